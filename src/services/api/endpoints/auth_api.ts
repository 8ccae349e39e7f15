import type { HttpClient } from '../../http/http_client';

export class AuthApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
