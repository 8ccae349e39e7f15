// Build-time settings. EXPO_PUBLIC_* variables are inlined by the bundler; the defaults point at the
// stand-in back-end on this machine, for development.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Where the back-end lives. The web build served by the stand-in back-end uses its own origin. */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured !== undefined && configured.trim() !== '') return configured.trim().replace(/\/+$/, '');
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) return window.location.origin;
  return 'http://127.0.0.1:8787';
}

export const AppConfig = {
  get apiBaseUrl(): string {
    return apiBaseUrl();
  },
  /** Speech gateway of the cloud speech service; by default the back-end's own "/speech". */
  get speechGateway(): string {
    return setting(process.env.EXPO_PUBLIC_SPEECH_GATEWAY, `${apiBaseUrl()}/speech`);
  },
  /** One-click login SDK authentication key (never logged or shown). */
  get oneClickAuthKey(): string {
    return setting(process.env.EXPO_PUBLIC_ONE_CLICK_AUTH_KEY, 'dev-one-click-key');
  },
  /** The one-click vendor's analytics SDK app key (never logged or shown). */
  get oneClickAnalyticsKey(): string {
    return setting(process.env.EXPO_PUBLIC_ONE_CLICK_ANALYTICS_KEY, 'dev-analytics-key');
  },
  get wechatUniversalLink(): string {
    return setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://127.0.0.1/app/');
  },
};
