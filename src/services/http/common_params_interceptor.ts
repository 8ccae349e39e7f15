import type { Interceptor } from './http_client';

/** Adds the app's common parameters to every request. (Filled in with the session services.) */
export class CommonParamsInterceptor implements Interceptor {}
