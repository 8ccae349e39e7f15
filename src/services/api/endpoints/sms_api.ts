import type { HttpClient } from '../../http/http_client';

export class SmsApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
