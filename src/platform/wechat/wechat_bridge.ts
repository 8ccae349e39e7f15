// What the app needs of the WeChat SDK: register, ask whether WeChat is installed, ask for an
// authorisation (sign-in or account binding), hear WeChat's answers, and share a picture.

/** Where a shared picture goes: a chat with a friend, or the moments timeline. */
export enum WeChatScene {
  session = 'session',
  timeline = 'timeline',
}

export interface WeChatAuthRequest {
  /** What the app asks to read, e.g. "snsapi_userinfo". */
  scope: string;
  /** Sent back unchanged in the answer, so the answer can be matched to its request. */
  state: string;
}

/** WeChat's answer to an authorisation request. */
export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 on success; -2 cancelled, -4 refused, anything else a failure. */
  errCode: number;
  errStr: string | null;
  /** The one-time authorisation code, present on success. */
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
}

/** WeChat's answer to a share request; the app does not act on it. */
export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
  errStr: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse;

export interface WeChatImageShare {
  /** Local path of the picture file. */
  imagePath: string;
  scene: WeChatScene;
  title: string;
  description: string;
  /** JPEG thumbnail bytes (WeChat refuses more than 32,768). */
  thumbnail: Uint8Array;
}

export interface WeChatBridge {
  /** Registers the app with WeChat; true when WeChat accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation screen (never the automatic variant). Rejects when WeChat cannot be opened. */
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  /** Every answer WeChat sends back to the app; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /** Hands a picture to WeChat. Rejects when WeChat cannot take it. */
  shareImage(share: WeChatImageShare): Promise<void>;
}
