import type { HttpClient } from '../../http/http_client';

export class GuestBookApi {
  constructor(private readonly _httpClient: HttpClient) {}
}
