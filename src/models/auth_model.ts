// The result of a sign-in (SMS code, password, one-click or WeChat).

import { type JsonObject } from '../utils/json';
import { exactTextOr, requireObject, type RecordFields } from './rules';

export class AuthModel {
  /** The session token; empty when the back-end gave none. */
  readonly token: string;

  constructor(f: RecordFields<AuthModel>) {
    this.token = f.token;
  }

  static fromJson(json: JsonObject): AuthModel {
    const o = requireObject(json);
    return new AuthModel({
      token: exactTextOr(o, 'token', ''),
    });
  }
}
