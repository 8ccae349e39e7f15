/*
 * Checks the privacy, more-settings and about pages inside a real page stack, with a fake
 * permission platform and the signed-in learner from the kit. State is arranged first and the page
 * opened second, because the pages read permissions, the user record and the sign-in flag as they
 * open. A later change shows up only after something makes the page read again, such as the app
 * becoming active or an opened page returning. Results are read from accessibility labels,
 * recorded toasts and the names on the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AppConfig } from '../../../config/app_config';
import { FakePermissionPlatform } from '../../../platform/fake_permission_platform';
import type { PermissionKind, PermissionState } from '../../../platform/permission_platform_types';
import { AuthService } from '../../../services/auth_service';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { DeviceInfoUtil } from '../../../utils/device_info_util';
import { encodeJson } from '../../../utils/json';
import { NavUtils } from '../../../utils/nav_utils';
import { PermissionManager } from '../../../utils/permission_manager';
import { MoreSettingsPage, settingsItems } from '../more_settings_page';
import { PrivacySettingsPage } from '../privacy_settings_page';
import {
  eagerPages,
  flush,
  press,
  pressInDialog,
  recordToasts,
  renderPages,
  signedIn,
  stackScreens,
  stubPage,
  tearDownLoginTest,
  user,
} from './my_pages_kit';

/**
 * A function rather than a list: it reads the recorded calls at the moment it is called.
 */
let toasts: () => string[];
let platform: FakePermissionPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
  // Starts from "denied", so a row reading "已开启" can be traced to the one permission a test
  // granted.
  platform = new FakePermissionPlatform('denied');
  jest.spyOn(PermissionManager, 'platform').mockReturnValue(platform);
});

afterEach(() => {
  tearDownLoginTest();
  jest.useRealTimers();
});

describe('PrivacySettingsPage', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];

  beforeEach(async () => {
    appStateListeners = [];
    // Keeps the listeners so that a test can send "background" or "active" itself. The page gets
    // back an object with just `remove`, hence the cast.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // The stored record and the server's answer both say that no WeChat account is bound, since
    // the second argument defaults to the first.
    await signedIn(user({ is_bind_wx: 0 }));
  });

  async function openPage(): Promise<void> {
    renderPages(eagerPages({ PrivacySettingsPage }));
    await flush();
  }

  // A row's label is its title, a full-width comma and its status. Matching up to the comma finds
  // the row whatever its status is.
  const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}，`) });

  // One permission is granted per case, so "已开启" on the photo row shows which one was asked for.
  // The switch from storage to photos lies between 32 and 33. In the last case 34 alone would mean
  // photos, but reading the level fails and storage is used.
  test.each<[string, number | null, boolean, PermissionKind]>([
    ['SDK 32 follows storage', 32, false, 'storage'],
    ['SDK 33 follows photos', 33, false, 'photos'],
    ['an unreadable SDK level follows storage', 34, true, 'storage'],
  ])('the photo row: %s', async (_name, sdk, fails, kind) => {
    platform.sdk = sdk;
    platform.sdkFails = fails;
    platform.states.set(kind, 'granted');
    await openPage();
    expect(row('允许相册权限访问').props.accessibilityLabel).toBe('允许相册权限访问，已开启');
    expect(row('允许麦克风权限访问').props.accessibilityLabel).toBe('允许麦克风权限访问，去设置');
    expect(row('微信绑定').props.accessibilityLabel).toBe('微信绑定，去设置');
  });

  test('coming back to the app reads the rows again: a camera granted in the settings shows "已开启"', async () => {
    await openPage();
    await press('允许相机权限访问，去设置');
    // Tapping a row that is not granted leads to the system settings, and the fake counts those
    // visits.
    expect(platform.settingsOpened).toBe(1);
    platform.states.set('camera', 'granted');
    // Only the cached record changes; the fake server still answers is_bind_wx 0. The "已绑定" at the
    // end therefore comes from the cache.
    await CacheService.cacheService.setString(CacheKeys.userInfo, encodeJson(user({ is_bind_wx: 1 }).toJson()));
    // Going to the background must not trigger a read, so the camera row still shows its old
    // status although the permission is already granted.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    expect(row('允许相机权限访问').props.accessibilityLabel).toBe('允许相机权限访问，去设置');
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await flush();
    expect(row('允许相机权限访问').props.accessibilityLabel).toBe('允许相机权限访问，已开启');
    expect(row('微信绑定').props.accessibilityLabel).toBe('微信绑定，已绑定');
  });

  test('a failed permission read leaves the rows as they were', async () => {
    // The microphone is granted below, but the read that would tell the page so fails. The row
    // keeps its initial "去设置" and the page still renders.
    jest.spyOn(platform, 'status').mockRejectedValue(new Error('no permission service'));
    platform.states.set('microphone', 'granted' as PermissionState);
    await openPage();
    expect(row('允许麦克风权限访问').props.accessibilityLabel).toBe('允许麦克风权限访问，去设置');
  });
});

describe('MoreSettingsPage', () => {
  const TARGETS = {
    LearningSettingsPage: stubPage('学习设置页'),
    AccountManagementPage: stubPage('账号管理页'),
    PrivacySettingsPage: stubPage('隐私设置页'),
    FeedbackPage: stubPage('问题反馈页'),
    AboutUsPage: stubPage('关于我们页'),
    WebViewPage: stubPage('网页'),
    CodeLoginPage: stubPage('验证码登录页'),
  };

  async function openPage(): Promise<void> {
    renderPages({ ...eagerPages({ MoreSettingsPage }), ...TARGETS });
    await flush();
  }

  test('nine rows in order; the articles open as web pages on the back-end host', () => {
    // The expected addresses are built from the configured host, so the test holds for any
    // configuration. The shared-SDK list is the one article whose page title differs from its row
    // title.
    const base = AppConfig.apiBaseUrl;
    expect(settingsItems()).toEqual([
      { title: '学习设置', page: { name: 'LearningSettingsPage' } },
      { title: '账号管理', page: { name: 'AccountManagementPage' } },
      { title: '隐私设置', page: { name: 'PrivacySettingsPage' } },
      { title: '问题反馈', page: { name: 'FeedbackPage' } },
      {
        title: '隐私政策',
        page: { name: 'WebViewPage', args: { title: '隐私政策', url: `${base}/html_article/202/277.html` } },
      },
      {
        title: '用户协议',
        page: { name: 'WebViewPage', args: { title: '用户协议', url: `${base}/html_article/202/275.html` } },
      },
      { title: '关于我们', page: { name: 'AboutUsPage' } },
      {
        title: '个人第三方SDK信息共享清单',
        page: { name: 'WebViewPage', args: { title: '第三方信息共享清单', url: `${base}/html_article/202/315.html` } },
      },
      {
        title: '个人信息收集与使用清单',
        page: {
          name: 'WebViewPage',
          args: { title: '个人信息收集与使用清单', url: `${base}/html_article/202/314.html` },
        },
      },
    ]);
  });

  test('signed out: the nine rows and no sign-out button', async () => {
    await signedIn(null);
    // signedIn(null) leaves out the user record but still stores a token, so the learner counts as
    // signed in until this call.
    await AuthService.logout();
    await openPage();
    // Lists all buttons on the page, so an extra one would fail here as well as a wrong order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      settingsItems().map((item) => item.title),
    );
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  test('the signed-in flag is read again when an opened page returns', async () => {
    await signedIn(user());
    await openPage();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    await press('账号管理');
    expect(stackScreens()).toEqual(['MoreSettingsPage', 'AccountManagementPage']);
    // The token goes while the list lies under another page. The list learns of it when that page
    // is popped and it reads the flag again.
    await AuthService.logout();
    await act(async () => NavUtils.pop());
    await flush();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  test('a double tap on a row opens its page once', async () => {
    await signedIn(user());
    await openPage();
    const row = screen.getByRole('button', { name: '关于我们' });
    fireEvent.press(row);
    // No flush between the taps, so the second arrives before the first navigation has settled.
    fireEvent.press(row);
    await flush();
    expect(stackScreens()).toEqual(['MoreSettingsPage', 'AboutUsPage']);
  });

  test('sign-out cancelled keeps the token; confirmed ends on the code sign-in page alone', async () => {
    await signedIn(user());
    await openPage();
    await press('退出登录');
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    await press('取消');
    expect(await AuthService.checkLogin()).toBe(true);
    expect(stackScreens()).toEqual(['MoreSettingsPage']);

    await press('退出登录');
    // The page's button and the dialog's now share this name, and `press` would fail on two
    // matches.
    await pressInDialog('退出登录');
    expect(toasts()).toEqual(['已退出登录']);
    expect(await AuthService.checkLogin()).toBe(false);
    // The whole stack is replaced, not added to, so going back cannot lead to the settings of a
    // signed-out learner.
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });

  test('a failing sign-out shows nothing and stays on the list', async () => {
    await signedIn(user());
    jest.spyOn(AuthService, 'logout').mockRejectedValue(new Error('secure store locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage();
    await press('退出登录');
    await pressInDialog('退出登录');
    // The toast and the change of page both come after a successful sign-out, so a rejection
    // leaves neither.
    expect(toasts()).toEqual([]);
    expect(stackScreens()).toEqual(['MoreSettingsPage']);
  });
});

test('the about page names the app at once and shows "V" and the version once the app information has come', async () => {
  await signedIn(user());
  type Info = Awaited<ReturnType<typeof DeviceInfoUtil.getAppDeviceInfo>>;
  let give!: (info: Info) => void;
  // Holds the app information back so that the page can be seen before it arrives; `give` delivers
  // it later.
  jest.spyOn(DeviceInfoUtil, 'getAppDeviceInfo').mockReturnValue(new Promise<Info>((resolve) => (give = resolve)));
  const { AboutUsPage } = await import('../about_us_page');
  renderPages(eagerPages({ AboutUsPage }));
  await flush();
  expect(screen.getByText('晨帆课堂')).toBeTruthy();
  // No text may start with "V" yet, which rules out a bare "V" or one followed by an undefined
  // version.
  expect(screen.queryByText(/^V/)).toBeNull();
  await act(async () => give({ version: '1.2.0' } as Info));
  expect(screen.getByText('V1.2.0')).toBeTruthy();
});
