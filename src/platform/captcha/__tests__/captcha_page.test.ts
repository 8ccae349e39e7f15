/*
 * Checks the address rules that decide what the captcha web view may open, for a page in a local
 * file and one from a development server. The top frame must match the page's origin and path,
 * while an inner frame needs only the same origin or an empty page.
 */
import { captchaLoadAllowed, captchaOrigin, isCaptchaPage } from '../captcha_page';

const LOCAL = 'file:///data/user/0/app/cache/ExponentAsset-1a2b.html';
const DEV = 'http://192.168.1.5:8081/assets/assets/html/captcha.html?platform=android&hash=1a2b';

test.each([
  [LOCAL, 'file://'],
  [DEV, 'http://192.168.1.5:8081'],
])('the origin of %s is %s', (page, origin) => {
  expect(captchaOrigin(page)).toBe(origin);
});

// Columns: case name, address, whether it is the top frame, and whether it may load. A relative
// address has no origin, so it is refused in either kind of frame.
test.each([
  ['the page itself', LOCAL, true, true],
  ['the page with a fragment', `${LOCAL}#retry`, true, true],
  ['another local file', 'file:///data/user/0/app/files/other.html', true, false],
  ['a page on the web', 'https://evil.example/captcha.html', true, false],
  ['a page script, same name, on another host', 'https://cdn.example/ExponentAsset-1a2b.html', true, false],
  ['a frame of the page on its own origin', 'file:///data/user/0/app/cache/frame.html', false, true],
  ['an empty frame', 'about:blank', false, true],
  ['a frame from the web', 'https://evil.example/frame.html', false, false],
  ['a relative address', 'captcha.html', true, false],
  ['a relative frame', 'frame.html', false, false],
])('%s', (_name, url, isTopFrame, allowed) => {
  expect(captchaLoadAllowed(url, isTopFrame, LOCAL)).toBe(allowed);
});

test('the page of a development build keeps its query, which any reload keeps too', () => {
  expect(isCaptchaPage(DEV, DEV)).toBe(true);
  // Same origin but another path, so it is not the captcha page.
  expect(isCaptchaPage('http://192.168.1.5:8081/assets/other.html', DEV)).toBe(false);
});
