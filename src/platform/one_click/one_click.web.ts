import { FakeOneClick } from './fake_one_click';
import type { OneClickBridge } from './one_click_bridge';
import { presentSimulatedLoginPage } from './simulated_login_page';

// The browser has no carrier number check. The web build uses the in-memory stand-in with a simulated
// login page; browser tests can also script it through `globalThis.__fakeOneClick`.
let current: OneClickBridge | null = null;

export function oneClick(): OneClickBridge {
  if (!current) {
    const fake = new FakeOneClick();
    fake.presenter = (config) => presentSimulatedLoginPage(fake, config);
    (globalThis as { __fakeOneClick?: FakeOneClick }).__fakeOneClick = fake;
    current = fake;
  }
  return current;
}

export function setOneClick(bridge: OneClickBridge | null): void {
  current = bridge;
}
