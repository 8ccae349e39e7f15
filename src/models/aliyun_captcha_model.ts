// The result of checking a slider-captcha answer. Its keys are camel case on the wire.

import { type JsonObject } from '../utils/json';
import { exactBool, exactText, requireObject, type RecordFields } from './rules';

export class AliyunCaptchaModel {
  /** True when the captcha was passed. */
  readonly captchaVerifyResult: boolean;
  /** The key handed on to the SMS request when the captcha was passed. */
  readonly captchaVerifyKey: string;

  constructor(f: RecordFields<AliyunCaptchaModel>) {
    this.captchaVerifyResult = f.captchaVerifyResult;
    this.captchaVerifyKey = f.captchaVerifyKey;
  }

  static fromJson(json: JsonObject): AliyunCaptchaModel {
    const o = requireObject(json);
    return new AliyunCaptchaModel({
      captchaVerifyResult: exactBool(o, 'captchaVerifyResult'),
      captchaVerifyKey: exactText(o, 'captchaVerifyKey'),
    });
  }

  toJson(): JsonObject {
    return {
      captchaVerifyResult: this.captchaVerifyResult,
      captchaVerifyKey: this.captchaVerifyKey,
    };
  }
}
