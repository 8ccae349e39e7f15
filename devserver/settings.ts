// Settings of the stand-in back-end, from the environment, printed at start. These are development
// values for a server that only listens on loopback; nothing here is a real credential.
export interface DevSettings {
  port: number;
  host: string;
  /** The SMS code every development sign-in accepts. */
  smsCode: string;
  demoMobile: string;
  demoPassword: string;
  /** Folder of the exported web build to serve at the same origin ('' to serve none). */
  webRoot: string;
  /** Print each request. */
  logRequests: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    port: Number(env.DEVSERVER_PORT ?? 8787),
    host: '127.0.0.1',
    smsCode: env.DEVSERVER_SMS_CODE ?? '123456',
    demoMobile: env.DEVSERVER_DEMO_MOBILE ?? '13800000000',
    demoPassword: env.DEVSERVER_DEMO_PASSWORD ?? 'demo1234',
    webRoot: env.DEVSERVER_WEB_ROOT ?? 'dist',
    logRequests: env.DEVSERVER_QUIET !== '1',
  };
}
