import { create as createAxios } from 'axios';

import { OpenAppModel } from '../../../models/open_app_model';
import { RenewAppModel } from '../../../models/renew_app_model';
import { UploadModel } from '../../../models/upload_model';
import { appendFileToForm } from '../../../platform/form_file';
import { fileExists } from '../../../platform/file_exists';
import {
  decodeJson,
  isJsonNumber,
  isJsonObject,
  jsonGet,
  jsonHas,
  jsonKeys,
  jsonNumberValue,
  jsonValueText,
  makeJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../utils/json';
import { LogUtil } from '../../../utils/log_util';
import { CommonParamsManager } from '../../http/common_params_manager';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import { ApiResponse, ReplyTypeError } from '../api_response';
import { paramsOf, readPlainReply, readReply } from './endpoint_support';

const UPLOAD_TIMEOUT_MS = 15_000;

/** One behaviour report: what happened ("PUSH: x", "POP: x", "SWITCH: x") and where. All values are texts. */
export interface BehaviourReport {
  /** The login token, empty when none. */
  token: string;
  /** "1" when the device goes through a proxy, else "0". */
  isProxyNetwork: string;
  /** "1" on an emulator, else "0". */
  isVirtualMachine: string;
  /** The app version name. */
  version: string;
  /** Brand and model. */
  deviceModel: string;
  locationPoint: string;
  appPackage: string;
}

/** The body with a "msg" added after its own keys. */
function withMsg(body: JsonObject, msg: string): JsonObject {
  const entries: [string, JsonValue][] = jsonKeys(body).map((key) => [key, jsonGet(body, key) ?? null]);
  entries.push(['msg', msg]);
  return makeJsonObject(entries);
}

function decodeUploadBody(text: string, contentType: string): JsonValue {
  if (!/[/+]json\b/i.test(contentType)) return text;
  return text.trim() === '' ? null : decodeJson(text);
}

/** Start-up configuration, update check, attachment upload and behaviour log. */
export class CommonApi {
  constructor(private readonly _httpClient: HttpClient) {}

  async openApp(): Promise<ApiResponse<OpenAppModel>> {
    const reply = await this._httpClient.request('/open_app', HttpMethod.post);
    return readReply(reply, OpenAppModel.fromJson);
  }

  async renewApp(): Promise<ApiResponse<RenewAppModel>> {
    const reply = await this._httpClient.request('/renew_app', HttpMethod.post);
    return readReply(reply, RenewAppModel.fromJson);
  }

  /**
   * Uploads one local file as the form field "filedata". It goes out on a client of its own: the
   * back-end's base URL and the `token` header, but none of the shared interceptors or common
   * parameters. Fails with "文件不存在: " + path before any traffic when there is no such file, and
   * with "文件上传失败: " + the failure for anything that goes wrong on the way.
   */
  async uploadAttachment(filePath: string): Promise<ApiResponse<UploadModel>> {
    if (!(await fileExists(filePath))) throw new Error(`文件不存在: ${filePath}`);
    const fileName = filePath.substring(filePath.lastIndexOf('/') + 1);
    const form = new FormData();
    await appendFileToForm(form, 'filedata', filePath, fileName);
    const { token } = await CommonParamsManager.instance.getCommonParams();

    try {
      const client = createAxios({
        baseURL: this._httpClient.baseUrl,
        timeout: UPLOAD_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      const headers: Record<string, string> = token ? { token } : {};
      const raw = await client.post<string>('/attachment/upload', form, { headers });
      let body = decodeUploadBody(String(raw.data ?? ''), String(raw.headers['content-type'] ?? ''));
      LogUtil.d(`responseData:${jsonValueText(body)}`);
      if (!isJsonObject(body)) throw new ReplyTypeError('upload reply must be a JSON object');
      if (!jsonHas(body, 'msg')) {
        const code = jsonGet(body, 'code');
        const succeeded = code !== undefined && isJsonNumber(code) && jsonNumberValue(code) === 0;
        body = withMsg(body, succeeded ? 'success' : 'unknown error');
      }
      return ApiResponse.fromJson(body, UploadModel.fromJson);
    } catch (failure) {
      throw new Error(`文件上传失败: ${String(failure)}`);
    }
  }

  /** Sends one behaviour report; the common parameters then overwrite token, device_id and version. */
  async userBehaviorPost(report: BehaviourReport): Promise<ApiResponse<JsonValue>> {
    const params = paramsOf([
      ['token', report.token],
      ['device_id', ''],
      ['is_proxy_network', report.isProxyNetwork],
      ['is_virtual_machine', report.isVirtualMachine],
      ['version', report.version],
      ['device_model', report.deviceModel],
      ['longitude', ''],
      ['latitude', ''],
      ['point_type', 'page'],
      ['location_point', report.locationPoint],
      ['app_package', report.appPackage],
    ]);
    const reply = await this._httpClient.request('/userBehaviorPost', HttpMethod.post, { params });
    return readPlainReply(reply);
  }
}
