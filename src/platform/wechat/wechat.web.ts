import { FakeWeChat } from './fake_wechat';
import type { WeChatBridge } from './wechat_bridge';

// The browser has no WeChat. The web build (run against the stand-in back-end) uses the in-memory
// stand-in, which answers every authorisation with a fixed code; browser tests can script it through
// `globalThis.__fakeWeChat`.
let current: WeChatBridge | null = null;

export function weChat(): WeChatBridge {
  if (!current) {
    const fake = new FakeWeChat();
    fake.autoAuthCode = 'web-fake-wechat-code';
    (globalThis as { __fakeWeChat?: FakeWeChat }).__fakeWeChat = fake;
    current = fake;
  }
  return current;
}

export function setWeChat(bridge: WeChatBridge | null): void {
  current = bridge;
}
