import type { HttpClient } from '../../http/http_client';

export class CommonApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
