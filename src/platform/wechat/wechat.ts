import { FakeWeChat } from './fake_wechat';
import type { WeChatBridge } from './wechat_bridge';

// The native WeChat SDK binding is not part of this repository. Until a build links one in, the app
// talks to the in-memory stand-in, which reports WeChat as not installed so that no flow pretends to work.
let current: WeChatBridge | null = null;

export function weChat(): WeChatBridge {
  if (!current) {
    const fake = new FakeWeChat();
    fake.installed = false;
    current = fake;
  }
  return current;
}

/** Tests (and a build that links the native SDK) put their own bridge in place. */
export function setWeChat(bridge: WeChatBridge | null): void {
  current = bridge;
}
