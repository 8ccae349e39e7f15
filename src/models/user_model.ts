// The signed-in user's profile. The session keeps it in the preference store under
// "user_info" (written with toJson, read back with fromJson).

import { type JsonObject } from '../utils/json';
import { exactIntOpt, exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class UserModel {
  /** User id. */
  readonly id: number;
  /** Bound mobile number. */
  readonly mobile: string;
  /** Avatar picture address. */
  readonly avatar: string;
  /** Display name. */
  readonly nickname: string;
  /** A link of the user's profile: kept and written back, shown nowhere. */
  readonly rbknUrl: string;
  /** 1 when the account is bound to WeChat; any other value or none means not bound. */
  readonly isBindWx: number | null;

  constructor(f: RecordFields<UserModel>) {
    this.id = f.id;
    this.mobile = f.mobile;
    this.avatar = f.avatar;
    this.nickname = f.nickname;
    this.rbknUrl = f.rbknUrl;
    this.isBindWx = f.isBindWx;
  }

  static fromJson(json: JsonObject): UserModel {
    const o = requireObject(json);
    return new UserModel({
      id: exactIntOr(o, 'id', 0),
      mobile: exactTextOr(o, 'mobile', ''),
      avatar: exactTextOr(o, 'avatar', ''),
      nickname: exactTextOr(o, 'nickname', ''),
      rbknUrl: exactTextOr(o, 'rbkn_url', ''),
      isBindWx: exactIntOpt(o, 'is_bind_wx'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      mobile: this.mobile,
      avatar: this.avatar,
      nickname: this.nickname,
      rbkn_url: this.rbknUrl,
      is_bind_wx: this.isBindWx,
    };
  }
}
