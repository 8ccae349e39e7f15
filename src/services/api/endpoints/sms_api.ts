import { AliyunCaptchaModel } from '../../../models/aliyun_captcha_model';
import type { JsonValue } from '../../../utils/json';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import type { ApiResponse } from '../api_response';
import { paramsOf, readListReply, readReply } from './endpoint_support';

/** The kinds of SMS code the back-end sends. */
export type SmsType = 'login' | 'reset_pwd' | 'user_bind_mobile';

/** SMS codes and the slider-captcha check. */
export class SmsApi {
  constructor(private readonly _httpClient: HttpClient) {}

  /** Sends an SMS code; the captcha's verification key proves a person asked for it. */
  async sendSms({
    type,
    mobile,
    aliCaptchaVerificationKey,
  }: {
    type: SmsType;
    mobile: string;
    aliCaptchaVerificationKey: string;
  }): Promise<ApiResponse<JsonValue[]>> {
    const params = paramsOf([
      ['type', type],
      ['mobile', mobile],
      ['aliCaptchaVerificationKey', aliCaptchaVerificationKey],
    ]);
    const reply = await this._httpClient.request('/sms/send', HttpMethod.post, { params });
    return readListReply(reply);
  }

  /** Hands the captcha page's verification data to the back-end, which answers with a verification key. */
  async checkAliCaptcha(aliCaptchaVerification: string): Promise<ApiResponse<AliyunCaptchaModel>> {
    const params = paramsOf([['aliCaptchaVerification', aliCaptchaVerification]]);
    const reply = await this._httpClient.request('/aliVerifyIntelligentCaptcha/check', HttpMethod.post, { params });
    return readReply(reply, AliyunCaptchaModel.fromJson);
  }
}
