/*
 * Checks the scene tab from two sides: table tests of the pure chip helpers, then the rendered
 * component driven through presses. The component tests share one order: seed the cache, install
 * the fake API, render, let the pending promises settle, then assert on screen, cache or call log.
 * Deferred replies hold a request open, so a test can act between the cached list and the server's
 * answer. Storage is reset before each component test and spies are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CacheService } from '../../../../services/cache_service';
import { ApiException } from '../../../../services/http/api_exception';
import { NavUtils } from '../../../../utils/nav_utils';
import { ToastUtil } from '../../../../utils/toast_util';
import {
  deferred,
  installFakeApi,
  ok,
  refused,
  resetState,
  sceneList,
  settle,
  storeJson,
} from '../../../ai_tutor/__tests__/tutor_test_kit';
import { renderScreen } from '../../__tests__/home_test_kit';
import { closeAllDialogsForTests, DialogHost } from '../../../../navigation/dialog_host';
import { HELP_CLOSE_TEXT, HELP_FREE_TEXT, HELP_TRAINING_TEXT } from '../scene_help_dialog';
import { SceneTab } from '../scene_tab';
import { chipCentreOffset, NO_SCENES_TEXT, RETRY_TEXT, SCENES_FAILED_TEXT, scenesForIndex } from '../scene_tab_logic';

/**
 * Gives three chips with "全部", so its last chip index is 2. It has no "职场沟通" category, which lets
 * tests tell it apart from the default list.
 */
const twoCategories = () =>
  sceneList({
    categories: [
      { category_id: 1, name: '日常生活' },
      { category_id: 9, name: '空的分类' },
    ],
  });

/**
 * Mounting starts the load, which awaits the cache and then the request, so cached data and API
 * fakes must be in place before this call.
 */
async function openTab() {
  renderScreen(<SceneTab />);
  await act(settle);
  await act(settle);
}

/**
 * getByRole throws when no selected tab has this name, so a mismatch surfaces as a query error and
 * not as false.
 */
const chipSelected = (name: string) => screen.getByRole('tab', { name, selected: true }) !== null;

describe('scenesForIndex', () => {
  // Chip n reads category n − 1, so chip 3 takes categories[2]. Index −1 is stopped by the guard
  // before that lookup.
  test.each([
    [0, [101, 102, 201, 301]],
    [1, [101, 102]],
    [3, [301]],
    [4, []],
    [-1, []],
  ])('chip %p shows the scenes %p', (index, ids) => {
    expect(scenesForIndex(sceneList(), index).map((s) => s.sceneId)).toEqual(ids);
  });

  test('a list without categories has only "全部"; no list has no scenes', () => {
    // Chip 0 copies the list's scenes without looking at its categories, so all four remain.
    expect(scenesForIndex(sceneList({ categories: [] }), 0)).toHaveLength(4);
    expect(scenesForIndex(null, 0)).toEqual([]);
  });
});

describe('chipCentreOffset', () => {
  // A 390-wide row over 800 of chips.
  test.each([
    ['a chip in the middle is centred', { x: 400, width: 60 }, 235],
    ['the first chip keeps the row at its start', { x: 16, width: 40 }, 0],
    ['the last chip keeps the row at its end', { x: 760, width: 40 }, 410],
  ])('%s', (_name, chip, offset) => {
    // The centred offsets are 400 + 30 − 195 = 235, 16 + 20 − 195 = −159 and 760 + 20 − 195 = 585.
    // The scroll range is 0 to 800 − 390 = 410, so the second is raised to 0 and the third cut to
    // 410.
    expect(chipCentreOffset(chip, 390, 800)).toBe(offset);
  });
});

describe('SceneTab', () => {
  beforeEach(async () => {
    await resetState();
    jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  // Puts the real cache, toast and navigation methods back, so a spy from one test can't leak into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  test('reads the cached training list before it asks the server, then shows and stores the reply', async () => {
    const calls: string[] = [];
    await storeJson(CacheService.sceneList('training'), twoCategories().toJson());
    // Bound before the spy is installed, so the mock can forward to real storage and the test can
    // read the cache later without adding to the call log.
    const realGet = CacheService.cacheService.getJson.bind(CacheService.cacheService);
    jest.spyOn(CacheService.cacheService, 'getJson').mockImplementation(async (key) => {
      // The fake API writes to the same array, which gives one order across cache reads and
      // requests.
      calls.push(`cache ${key}`);
      return realGet(key);
    });
    const api = installFakeApi(calls);
    await openTab();
    expect(calls).toEqual(['cache scene_list_training', 'GET scenes']);
    expect(api.english.getAIEnglishSceneList).toHaveBeenCalledWith('training');
    // The server's four categories replace the cached two.
    expect(screen.getByRole('tab', { name: '职场沟通' })).toBeTruthy();
    const stored = await realGet(CacheService.sceneList('training'));
    expect(stored).toEqual(sceneList().toJson());
  });

  test('a failing request leaves the cached list on screen without a message', async () => {
    await storeJson(CacheService.sceneList('training'), twoCategories().toJson());
    const api = installFakeApi();
    // A rejection lands in the load's catch block. The error flag is set only while no list is
    // held, so the cached list stays up.
    api.english.getAIEnglishSceneList.mockRejectedValue(new ApiException(null, '网络连接失败'));
    await openTab();
    expect(screen.getByRole('tab', { name: '空的分类' })).toBeTruthy();
    expect(screen.queryByText(SCENES_FAILED_TEXT)).toBeNull();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  test('with nothing cached a failure shows the error view; "重试" brings the skeletons back and loads again', async () => {
    const api = installFakeApi();
    const second = deferred<ReturnType<typeof ok>>();
    // The first call is refused at once and the second stays pending, which keeps the skeletons on
    // screen long enough to be checked.
    api.english.getAIEnglishSceneList.mockResolvedValueOnce(refused()).mockReturnValueOnce(second.promise as never);
    await openTab();
    expect(screen.getByText(SCENES_FAILED_TEXT)).toBeTruthy();

    // Retry clears both the error and the list before it loads, and a null list without an error
    // renders the skeletons.
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await act(settle);
    expect(screen.getByTestId('scene-grid-skeleton')).toBeTruthy();
    await act(async () => {
      second.resolve(ok(sceneList()));
      await settle();
    });
    expect(screen.getAllByTestId('scene-card-101').length).toBeGreaterThan(0);
    expect(api.english.getAIEnglishSceneList).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['kept when the new list still has it', sceneList(), '职场沟通'],
    ['moved to the last chip when the new list has fewer', twoCategories(), '空的分类'],
  ])('the chip chosen on the cached list is %s', async (_name, serverList, expected) => {
    await storeJson(CacheService.sceneList('training'), sceneList().toJson());
    const api = installFakeApi();
    const reply = deferred<ReturnType<typeof ok>>();
    // Holding the reply back leaves the cached list on screen, so a chip can be chosen before the
    // server's list arrives.
    api.english.getAIEnglishSceneList.mockReturnValue(reply.promise as never);
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: '职场沟通' }));
    expect(chipSelected('职场沟通')).toBe(true);

    // The reply keeps the chosen index, capped at the new list's last chip. With three chips the
    // cap is index 2, "空的分类".
    await act(async () => {
      reply.resolve(ok(serverList));
      await settle();
    });
    expect(chipSelected(expected)).toBe(true);
    expect(
      screen.getAllByRole('tab', { selected: true }).filter((t) => t.props.accessibilityRole === 'tab'),
    ).toBeTruthy();
  });

  test('a slow training reply that arrives after switching to "口语交流" is stored but not shown', async () => {
    const api = installFakeApi();
    const training = deferred<ReturnType<typeof ok>>();
    // Only the training request hangs. The other mode answers at once with no scenes, so any scene
    // card seen later could only come from the late reply.
    api.english.getAIEnglishSceneList.mockImplementation(async (mode: string) =>
      mode === 'training' ? (training.promise as never) : ok(sceneList({ scenes: [] })),
    );
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: '口语交流' }));
    await act(settle);
    expect(screen.getAllByText(NO_SCENES_TEXT).length).toBeGreaterThan(0);

    // The training load is no longer the newest one. Its reply is written to the cache under the
    // training key first, and only then dropped from view.
    await act(async () => {
      training.resolve(ok(sceneList()));
      await settle();
    });
    expect(screen.queryAllByTestId('scene-card-101')).toHaveLength(0);
    expect(await CacheService.cacheService.getJson(CacheService.sceneList('training'))).toEqual(sceneList().toJson());
  });

  test('a card opens its scene in the chosen mode', async () => {
    installFakeApi();
    // Replaces navigation, so the press only records its route and arguments.
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(undefined);
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: '口语交流' }));
    await act(settle);
    fireEvent.press(screen.getAllByTestId('scene-card-201')[0]!);
    expect(to).toHaveBeenCalledWith('SceneDetailPage', { sceneId: 201, mode: 'free' });
  });

  test('the help icon explains both modes; "我知道了" closes it', async () => {
    installFakeApi();
    // The tab opens the help through showDialog and doesn't render it itself, so the host is
    // mounted beside it.
    renderScreen(
      <>
        <SceneTab />
        <DialogHost />
      </>,
    );
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: '帮助' }));
    // Both texts sit in one Text element joined by a line break, so the query must match the
    // joined string.
    expect(await screen.findByText(`${HELP_TRAINING_TEXT}\n${HELP_FREE_TEXT}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: HELP_CLOSE_TEXT }));
    await act(settle);
    expect(screen.queryByTestId('scene-help-dialog')).toBeNull();
    closeAllDialogsForTests();
  });
});
