/*
 * Follows the home tab's data from three sources, namely the record in memory, the stored copy and
 * the back end, to what appears on screen. Each test prepares the sources first and renders
 * afterwards, because the tab loads as it mounts; the tutor's name then tells which source won.
 * The view tests check the order of the sections, the look without any data and the route of a
 * banner tap. Memory and store are shared between tests, so both the order of the setup and the
 * reset before each test matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeDataModel } from '../../../models/home_data_model';
import { ApiResponse } from '../../../services/api/api_response';
import { HomeService } from '../../../services/home_service';
import { ApiException } from '../../../services/http/api_exception';
import { LogUtil } from '../../../utils/log_util';
import { HomeTab } from '../home_tab/home_tab';
import {
  homeData,
  installFakeApi,
  renderScreen,
  resetHomeState,
  routeNameOf,
  settle,
  spyOnPushes,
  type FakeApi,
} from './home_test_kit';

let api: FakeApi;

/**
 * Gives a promise that the test settles by hand. The promise constructor runs its callback at
 * once, so the empty `resolve` is already replaced when the pair is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records that differ in the tutor's name alone, so the text on screen identifies the source.
 */
const tutorNamed = (name: string) => homeData({ tutor_info: { id: 7, name, avatar_url: '', tags: [] } });

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await resetHomeState();
  // No reply is chosen here; each test sets its own before it renders.
  api = installFakeApi();
});

describe('loading', () => {
  test('the stored copy shows first, then the back-end reply replaces it on screen and in the store', async () => {
    await AsyncStorage.setItem('home_data_cache', tutorNamed('Cached Emma').toRawJson());
    const reply = deferred<ApiResponse<HomeDataModel>>();
    // The reply stays pending, which holds the tab in the state where the stored copy is all it
    // has to show.
    api.english.getHomeData.mockReturnValue(reply.promise);

    renderScreen(<HomeTab isActive />);
    await act(settle);
    expect(screen.getByText('Cached Emma')).toBeTruthy();

    // Resolving inside `act` lets the state updates that follow from the reply be applied before
    // the next check.
    await act(async () => {
      reply.resolve(new ApiResponse(0, 'ok', tutorNamed('Fresh Lucy')));
      await settle();
    });
    expect(screen.getByText('Fresh Lucy')).toBeTruthy();
    expect(screen.queryByText('Cached Emma')).toBeNull();
    const stored = await AsyncStorage.getItem('home_data_cache');
    // Reads the stored text back through the model, which proves that it can be loaded again next
    // time and not merely that something was written.
    expect(HomeDataModel.fromRawJson(stored ?? '').tutorInfo.name).toBe('Fresh Lucy');
  });

  test('when the fetch fails the stored copy stays on screen without a message', async () => {
    await AsyncStorage.setItem('home_data_cache', tutorNamed('Cached Emma').toRawJson());
    api.english.getHomeData.mockRejectedValue(new ApiException(null, '网络连接失败'));

    renderScreen(<HomeTab isActive />);
    await act(settle);

    // Shows that the fetch really ran and failed. Without this, the missing message would prove
    // nothing.
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cached Emma')).toBeTruthy();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  test('a record already in memory is not replaced by the stored copy', async () => {
    HomeService.homeDataNotifier.value = tutorNamed('From start-up');
    await AsyncStorage.setItem('home_data_cache', tutorNamed('Cached Emma').toRawJson());
    // A reply with a non-zero code and no data leaves nothing to display from the back end, so the
    // name on screen is decided between memory and store alone.
    api.english.getHomeData.mockResolvedValue(new ApiResponse(1, 'busy', null));

    renderScreen(<HomeTab isActive />);
    await act(settle);

    expect(screen.getByText('From start-up')).toBeTruthy();
    expect(screen.queryByText('Cached Emma')).toBeNull();
  });

  // The first text fails while being parsed. The second is valid JSON, but its `banners` is an
  // object where the other records have a list, so it fails later, when the record is built.
  test.each([
    ['text that is not JSON', '{"banners": [oops'],
    ['a record of the wrong shape', '{"banners": {"title": "x"}}'],
  ])('an unreadable stored copy (%s) still lets the fetch run, which repairs the store', async (_case, text) => {
    await AsyncStorage.setItem('home_data_cache', text);
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', tutorNamed('Fresh Lucy')));

    renderScreen(<HomeTab isActive />);
    await act(settle);

    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fresh Lucy')).toBeTruthy();
    // The broken text must be gone from the store, otherwise the next start would stumble over it
    // again.
    const stored = await AsyncStorage.getItem('home_data_cache');
    expect(HomeDataModel.fromRawJson(stored ?? '').tutorInfo.name).toBe('Fresh Lucy');
  });

  test('it reloads when the flag turns true again, not on a rebuild with the flag unchanged', async () => {
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', homeData()));
    const view = renderScreen(<HomeTab isActive />);
    await act(settle);
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);

    // Covers the changes that must not load: true to true is a plain rebuild, true to false hides
    // the tab, and false to false is a rebuild while hidden. Mounting with the flag set already
    // made the one request.
    for (const isActive of [true, false, false]) {
      view.rerender(<HomeTab isActive={isActive} />);
      await act(settle);
    }
    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);

    // False to true is the one change that loads again, which brings the count to 2.
    view.rerender(<HomeTab isActive />);
    await act(settle);
    expect(api.english.getHomeData).toHaveBeenCalledTimes(2);
  });
});

describe('view', () => {
  test('the sections come in order: check-in chip, banner, tutor card, learning plan', async () => {
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', homeData()));
    renderScreen(<HomeTab isActive />);
    await act(settle);

    // The matches come in tree order, so the list gives the order of the sections. The pattern is
    // anchored at both ends to keep out ids nested in a section, such as `home-banner-current`.
    const sections = screen
      .getAllByTestId(/^home-(signin-card|banner|tutor-card|learning-plan)$/)
      .map((node) => node.props.testID as string);
    expect(sections).toEqual(['home-signin-card', 'home-banner', 'home-tutor-card', 'home-learning-plan']);
  });

  test('with no stored copy and no network: the chip and an empty plan, no banner and no tutor card', async () => {
    api.english.getHomeData.mockRejectedValue(new ApiException(null, '网络连接失败'));
    renderScreen(<HomeTab isActive />);
    await act(settle);

    expect(screen.getByTestId('home-signin-card')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-current')).toBeNull();
    expect(screen.queryByTestId('home-tutor-card')).toBeNull();
    expect(screen.getByTestId('home-learning-plan')).toBeTruthy();
    // One text for each of the four plan tiles: a missing plan looks the same as a plan whose
    // targets are 0.
    expect(screen.getAllByText('暂无该计划')).toHaveLength(4);
  });

  test('a banner tap routes by its action; the plan banner leads to the level test until it is done', async () => {
    const opened = spyOnPushes();
    const banners = [{ title: '计划', image_url: 'https://cdn.example.com/p.png', action: 'learning_plan' }];
    // The level-test flag arrives in the same reply as the banner, so this covers the way from the
    // loaded record to the tap, without the test setting the notifier itself.
    api.english.getHomeData.mockResolvedValue(
      new ApiResponse(0, 'ok', homeData({ banners, has_completed_level_test: false })),
    );
    renderScreen(<HomeTab isActive />);
    await act(settle);

    fireEvent.press(screen.getByTestId('home-banner-current'));
    expect(opened.map((o) => routeNameOf(o.page))).toEqual(['LevelTestPage']);
  });
});
