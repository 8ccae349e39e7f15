import { SiginModel } from '../../../models/sigin_model';
import { SiginRecordModel } from '../../../models/sigin_record_model';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import type { ApiResponse } from '../api_response';
import { paramsOf, readReply } from './endpoint_support';

/** The daily check-in. */
export class SigninApi {
  constructor(private readonly _httpClient: HttpClient) {}

  /** The check-in record of one month, given as "yyyy-MM". */
  async getRecord(date: string): Promise<ApiResponse<SiginRecordModel>> {
    const params = paramsOf([['date', date]]);
    const reply = await this._httpClient.request('/english/checkin/history', HttpMethod.get, { params });
    return readReply(reply, SiginRecordModel.fromJson);
  }

  /** Checks today in; the request carries nothing of its own. */
  async signin(): Promise<ApiResponse<SiginModel>> {
    const reply = await this._httpClient.request('/english/checkin', HttpMethod.post);
    return readReply(reply, SiginModel.fromJson);
  }
}
