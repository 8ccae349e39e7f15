/*
 * Sends the account requests through the injected client and turns the replies into ApiResponse
 * values. Arguments become key and value pairs for paramsOf, the client sends them, and the reply
 * goes to readReply with a model's fromJson, or to readPlainReply where the payload stays plain
 * JSON. The class holds nothing but the client: a sign-in method returns its AuthModel without
 * storing it, so keeping the result is up to the caller.
 */
import { AuthModel } from '../../../models/auth_model';
import { UserModel } from '../../../models/user_model';
import type { JsonValue } from '../../../utils/json';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import type { ApiResponse } from '../api_response';
import { given, paramsOf, readPlainReply, readReply } from './endpoint_support';

/** Account, sign-in and binding. */
export class AuthApi {
  constructor(private readonly _httpClient: HttpClient) {}

  async getUserInfo(): Promise<ApiResponse<UserModel>> {
    // The request names no user and passes no parameters of its own, so whatever identifies the
    // account has to be added by the client.
    const reply = await this._httpClient.request('/user/info', HttpMethod.get);
    // The reader is handed over as a bare function, so fromJson cannot count on `this` being
    // UserModel.
    return readReply(reply, UserModel.fromJson);
  }

  async loginWithCode({ mobile, code }: { mobile: string; code: string }): Promise<ApiResponse<AuthModel>> {
    const params = paramsOf([
      ['mobile', mobile],
      ['code', code],
    ]);
    const reply = await this._httpClient.request('/user/code/login', HttpMethod.post, { params });
    return readReply(reply, AuthModel.fromJson);
  }

  async loginWithPassword({ mobile, pwd }: { mobile: string; pwd: string }): Promise<ApiResponse<AuthModel>> {
    const params = paramsOf([
      ['mobile', mobile],
      ['pwd', pwd],
    ]);
    const reply = await this._httpClient.request('/user/pwd/login', HttpMethod.post, { params });
    return readReply(reply, AuthModel.fromJson);
  }

  /** Sign-in with the one-click number check: its login token and verification id. */
  async loginWithUmeng({
    umToken,
    umVerifyId,
  }: {
    umToken: string;
    umVerifyId: string;
  }): Promise<ApiResponse<AuthModel>> {
    // These keys are what goes on the wire and differ from the argument names; "um_verifyId" mixes
    // two styles and must keep that spelling.
    const params = paramsOf([
      ['um_token', umToken],
      ['um_verifyId', umVerifyId],
    ]);
    const reply = await this._httpClient.request('/user/um_onekey/login', HttpMethod.post, { params });
    return readReply(reply, AuthModel.fromJson);
  }

  /** Sign-in with a WeChat authorisation code. */
  async wechatLoginApi(code: string): Promise<ApiResponse<AuthModel>> {
    // The key "code" is also used by loginWithCode and bindWechat, so the path alone tells the
    // back-end which kind of code this is.
    const params = paramsOf([['code', code]]);
    const reply = await this._httpClient.request('/user/appwx/token', HttpMethod.post, { params });
    return readReply(reply, AuthModel.fromJson);
  }

  /** Binds WeChat to the signed-in account, given a WeChat authorisation code. */
  async bindWechat(code: string): Promise<ApiResponse<JsonValue>> {
    const params = paramsOf([['code', code]]);
    const reply = await this._httpClient.request('/user/appwx/bind', HttpMethod.post, { params });
    return readPlainReply(reply);
  }

  async resetPassword({
    mobile,
    code,
    pwd,
  }: {
    mobile: string;
    code: string;
    pwd: string;
  }): Promise<ApiResponse<JsonValue>> {
    // Unlike in bindMobile, the password is a required string here and goes in without passing
    // through given.
    const params = paramsOf([
      ['mobile', mobile],
      ['code', code],
      ['pwd', pwd],
    ]);
    const reply = await this._httpClient.request('/user/pwd/reset', HttpMethod.post, { params });
    return readPlainReply(reply);
  }

  /** Deletes the account; the request carries nothing of its own. */
  async deleteUser(): Promise<ApiResponse<JsonValue>> {
    const reply = await this._httpClient.request('/user/del', HttpMethod.delete);
    return readPlainReply(reply);
  }

  /** Binds a mobile number; the password only when one is given. */
  async bindMobile({
    mobile,
    code,
    pwd,
  }: {
    mobile: string;
    code: string;
    pwd?: string | null;
  }): Promise<ApiResponse<JsonValue>> {
    // The "pwd" pair is listed even when the caller leaves the password out; given receives the
    // undefined or null and deals with the absent value, so no separate branch is needed here.
    const params = paramsOf([
      ['mobile', mobile],
      ['code', code],
      ['pwd', given(pwd)],
    ]);
    const reply = await this._httpClient.request('/user/mobile', HttpMethod.put, { params });
    return readPlainReply(reply);
  }
}
