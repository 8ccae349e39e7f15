/*
 * Checks the tutor carousel's arithmetic, the loading hook and the step that submits a choice. The
 * pure functions are tested against small tables of numbers. The hook and chooseTutor run against
 * a fake API, a fake player and a storage that is emptied before each test. Tests of the hook
 * render it, let pending work finish with settle inside act, then read its state. Tests of
 * chooseTutor compare one shared log of calls, so the order of request, home refresh and page
 * close is checked as well as their presence.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AIEnglishTeacherListModel } from '../../../models/ai_english_teacher_list_model';
import { ApiException } from '../../../services/http/api_exception';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { ApiResponse } from '../../../services/api/api_response';
import { NavUtils } from '../../../utils/nav_utils';
import { ToastUtil } from '../../../utils/toast_util';
import {
  avatarSide,
  centredness,
  CHOICE_REFUSED_TEXT,
  chooseTutor,
  enterInterval,
  placementOf,
  tutorIndexOfPage,
  useTutorChoice,
} from '../tutor_choice_logic';
import {
  deferred,
  installFakeApi,
  installFakePlayer,
  ok,
  refused,
  resetState,
  settle,
  storeJson,
  tutorList,
} from './tutor_test_kit';

/**
 * Ids run from 1, so the tutor at index i has id i + 1; the placement test relies on that offset.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('carousel arithmetic', () => {
  // Each expected page equals 10000 - 10000 % n + i. With four tutors and index 2, 10000 % 4 is 0,
  // giving 10002; with three and index 0, 10000 % 3 is 1, giving 9999. The reverse mapping must
  // return the same index.
  test.each([
    [3, 0, 9999],
    [4, 2, 10002],
    [3, 1, 10000],
    [1, 0, 10000],
  ])('%p tutors with the current one at index %p are placed on page %p', (n, i, page) => {
    expect(placementOf(ids(n), i + 1)).toEqual({ index: i, page });
    expect(tutorIndexOfPage(page, n)).toBe(i);
  });

  test.each([
    ['no current tutor', null],
    ['an id that is not listed', 99],
  ])('%s centres the first tutor', (_name, current) => {
    expect(placementOf(ids(3), current)).toEqual({ index: 0, page: 9999 });
  });

  // In JavaScript -1 % 3 is -1, which is no valid index, so the mapping has to wrap negatives
  // round to the last tutor, 2.
  test('an empty list has no placement; pages below zero still map to a tutor', () => {
    expect(placementOf([], 1)).toBeNull();
    expect(tutorIndexOfPage(-1, 3)).toBe(2);
  });

  // Centredness falls by one per page of distance and stops at 0, so 9997.2, which is 2.8 pages
  // away, gives 0. The width is 90 + 36 × centredness: half a page away gives 108.
  test.each([
    [10000, 10000, 1, 126],
    [10000.5, 10000, 0.5, 108],
    [10001, 10000, 0, 90],
    [9997.2, 10000, 0, 90],
  ])('at position %p page %p is %p centred, %p px wide', (position, k, v, side) => {
    expect(centredness(position, k)).toBeCloseTo(v);
    expect(avatarSide(centredness(position, k))).toBeCloseTo(side);
  });

  // The start is 0.3 plus 0.1 per position and the span is 0.4, with the end capped at 1: position
  // 4 would end at 1.1 and ends at 1.
  test.each([
    [0, [0.3, 0.7]],
    [2, [0.5, 0.9]],
    [4, [0.7, 1]],
  ])('info item %p moves over %p of the switch', (position, interval) => {
    const [a, b] = enterInterval(position);
    // Rounding to one decimal keeps binary fraction errors from failing the exact comparison made
    // by toEqual.
    expect([a, b].map((x) => Math.round(x * 10) / 10)).toEqual(interval);
  });
});

describe('tutor loading', () => {
  let toasts: jest.SpyInstance;
  beforeEach(async () => {
    await resetState();
    installFakePlayer();
    toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The two lists differ in their current tutor alone, so the current id tells which one the hook
  // is showing.
  const cachedA = tutorList({ current_tutor_id: 1 });
  const serverB = tutorList({ current_tutor_id: 3 });

  // An empty answer clears the tutors on show although a cached list exists, while the cached copy
  // must survive in the store. A failure with a cached list leaves that list on show.
  test.each([
    { name: 'nothing cached and the server failing', cache: null, server: 'throw', shown: [], current: null },
    { name: 'a broken cache and a refused request', cache: '[1]', server: 'refuse', shown: [], current: null },
    { name: 'a cached list and the server failing', cache: cachedA, server: 'throw', shown: [1, 2, 3], current: 1 },
    { name: 'the server answering an empty list', cache: cachedA, server: 'empty', shown: [], current: 1 },
    { name: 'the server answering a list', cache: null, server: serverB, shown: [1, 2, 3], current: 3 },
  ] as const)('$name', async ({ cache, server, shown, current }) => {
    if (cache instanceof AIEnglishTeacherListModel) await storeJson(CacheKeys.aiEnglishTeachers, cache.toJson());
    // This text is valid JSON but an array, not a record, so it is written as a raw string instead
    // of through storeJson.
    if (cache === '[1]') await CacheService.cacheService.setString(CacheKeys.aiEnglishTeachers, '[1]');
    const api = installFakeApi();
    api.english.getAIEnglishTeacherList.mockImplementation(async () => {
      if (server === 'throw') throw new ApiException(null, '网络连接失败');
      if (server === 'refuse') return refused();
      if (server === 'empty') return ok(tutorList({ tutors: [] }));
      return ok(server);
    });

    const { result } = renderHook(() => useTutorChoice());
    await act(settle);

    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.tutors.map((t) => t.id)).toEqual(shown);
    if (shown.length > 0) expect(result.current.state.currentTutorId).toBe(current);
    expect(toasts).not.toHaveBeenCalled();
    // The store keeps the last non-empty list; an empty reply never replaces it.
    const stored = await CacheService.cacheService.getJson(CacheKeys.aiEnglishTeachers);
    // A list from the server takes precedence over the cached one; rows with neither have no
    // stored record to compare.
    const expected =
      server instanceof AIEnglishTeacherListModel ? server : cache instanceof AIEnglishTeacherListModel ? cache : null;
    if (expected !== null) {
      expect(AIEnglishTeacherListModel.fromJson(stored as never).toJson()).toEqual(expected.toJson());
    }
  });

  test('a cached list read after the server answered is not shown', async () => {
    const cacheRead = deferred<null>();
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // and call itself.
    const realGet = CacheService.cacheService.getJson.bind(CacheService.cacheService);
    await storeJson(CacheKeys.aiEnglishTeachers, cachedA.toJson());
    jest.spyOn(CacheService.cacheService, 'getJson').mockImplementation(async (key) => {
      await cacheRead.promise;
      return realGet(key);
    });
    const api = installFakeApi();
    api.english.getAIEnglishTeacherList.mockResolvedValue(ok(serverB));

    const { result } = renderHook(() => useTutorChoice());
    await act(settle);
    expect(result.current.state.currentTutorId).toBe(3);
    const jumps = result.current.jump?.seq;

    // Releasing the read now delivers the cached list with tutor 1 current. Had it been applied,
    // the current id would change from 3 and the carousel could jump again.
    await act(async () => {
      cacheRead.resolve(null);
      await settle();
    });
    expect(result.current.state).toMatchObject({ currentTutorId: 3, index: 2, page: 10001, loading: false });
    expect(result.current.jump?.seq).toBe(jumps);
  });

  test('a page change centres that tutor, slides by the move and plays a demo voice only when there is one', async () => {
    // Installed again to obtain a handle on the player, since beforeEach does not keep one.
    const player = installFakePlayer();
    installFakeApi();
    const { result } = renderHook(() => useTutorChoice());
    await act(settle);
    expect(result.current.state).toMatchObject({ index: 1, page: 10000 });

    act(() => result.current.onPageChanged(9999));
    expect(result.current.state).toMatchObject({ index: 0, page: 9999, direction: -1 });
    await act(settle);
    expect(player.play).toHaveBeenLastCalledWith('http://127.0.0.1:8787/static/tutors/emma_demo.mp3');

    // Forgets Emma's playback, so that the last check concerns this second move alone.
    player.play.mockClear();
    act(() => result.current.onPageChanged(10001)); // Lily has no demo voice
    await act(settle);
    // The move from 9999 to 10001 spans two pages, yet direction is 1: it holds the sign of the
    // move, not its length.
    expect(result.current.state).toMatchObject({ index: 2, direction: 1 });
    expect(player.play).not.toHaveBeenCalled();
  });

  test('leaving the page stops the shared player', async () => {
    const player = installFakePlayer();
    installFakeApi();
    const { unmount } = renderHook(() => useTutorChoice());
    await act(settle);
    // Stops made while the page was loading must not count; the one expected comes from
    // unmounting.
    player.stop.mockClear();
    unmount();
    expect(player.stop).toHaveBeenCalled();
  });
});

describe('choosing a tutor', () => {
  let toasts: jest.SpyInstance;
  let pop: jest.SpyInstance;
  beforeEach(async () => {
    await resetState();
    toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function setUp(select: () => Promise<ApiResponse<never>>) {
    const calls: string[] = [];
    const api = installFakeApi(calls);
    // Replacing the implementation also drops the kit's own logging, so the call is pushed here by
    // hand.
    api.english.selectAIEnglishTeacher.mockImplementation(async () => {
      calls.push('POST select');
      return select();
    });
    pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => calls.push('pop'));
    return { calls, api };
  }

  test('sends the choice, refreshes the home data, then closes the page', async () => {
    const { calls, api } = setUp(async () => ok(null as never));
    await expect(chooseTutor(3, () => true)).resolves.toBe('chosen');
    expect(api.english.selectAIEnglishTeacher).toHaveBeenCalledWith(3);
    expect(calls).toEqual(['POST select', 'GET home', 'pop']);
    expect(toasts).not.toHaveBeenCalled();
  });

  // The placeholder message "Unknown error" is not shown to the learner; the fixed text takes its
  // place.
  test.each([
    ['the server’s reason', '该老师暂不可选', '该老师暂不可选'],
    ['a Chinese text when it gives none', 'Unknown error', CHOICE_REFUSED_TEXT],
  ])('a refused choice toasts %s and keeps the page open', async (_name, msg, toast) => {
    const { calls } = setUp(async () => new ApiResponse<never>(-1, msg, null));
    await expect(chooseTutor(3, () => true)).resolves.toBe('refused');
    expect(calls).toEqual(['POST select']);
    expect(toasts).toHaveBeenCalledWith(toast);
    expect(pop).not.toHaveBeenCalled();
  });

  // Unlike a refusal, which is a reply with a non-zero code, this request throws; the outcome is
  // reported as failed and the home data is not fetched.
  test('a transport failure keeps the page open without a message', async () => {
    const { calls } = setUp(async () => {
      throw new ApiException(null, '网络连接失败');
    });
    await expect(chooseTutor(3, () => true)).resolves.toBe('failed');
    expect(calls).toEqual(['POST select']);
    expect(toasts).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('a page that has gone by the time the home data arrives is not popped', async () => {
    const { calls } = setUp(async () => ok(null as never));
    // The second argument reports whether the page is still there. The choice and the home refresh
    // go ahead regardless; the pop is skipped, as it could close some other page.
    await chooseTutor(3, () => false);
    expect(calls).toEqual(['POST select', 'GET home']);
  });
});
