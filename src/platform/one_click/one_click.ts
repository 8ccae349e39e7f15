import { FakeOneClick } from './fake_one_click';
import type { OneClickBridge } from './one_click_bridge';
import { presentSimulatedLoginPage } from './simulated_login_page';

// The native one-click SDK binding is not part of this repository. Until a build links one in, the app
// talks to the in-memory stand-in: a development build shows the simulated login page (for demos
// against the stand-in back-end); a release build reports that the number check is not available here,
// so that no flow pretends to work.
let current: OneClickBridge | null = null;

export function oneClick(): OneClickBridge {
  if (!current) {
    const fake = new FakeOneClick();
    if (__DEV__) fake.presenter = (config) => presentSimulatedLoginPage(fake, config);
    else fake.autoResult = { code: '600024', msg: '本机不支持一键登录' };
    current = fake;
  }
  return current;
}

/** Tests (and a build that links the native SDK) put their own bridge in place. */
export function setOneClick(bridge: OneClickBridge | null): void {
  current = bridge;
}
