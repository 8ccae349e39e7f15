// Renewed credentials of the speech service, used by recognition and synthesis alike. The
// services take a renewed application key only when it is not empty.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class TtsModel {
  readonly isiToken: string;
  /** Expiry of the token, whole seconds since the Unix epoch. */
  readonly isiTokenExpireTime: number;
  readonly isiAppKey: string;

  constructor(f: RecordFields<TtsModel>) {
    this.isiToken = f.isiToken;
    this.isiTokenExpireTime = f.isiTokenExpireTime;
    this.isiAppKey = f.isiAppKey;
  }

  static fromJson(json: JsonObject): TtsModel {
    const o = requireObject(json);
    return new TtsModel({
      isiToken: exactTextOr(o, 'isi_token', ''),
      isiTokenExpireTime: exactIntOr(o, 'isi_token_expire_time', 0),
      isiAppKey: exactTextOr(o, 'isi_app_key', ''),
    });
  }

  toJson(): JsonObject {
    return {
      isi_token: this.isiToken,
      isi_token_expire_time: this.isiTokenExpireTime,
      isi_app_key: this.isiAppKey,
    };
  }

  /** The application key to use from now on: the renewed one, or `current` when none came. */
  appKeyOr(current: string): string {
    return this.isiAppKey === '' ? current : this.isiAppKey;
  }
}
