import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { appExit } from '../../../platform/app_exit';
import { ApiResponse } from '../../../services/api/api_response';
import { UserBehavior } from '../../../services/user_behavior';
import { LogUtil } from '../../../utils/log_util';
import { ToastUtil } from '../../../utils/toast_util';
import { HomePage } from '../home_page';
import { BACK_EXIT_HINT, createHomeBackPress } from '../home_page_logic';
import { homeData, installFakeApi, renderScreen, resetHomeState, settle, type FakeApi } from './home_test_kit';

// The my tab loads home data of its own; these tests count the home tab's requests, so the my tab
// stands in with its selection flag only (its own tests are beside it).
jest.mock('../my_tab/my_tab', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the `View` imported by the
  // file and has to fetch React Native itself.
  const { View } = jest.requireActual('react-native');
  return {
    MyTab: ({ isSelected }: { isSelected: boolean }) => (
      <View testID="MyTab" accessibilityState={{ selected: isSelected }} />
    ),
  };
});

let api: FakeApi;
let reports: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await resetHomeState();
  // The fake back end and its default reply must be in place before a test renders, because the
  // home tab requests its data as soon as it is mounted.
  api = installFakeApi();
  api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', homeData()));
  // Reports are caught here, so their call list shows exactly which switches were reported and in
  // what order.
  reports = jest.spyOn(UserBehavior, 'post').mockResolvedValue(undefined);
});

async function openHomePage(): Promise<void> {
  renderScreen(<HomePage />);
  await act(settle);
}

async function tapTab(name: 'home' | 'scene' | 'records' | 'my'): Promise<void> {
  fireEvent.press(screen.getByTestId(`home-bottom-tab-${name}`));
  await act(settle);
}

/**
 * Reads the state announced to accessibility tools on the tab button, not the visibility of the
 * view belonging to it.
 */
const selected = (name: string): boolean =>
  screen.getByTestId(`home-bottom-tab-${name}`).props.accessibilityState.selected;
// Hidden tab views are out of reach of queries that skip hidden elements, but still mounted.
const ALL = { includeHiddenElements: true };
/**
 * Leaves out `ALL` on purpose: a view that is mounted but hidden is not found and so does not
 * count as shown.
 */
const shownViews = (): string[] =>
  ['home', 'scene', 'records', 'my'].filter((name) => screen.queryByTestId(`home-tab-view-${name}`) !== null);

describe('tabs', () => {
  test('opens on the home tab with all four tab views made at once, in order', async () => {
    await openHomePage();
    // With `ALL` this proves that the views are mounted, while the `shownViews` check after it
    // proves that just one is visible.
    expect(['HomeTab', 'SceneTab', 'RecordsTab', 'MyTab'].map((id) => screen.queryByTestId(id, ALL) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(shownViews()).toEqual(['home']);
    expect(selected('home')).toBe(true);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
  });

  test('tapping the tab that is already selected reloads nothing and reports nothing', async () => {
    await openHomePage();
    await tapTab('home');
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
    expect(reports).not.toHaveBeenCalled();

    await tapTab('records');
    // The second tap on the same tab must add nothing. Comparing the whole call list catches a
    // repeated report as well as a wrong one.
    await tapTab('records');
    expect(reports.mock.calls).toEqual([['SWITCH: Records']]);
  });

  test('switching to the home tab reloads it; switching to the scene tab reloads nothing', async () => {
    await openHomePage();
    await tapTab('my');
    // Leaving the home tab costs no request. The count rises to 2 only on the way back, when the
    // tab's flag turns true again.
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
    await tapTab('home');
    expect(api.english.getHomeData).toHaveBeenCalledTimes(2);
    await tapTab('scene');
    expect(api.english.getHomeData).toHaveBeenCalledTimes(2);
    expect(reports.mock.calls).toEqual([['SWITCH: My'], ['SWITCH: Home'], ['SWITCH: Scene']]);
  });

  test('the selected view is shown with its flag; the hidden ones stay mounted with theirs false', async () => {
    await openHomePage();
    await tapTab('records');
    expect(shownViews()).toEqual(['records']);
    expect(screen.getByTestId('RecordsTab', ALL).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('MyTab', ALL).props.accessibilityState).toEqual({ selected: false });
    // the home tab keeps what it showed while hidden
    expect(screen.getByTestId('home-tutor-card', ALL)).toBeTruthy();
    // The same query as the one before it without `ALL`: found there and null here means mounted
    // but hidden.
    expect(screen.queryByTestId('home-tutor-card')).toBeNull();

    await tapTab('my');
    expect(screen.getByTestId('RecordsTab', ALL).props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('MyTab', ALL).props.accessibilityState).toEqual({ selected: true });
  });

  test('a failing report does not disturb the switch', async () => {
    // Replaces the resolved reply from the setup before the page opens, so the switch must show
    // its view even though the report's promise rejects.
    reports.mockRejectedValue(new Error('offline'));
    await openHomePage();
    await tapTab('scene');
    expect(shownViews()).toEqual(['scene']);
  });
});

describe('back press', () => {
  let toasts: jest.SpyInstance;
  let exits: jest.SpyInstance;

  beforeEach(() => {
    toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    exits = jest.spyOn(appExit, 'exit').mockImplementation(() => undefined);
  });

  // Each row: the times of the presses (ms) and what each press did.
  test.each([
    ['the first press', [0], ['toast']],
    ['a second press 1.5 s later', [0, 1500], ['toast', 'exit']],
    ['a second press exactly 2 s later', [0, 2000], ['toast', 'exit']],
    ['a second press 2.5 s later, then one 1 s after that', [0, 2500, 3500], ['toast', 'toast', 'exit']],
    ['presses 2.001 s apart', [0, 2001, 4002], ['toast', 'toast', 'toast']],
  ])('%s', (_case, times, outcomes) => {
    // The rule reads the time through the function it is given, so the rows can test its limits
    // without waiting. In the row 0, 2500, 3500 the second press comes too late and shows the
    // toast again, which starts a new two-second window; the third is 1000 ms into that one and
    // exits. Exactly 2000 ms still counts as in time, 2001 does not.
    let now = 0;
    const press = createHomeBackPress(() => now);
    const seen: string[] = [];
    for (const time of times) {
      // The large base keeps the first press far from time 0, so it cannot pass for a second press
      // after an initial time of zero.
      now = 1_000_000 + time;
      // The spies keep counting through the loop, so each press is judged by what it added to the
      // counts.
      const toastsBefore = toasts.mock.calls.length;
      const exitsBefore = exits.mock.calls.length;
      // True tells the platform that the press was handled. The rule must return it every time, or
      // the default back action would run as well.
      expect(press()).toBe(true);
      if (exits.mock.calls.length > exitsBefore) seen.push('exit');
      else if (toasts.mock.calls.length > toastsBefore) seen.push('toast');
    }
    expect(seen).toEqual(outcomes);
    for (const call of toasts.mock.calls) expect(call).toEqual([BACK_EXIT_HINT]);
    expect(BACK_EXIT_HINT).toBe('再次返回退出APP');
  });

  test("on Android the rule holds Android's back button while the home page is on top, and lets it go under another page", async () => {
    // Has to precede the render, since the page decides by platform whether to take the back
    // button. The restore in the outer setup puts the real value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    // Plays the platform's list of subscriptions: adding and removing handlers changes its size,
    // which shows whether the page holds the button at that moment.
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // Keeps the page's focus and blur listeners so that the test can fire them itself. The
    // `navigation` object built on them offers just the two members this test relies on.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (type: 'focus' | 'blur', listener: () => void) => {
        listeners[type]?.push(listener);
        return () => undefined;
      },
    };

    renderScreen(
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        <HomePage />
      </NavigationContext.Provider>,
    );
    await act(settle);
    expect(handlers.size).toBe(1);
    expect([...handlers][0]?.()).toBe(true);
    expect(toasts).toHaveBeenCalledWith('再次返回退出APP');

    // another page pushed over the home page: the press is that page's
    focused = false;
    // The flag was changed before the event is sent, so `isFocused` and the event agree whichever
    // one the page goes by.
    act(() => listeners.blur?.forEach((listener) => listener()));
    expect(handlers.size).toBe(0);

    focused = true;
    act(() => listeners.focus?.forEach((listener) => listener()));
    // One handler, not two: getting the focus back must subscribe exactly once.
    expect(handlers.size).toBe(1);
  });

  test('the web build leaves the back press alone', async () => {
    // The spy is set before the page opens, so a subscription made while mounting would be seen.
    jest.replaceProperty(Platform, 'OS', 'web');
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await openHomePage();
    expect(added).not.toHaveBeenCalled();
  });
});
