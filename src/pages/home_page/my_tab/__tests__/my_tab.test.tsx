/*
 * Checks the my tab from its data rules up to the mounted screen. The first groups drive MyTabData
 * and the pure helpers with fake dependencies and hand-settled promises, so the order of replies
 * is chosen by the test. The MyTab group mounts the real tab next to AppOverlays, replaces the
 * services under it, and reads the results as texts on screen, recorded page pushes and counts of
 * profile requests. Those tests share the mocks set in beforeEach, and waiting for pending work
 * with settle has to come before an expectation about loaded data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LearningProfileModel2 } from '../../../../models/learning_profile_model2';
import { AppOverlays } from '../../../../navigation/app_overlays';
import { closeAllDialogsForTests } from '../../../../navigation/dialog_host';
import { ApiManager } from '../../../../services/api/api_manager';
import { ApiResponse } from '../../../../services/api/api_response';
import { AuthService } from '../../../../services/auth_service';
import { HomeService } from '../../../../services/home_service';
import { fixture } from '../../../../services/__tests__/service_test_kit';
import { eventBus, LevelTestCompletedEvent, UserInfoUpdateEvent } from '../../../../utils/event_bus';
import type { JsonValue } from '../../../../utils/json';
import { LinkConstants } from '../../../../config/link_constants';
import { homeData, renderScreen, resetHomeState, settle, spyOnPushes } from '../../__tests__/home_test_kit';
import { MyTab } from '../my_tab';
import {
  helpLevelName,
  initialExpandedLevel,
  levelBadge,
  levelCard,
  levelTestTap,
  MyTabData,
  type MyTabDeps,
  quotaSubtitle,
} from '../my_tab_logic';

type LevelAbility = LearningProfileModel2.LevelAbility;

/**
 * Changes are merged over the raw JSON, before parsing, so their keys are the snake_case ones of
 * the reply. The merge is shallow: a changed level_abilities replaces the fixture's whole list.
 */
function profile(changes: Record<string, JsonValue> = {}): LearningProfileModel2 {
  return LearningProfileModel2.fromJson({ ...fixture('learning_profile_model2'), ...changes });
}

const ability = (level: number | null, levelName: string | null = null, title: string | null = null): LevelAbility =>
  new LearningProfileModel2.LevelAbility({ level, levelName, title });

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before deferred returns; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the load', () => {
  // Each call gives fresh mocks in which a load succeeds. A test then overrides just the step it
  // is about, and the mapped type keeps the mock methods available on each dependency.
  function fakeDeps(): MyTabDeps & { [K in keyof MyTabDeps]: jest.Mock } {
    // The clock moves by one on each reading and starts at 1000, so the first load is stamped 1001
    // and the next reading gives 1002.
    let clock = 1_000;
    return {
      updateHomeData: jest.fn(async () => homeData()),
      getHomeData: jest.fn(async () => null),
      getLearningProfile: jest.fn(async () => new ApiResponse(0, 'ok', profile())),
      getUserNickname: jest.fn(async () => '小帆'),
      getUserAvatar: jest.fn(async () => 'https://cdn.example.test/a.png'),
      now: jest.fn(() => (clock += 1)),
    };
  }

  test('runs its steps one after the other and applies them together, once the last has come', async () => {
    const deps = fakeDeps();
    // Two of the steps are held open so the test can look at the state between them.
    const steps = { home: deferred<null>(), profile: deferred<ApiResponse<LearningProfileModel2>>() };
    deps.updateHomeData.mockReturnValue(steps.home.promise);
    deps.getHomeData.mockResolvedValue(homeData());
    deps.getLearningProfile.mockReturnValue(steps.profile.promise);
    const data = new MyTabData(deps);
    const load = data.load();
    // With the home data still pending, settling lets everything else that could run do so; a
    // profile request at this point would mean the steps run side by side.
    await settle();
    expect(deps.getLearningProfile).not.toHaveBeenCalled();
    steps.home.resolve(null); // no fresh home data: the stored one is taken
    await settle();
    expect(deps.getHomeData).toHaveBeenCalled();
    expect(deps.getUserNickname).not.toHaveBeenCalled();
    // The home data is already there by now, yet the state still says loading: nothing is shown
    // piece by piece.
    expect(data.state.value.loading).toBe(true);
    steps.profile.resolve(new ApiResponse(0, 'ok', profile()));
    await load;
    expect(data.state.value).toMatchObject({
      loading: false,
      nickname: '小帆',
      avatarUrl: 'https://cdn.example.test/a.png',
      avatarStamp: 1_001,
    });
    // This quota comes from getHomeData, since updateHomeData gave null.
    expect(data.state.value.homeData?.levelTestQuota.remaining).toBe(2);
    expect(data.state.value.profile?.currentLevel).toBe(3);
  });

  test.each<[string, keyof MyTabDeps]>([
    ['the home data', 'getHomeData'],
    ['the profile', 'getLearningProfile'],
    ['the nickname', 'getUserNickname'],
    ['the avatar', 'getUserAvatar'],
  ])('a throw while reading %s applies nothing of that load and ends the loading', async (_name, step) => {
    const deps = fakeDeps();
    const data = new MyTabData(deps);
    await data.load();
    // The state object itself is kept, not a copy, so the toBe below also fails on a new object
    // with equal contents.
    const before = data.state.value;
    // Null sends the load on to getHomeData; without it the first row's rejecting step would not
    // be reached.
    deps.updateHomeData.mockResolvedValue(null);
    // A different nickname makes a partly applied load visible. In the nickname row the rejection
    // set on the next line replaces it.
    deps.getUserNickname.mockResolvedValue('新名字');
    deps[step].mockRejectedValue(new Error('broken'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await data.load();
    expect(data.state.value).toBe(before);

    // A holder that never loaded successfully falls back to its starting values: "用户" for the
    // name, no home data and stamp 0. Loading must still end, or the tab would show its spinner
    // for good.
    const first = new MyTabData(deps);
    await first.load();
    expect(first.state.value).toMatchObject({ loading: false, nickname: '用户', homeData: null, avatarStamp: 0 });
  });

  test('a refused profile keeps the previous one; a missing user record shows "用户", an empty nickname stays empty', async () => {
    const deps = fakeDeps();
    const data = new MyTabData(deps);
    await data.load();
    // A refusal is a normal reply with an error code and no data, not a throw. The rest of that
    // load is therefore applied, as the changed nickname shows.
    deps.getLearningProfile.mockResolvedValue(new ApiResponse(500, 'busy', null));
    deps.getUserNickname.mockResolvedValue(null);
    await data.load();
    expect(data.state.value.profile?.currentLevel).toBe(3);
    expect(data.state.value.nickname).toBe('用户');
    // Null and the empty string must stay apart: a fallback written with || instead of ?? would
    // turn this '' into "用户".
    deps.getUserNickname.mockResolvedValue('');
    await data.load();
    expect(data.state.value.nickname).toBe('');
  });

  test('of two overlapping loads only the later one is applied, however their replies come', async () => {
    const deps = fakeDeps();
    const older = deferred<string | null>();
    // Both loads take the same steps, so the one started first also asks for the nickname first
    // and gets the promise that is still open.
    deps.getUserNickname.mockReturnValueOnce(older.promise).mockResolvedValueOnce('后来的');
    const data = new MyTabData(deps);
    const first = data.load();
    const second = data.load();
    await second;
    expect(data.state.value.nickname).toBe('后来的');
    // The older reply arrives after the newer one was applied and has to be dropped.
    older.resolve('先前的');
    await first;
    expect(data.state.value.nickname).toBe('后来的');
  });

  test.each<[string, 'resolve' | 'reject', string]>([
    ['is replaced by the later one', 'resolve', '后来的'],
    ['stays when the later one fails', 'reject', '先前的'],
  ])('an earlier load that comes first is shown at once and %s', async (_case, later, shown) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const deps = fakeDeps();
    const earlier = deferred<string | null>();
    const latter = deferred<string | null>();
    // Both nicknames are held open here, the first for the earlier load and the second for the
    // later one.
    deps.getUserNickname.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latter.promise);
    const data = new MyTabData(deps);
    const first = data.load();
    const second = data.load();
    earlier.resolve('先前的');
    await first;
    // A load that is still waiting does not hold back an earlier one that has finished, so the
    // spinner ends as soon as there is something to show.
    expect(data.state.value).toMatchObject({ loading: false, nickname: '先前的' });
    // A failing later load applies nothing, which leaves the earlier nickname in place.
    if (later === 'resolve') latter.resolve('后来的');
    else latter.reject(new Error('offline'));
    await second;
    expect(data.state.value.nickname).toBe(shown);
  });
});

describe('the level card and the help dialog', () => {
  // The number and the name go together: without a description for the current level both are
  // blank, even for level 6, which is a level but has no entry in the fixture. The blank name is
  // one space, not an empty string.
  test.each<[string, LearningProfileModel2 | null, { level: string; name: string }]>([
    ['the profile of level 3', profile(), { level: '3', name: '中级 能理解常见话题要点' }],
    ['no profile', null, { level: '', name: ' ' }],
    ['level 0 with descriptions', profile({ current_level: 0 }), { level: '', name: ' ' }],
    ['no description of the current level', profile({ current_level: 6 }), { level: '', name: ' ' }],
    [
      'an "LV3 Intermediate" name, shown whole',
      profile({ level_abilities: [{ level: 3, level_name: 'LV3 Intermediate', title: '中级' }] }),
      { level: '3', name: 'LV3 Intermediate 中级' },
    ],
  ])('card: %s', (_name, given, expected) => expect(levelCard(given)).toEqual(expected));

  // The "LVn " prefix is cut regardless of case because the dialog writes its own "Lv3" before the
  // name. A name of just "LV3" has nothing after the prefix and stays whole, and a null name
  // leaves only the space and the title.
  test.each<[string | null, string]>([
    ['LV3 Intermediate', 'Intermediate 能读'],
    ['lv3 upper intermediate', 'upper intermediate 能读'],
    ['LV3', 'LV3 能读'],
    ['中级', '中级 能读'],
    [null, ' 能读'],
  ])('help name of %j: %j', (levelName, expected) =>
    expect(helpLevelName(ability(3, levelName, '能读'))).toBe(expected),
  );

  // The learner's own level wins; at level 0 the first entry's level is taken, and 1 is the last
  // resort when the list is empty or that entry has no level.
  test.each<[string, number, LevelAbility[], number]>([
    ['no descriptions', 3, [], 1],
    ['the learner has a level', 3, [ability(2), ability(3)], 3],
    ['level 0: the first description', 0, [ability(2), ability(3)], 2],
    ['level 0, first level missing', 0, [ability(null), ability(3)], 1],
  ])('opens first: %s', (_name, current, abilities, expected) =>
    expect(initialExpandedLevel(current, abilities)).toBe(expected),
  );

  // Levels up to the learner's use the active picture, and those already passed are dimmed as
  // well. At level 3, badge 2 is active and dimmed, 3 active at full strength, 4 inactive; at
  // level 0 even badge 1 is inactive.
  test.each<[number, number, string, boolean]>([
    [2, 3, 'assets/images/my_level_2_active.png', true],
    [3, 3, 'assets/images/my_level_3_active.png', false],
    [4, 3, 'assets/images/my_level_4.png', false],
    [1, 0, 'assets/images/my_level_1.png', false],
  ])('badge of level %i at level %i', (n, current, path, dimmed) =>
    expect(levelBadge(n, current)).toEqual({ path, dimmed }),
  );
});

// The tap and the subtitle come from the same home data and must agree. Missing home data means
// unknown, so nothing happens and no count is shown, while home data without a quota counts as 0
// left and brings the notice. A remaining count sent as the text '1' is read as the number 1.
test.each<[string, Record<string, JsonValue> | null, 'nothing' | 'quotaDialog' | 'open', string | null]>([
  ['no home data', null, 'nothing', null],
  ['2 left', { level_test_quota: { total: 3, used: 1, remaining: 2 } }, 'open', '剩余2次'],
  ['1 left, as a text', { level_test_quota: { total: 3, used: 2, remaining: '1' } }, 'open', '剩余1次'],
  ['none left', { level_test_quota: { total: 3, used: 3, remaining: 0 } }, 'quotaDialog', '剩余0次'],
  ['no quota in the reply', { level_test_quota: null }, 'quotaDialog', '剩余0次'],
])('"等级测试" with %s', (_name, changes, tap, subtitle) => {
  const data = changes === null ? null : homeData(changes);
  expect(levelTestTap(data)).toBe(tap);
  expect(quotaSubtitle(data)).toBe(subtitle);
});

describe('MyTab', () => {
  // Set anew before each test; pushes records the pages opened, each with a close function that
  // ends the visit.
  let pushes: ReturnType<typeof spyOnPushes>;
  let getLearningProfile: jest.Mock;

  beforeEach(async () => {
    await resetHomeState();
    // Kept in a variable because tests count its calls: one load asks for the profile once, so the
    // count is the number of loads.
    getLearningProfile = jest.fn(async () => new ApiResponse(0, 'ok', profile()));
    jest
      .spyOn(ApiManager, 'apiManager', 'get')
      .mockReturnValue({ english: { getLearningProfile } } as unknown as ApiManager);
    jest.spyOn(HomeService, 'updateHomeData').mockResolvedValue(homeData({ has_completed_level_test: true }));
    jest.spyOn(AuthService, 'getUserNickname').mockResolvedValue('小帆');
    jest.spyOn(AuthService, 'getUserAvatar').mockResolvedValue('https://cdn.example.test/a.png');
    pushes = spyOnPushes();
  });

  afterEach(() => {
    // Closing dialogs changes what the overlays render, so it runs inside act. A dialog left open
    // would otherwise still be there for the next test.
    act(() => closeAllDialogsForTests());
    jest.restoreAllMocks();
  });

  // AppOverlays is mounted beside the tab because dialogs are drawn there, not inside the tab.
  async function renderTab(isSelected = true) {
    const view = renderScreen(
      <>
        <MyTab isSelected={isSelected} />
        <AppOverlays />
      </>,
    );
    // Lets the first load finish, so the caller gets the tab with its data and not the spinner.
    await act(settle);
    return view;
  }

  // The image takes a list of sources; the first one's address carries the stamp as its v
  // parameter.
  const avatarUri = (): string => {
    const source = screen.getByTestId('cache-image').props.source as { uri: string }[];
    return source[0]!.uri;
  };

  test('shows the loaded profile; each load asks for the avatar with a new stamp', async () => {
    let now = 1_700_000_000_000;
    // Each reading is 5 ms later than the last, so two loads get different stamps even when they
    // run within the same real millisecond.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 5));
    await renderTab();
    expect(screen.getByText('小帆')).toBeTruthy();
    expect(screen.getByTestId('my-level').props.children).toBe('Lv3');
    expect(screen.getByText('中级 能理解常见话题要点')).toBeTruthy();
    expect(screen.getByText('剩余2次')).toBeTruthy();
    const first = avatarUri();
    expect(first).toMatch(/^https:\/\/cdn\.example\.test\/a\.png\?v=\d+$/);
    // The avatar's own address is the same in both loads, so a changed uri can only come from the
    // new stamp.
    await act(async () => {
      eventBus.fire(new UserInfoUpdateEvent());
      await settle();
    });
    expect(avatarUri()).not.toBe(first);
  });

  test('reloads when selected again and on both events, not on being deselected', async () => {
    // Mounted unselected, the tab still loads once.
    const view = await renderTab(false);
    expect(getLearningProfile).toHaveBeenCalledTimes(1);
    view.rerender(
      <>
        <MyTab isSelected />
        <AppOverlays />
      </>,
    );
    await act(settle);
    expect(getLearningProfile).toHaveBeenCalledTimes(2);
    view.rerender(
      <>
        <MyTab isSelected={false} />
        <AppOverlays />
      </>,
    );
    await act(settle);
    expect(getLearningProfile).toHaveBeenCalledTimes(2);
    // Two events fired together start two loads, which takes the count from 2 to 4; overlapping
    // loads are not merged into one.
    await act(async () => {
      eventBus.fire(new LevelTestCompletedEvent());
      eventBus.fire(new UserInfoUpdateEvent());
      await settle();
    });
    expect(getLearningProfile).toHaveBeenCalledTimes(4);
    // Unmounting must end the subscriptions, so the event fired next leaves the count at 4.
    view.unmount();
    eventBus.fire(new UserInfoUpdateEvent());
    await settle();
    expect(getLearningProfile).toHaveBeenCalledTimes(4);
  });

  // The first column is the accessibility label, not the visible text: the avatar button and
  // "等级测试" say more there than they show.
  test.each<[string, string]>([
    ['头像，账号管理', 'AccountManagementPage'],
    ['单词本', 'WordBookPage'],
    ['收藏夹', 'TopicFavoritesPage'],
    ['等级测试，剩余2次', 'LevelTestQuestionsPage'],
    ['词汇量测试', 'VocabularyTestPage'],
    ['每日打卡', 'SigninPage'],
    ['问题反馈', 'FeedbackPage'],
    ['更多设置', 'MoreSettingsPage'],
    ['邀请好友', 'InviteFriendsPage'],
  ])('"%s" opens %s', async (label, page) => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(settle);
    expect(pushes.map((p) => p.page.name)).toEqual([page]);
  });

  test('one page per tap: a second tap before the opened page closes opens nothing more', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '收藏夹' }));
    fireEvent.press(screen.getByRole('button', { name: '收藏夹' }));
    // A different button is blocked too, because the ways out of the tab share one flight.
    fireEvent.press(screen.getByRole('button', { name: '更多设置' }));
    await act(settle);
    expect(pushes.map((p) => p.page.name)).toEqual(['TopicFavoritesPage']);
    // Closing the page settles the promise the flight waits for; only after that does the next tap
    // count.
    await act(async () => {
      pushes[0]!.close();
      await settle();
    });
    fireEvent.press(screen.getByRole('button', { name: '更多设置' }));
    await act(settle);
    expect(pushes.map((p) => p.page.name)).toEqual(['TopicFavoritesPage', 'MoreSettingsPage']);
  });

  test('one dialog per tap: a double tap on the level help shows it once', async () => {
    await renderTab();
    const help = screen.getByRole('button', { name: '等级说明' });
    fireEvent.press(help);
    // Both presses come before anything has settled, so the first dialog's flight is still
    // running.
    fireEvent.press(help);
    await act(settle);
    expect(screen.getAllByTestId('level-help-dialog')).toHaveLength(1);
  });

  test.each<[boolean | null, string]>([
    [true, 'LevelChoosePage'],
    [false, 'LevelTestPage'],
    [null, 'LevelTestPage'],
  ])('the plan link follows the home service (level test done: %j) → %s', async (done, page) => {
    await renderTab();
    // Set after the tab has loaded home data that says the test is done. The false and null rows
    // therefore show that the link reads the notifier at the moment of the tap, not the tab's own
    // copy.
    HomeService.homeDataNotifier.value = done === null ? null : homeData({ has_completed_level_test: done });
    fireEvent.press(screen.getByText('定制我的学习计划'));
    expect(pushes.map((p) => p.page.name)).toEqual([page]);
  });

  test('with no tests left "等级测试" shows the one-button notice and opens nothing', async () => {
    // Replaces the mock from beforeEach and must come before renderTab, since the first load reads
    // it.
    jest
      .spyOn(HomeService, 'updateHomeData')
      .mockResolvedValue(homeData({ level_test_quota: { total: 3, used: 3, remaining: 0 } }));
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '等级测试，剩余0次' }));
    await act(settle);
    expect(screen.getByText('本月测试次数已用完，请下月再试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
    // The notice offers nothing to decide, so it has no cancel button.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(pushes).toEqual([]);
  });

  test("the help dialog opens the learner's level with the pointer; a tap opens another and closes it", async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '等级说明' }));
    // Searches stay inside the dialog, as the tab with its own level texts is still mounted behind
    // it.
    const dialog = within(screen.getByTestId('level-help-dialog'));
    expect(dialog.getByText('Lv3 中级 能理解常见话题要点')).toBeTruthy();
    expect(dialog.getByText('能理解工作和学习中常见话题的要点。')).toBeTruthy();
    expect(within(screen.getByTestId('level-help-item-3')).getByTestId('level-help-cursor')).toBeTruthy();
    // Opening level 4 closes level 3, as one level number is all the dialog remembers.
    fireEvent.press(screen.getByTestId('level-help-item-4'));
    expect(dialog.queryByText('能理解工作和学习中常见话题的要点。')).toBeNull();
    expect(dialog.getByText('能较流利地参与讨论并表达观点。')).toBeTruthy();
    // The text is matched whole, so level 4 of the fixture has no example and the label stands
    // alone.
    expect(dialog.getByText('能力示例:')).toBeTruthy();
  });

  test('"在线客服" opens the chat page once its address is known, and only while the tab is there', async () => {
    let give!: (url: string) => void;
    // Each request for the address puts its own resolve function into give, so give answers the
    // latest request.
    jest.spyOn(LinkConstants, 'getChatUrl').mockImplementation(() => new Promise((resolve) => (give = resolve)));
    const view = await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '在线客服' }));
    fireEvent.press(screen.getByRole('button', { name: '在线客服' })); // a second tap while the address is read
    await act(async () => {
      give('https://api.example.test/gochat?ctype=202&ctoken=t0k');
      await settle();
    });
    // Two taps, one page: the second tap came while the first was still waiting for the address.
    expect(pushes.map((p) => p.page)).toEqual([
      {
        name: 'WebViewPage',
        props: { title: '在线客服', url: 'https://api.example.test/gochat?ctype=202&ctoken=t0k' },
      },
    ]);
    // The first request is finished, so this tap asks again and give now belongs to the new
    // request. The address then arrives when the tab is gone.
    fireEvent.press(screen.getByRole('button', { name: '在线客服' }));
    view.unmount();
    give('https://api.example.test/gochat?ctype=202&ctoken=t0k');
    await settle();
    expect(pushes).toHaveLength(1);
  });

  test('a failed first load shows the tab without data: "用户", the person, "Lv" alone and a silent "等级测试"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One failing step is enough: the home data and nickname of this load did arrive, but they are
    // not applied either.
    getLearningProfile.mockRejectedValue(new Error('offline'));
    await renderTab();
    expect(screen.getByText('用户')).toBeTruthy();
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
    expect(screen.getByTestId('my-level').props.children).toBe('Lv');
    // Without home data the label has no count after it, and the tap does nothing: no page and no
    // notice, since it is unknown how many tests are left.
    fireEvent.press(screen.getByRole('button', { name: '等级测试' }));
    await act(settle);
    expect(pushes).toEqual([]);
    expect(screen.queryByText('本月测试次数已用完，请下月再试')).toBeNull();
  });
});
