/** The one error type that HttpClient.request throws: a ready Chinese message, and the HTTP status when there was one. */
export class ApiException extends Error {
  readonly code: number | null;

  constructor(code: number | null, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  override toString(): string {
    return `ApiException{code: ${this.code === null ? 'null' : this.code}, message: ${this.message}}`;
  }
}
