import type { HttpClient } from '../../http/http_client';

export class EnglishApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
