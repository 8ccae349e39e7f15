/**
 * Names four HTTP verbs and formats one as text, e.g. `HttpMethod.get`.
 */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}
