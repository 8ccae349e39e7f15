/*
 * Posts a feedback entry through the shared client: paramsOf builds the parameters, and
 * readListReply accepts a payload that is a list or null.
 */
import type { JsonValue } from '../../../utils/json';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import type { ApiResponse } from '../api_response';
import { paramsOf, readListReply } from './endpoint_support';

/** Feedback. */
export class GuestBookApi {
  constructor(private readonly _httpClient: HttpClient) {}

  /** Sends feedback; imgs (the addresses of uploaded pictures) only when given. */
  async submitFeedback({
    type,
    content,
    imgs,
  }: {
    type: number;
    content: string;
    imgs?: readonly string[] | null;
  }): Promise<ApiResponse<JsonValue[]>> {
    // null and undefined both leave imgs out, but an empty list is sent as one. The spread copies
    // the caller's readonly list.
    const params = paramsOf([
      ['type', type],
      ['content', content],
      ['imgs', imgs == null ? undefined : [...imgs]],
    ]);
    const reply = await this._httpClient.request('/guest_book_add', HttpMethod.post, { params });
    return readListReply(reply);
  }
}
