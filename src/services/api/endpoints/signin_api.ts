import type { HttpClient } from '../../http/http_client';

export class SigninApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
