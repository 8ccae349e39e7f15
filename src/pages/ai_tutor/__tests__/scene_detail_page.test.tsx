/*
 * Checks the scene detail page from its first load to its reloads: the start button's text and
 * target, when a cached detail stands in for a failed request, the retry, and which of two
 * overlapping answers wins. The fake API and any cached detail are in place before openPage,
 * because loading begins as the page opens. Pushes recorded by spyOnPushes stay open until close
 * is called, which plays the return from another page, and deferred replies let a test choose the
 * order in which answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AIEnglishSceneModel } from '../../../models/ai_english_scene_model';
import { CacheService } from '../../../services/cache_service';
import { ApiResponse } from '../../../services/api/api_response';
import { ApiException } from '../../../services/http/api_exception';
import { NavUtils } from '../../../utils/nav_utils';
import { renderScreen } from '../../home_page/__tests__/home_test_kit';
import { CONTINUE_TEXT, DETAIL_FAILED_TEXT, DETAIL_RETRY_TEXT, START_TEXT } from '../scene_detail_logic';
import { SceneDetailPage } from '../scene_detail_page';
import {
  deferred,
  fixtureJson,
  installFakeApi,
  ok,
  resetState,
  sceneDetail,
  settle,
  storeJson,
} from './tutor_test_kit';

/**
 * The type of a successful detail reply, needed so that deferred can hold one back with the right
 * shape.
 */
type DetailReply = ReturnType<typeof ok<ReturnType<typeof sceneDetail>>>;

async function openPage(mode = 'free') {
  renderScreen(<SceneDetailPage sceneId={101} mode={mode} />);
  await act(settle);
}

/** NavUtils.to recorded; each push stays open until the test closes it. */
function spyOnPushes() {
  // Filled in the order of the pushes. Calling close settles the promise the page is waiting on,
  // and that is what sets off its reload.
  const opened: { name: string; args: unknown; close: () => void }[] = [];
  jest
    .spyOn(NavUtils, 'to')
    .mockImplementation(
      ((name: string, args?: unknown) =>
        new Promise((resolve) => opened.push({ name, args, close: () => resolve(undefined) }))) as never,
    );
  return opened;
}

describe('SceneDetailPage', () => {
  beforeEach(resetState);
  afterEach(() => jest.restoreAllMocks());

  // The null row stands for a reply without the field, which must read like false: no unfinished
  // session, so the button offers a start.
  test.each([
    [true, CONTINUE_TEXT],
    [false, START_TEXT],
    [null, START_TEXT],
  ])(
    'has_unfinished_session %p reads "%s"; the button opens the conversation with the scene’s tutor',
    async (open, text) => {
      const api = installFakeApi();
      const changes: Record<string, boolean> = open === null ? {} : { has_unfinished_session: open };
      const json = fixtureJson('ai_english_scene_model', changes);
      // With no change given, the fixture's own value would remain, so the key is removed to make
      // the field truly absent.
      if (open === null) delete json.has_unfinished_session;
      api.english.getAIEnglishSceneDetail.mockResolvedValue(ok(AIEnglishSceneModel.fromJson(json)));
      const opened = spyOnPushes();
      await openPage();
      expect(screen.getByText('咖啡店点单 / Ordering at a Coffee Shop')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: text }));
      // The whole list is compared, so a second push would fail the test. Tutor 2 comes from the
      // scene's data, as the page itself was given only a scene id and a mode.
      expect(opened.map(({ name, args }) => [name, args])).toEqual([
        ['AIChatPage', { tutorId: 2, sceneId: 101, mode: 'free' }],
      ]);
    },
  );

  test('without a current tutor there is no tutor row and the start button does nothing', async () => {
    const api = installFakeApi();
    api.english.getAIEnglishSceneDetail.mockResolvedValue(ok(sceneDetail({ current_tutor: null, name_en: '' })));
    const opened = spyOnPushes();
    await openPage();
    // A string query matches the whole text, so this also shows that the title has neither a
    // second name nor the " / " separator.
    expect(screen.getByText('咖啡店点单')).toBeTruthy();
    expect(screen.queryByTestId('scene-tutor')).toBeNull();
    // Found by its test id and pressed all the same: the conversation needs a tutor id, and
    // without one no push may follow.
    fireEvent.press(screen.getByTestId('scene-start'));
    expect(opened).toHaveLength(0);
  });

  test.each([
    { name: 'nothing cached, transport failure', cached: false, reply: 'throw', shows: 'error' },
    { name: 'nothing cached, refused', cached: false, reply: 'refuse', shows: 'error' },
    { name: 'nothing cached, code 0 without data', cached: false, reply: 'empty', shows: 'error' },
    { name: 'cached, transport failure', cached: true, reply: 'throw', shows: 'cached' },
    { name: 'cached, refused', cached: true, reply: 'refuse', shows: 'cached' },
  ] as const)('$name shows the $shows', async ({ cached, reply, shows }) => {
    // The cached name differs from the fixture's, so finding it proves where the text came from.
    // The key uses scene 101, the same id openPage passes.
    if (cached) await storeJson(CacheService.sceneDetail(101), sceneDetail({ name: '缓存的场景' }).toJson());
    const api = installFakeApi();
    // Three ways to end up without a detail: the call throws, the server answers with an error
    // code, or it answers code 0 with no data. With nothing cached, all three must lead to the
    // error view.
    api.english.getAIEnglishSceneDetail.mockImplementation(async () => {
      if (reply === 'throw') throw new ApiException(null, '网络连接失败');
      if (reply === 'refuse') return new ApiResponse<AIEnglishSceneModel>(500, '服务器繁忙', null);
      return new ApiResponse<AIEnglishSceneModel>(0, 'ok', null);
    });
    await openPage();
    if (shows === 'error') {
      expect(screen.getByText(DETAIL_FAILED_TEXT)).toBeTruthy();
    } else {
      // A pattern, because the title may also carry the English name after the Chinese one.
      expect(screen.getByText(/缓存的场景/)).toBeTruthy();
      expect(screen.queryByText(DETAIL_FAILED_TEXT)).toBeNull();
    }
  });

  test('"重试" shows the skeleton and loads again', async () => {
    const api = installFakeApi();
    const second = deferred<DetailReply>();
    // The first load fails at once and the second stays pending, which leaves the skeleton on
    // screen long enough to be found.
    api.english.getAIEnglishSceneDetail
      .mockRejectedValueOnce(new ApiException(null, '网络连接失败'))
      .mockReturnValueOnce(second.promise);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: DETAIL_RETRY_TEXT }));
    await act(settle);
    // The option lets the query match elements hidden from accessibility, which it would otherwise
    // pass over.
    expect(screen.getByTestId('scene-detail-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      second.resolve(ok(sceneDetail()));
      await settle();
    });
    expect(screen.getByTestId('scene-detail')).toBeTruthy();
  });

  test('closing the tutor page loads again: the cached detail first, then the server’s new tutor', async () => {
    const api = installFakeApi();
    const opened = spyOnPushes();
    // This test stores nothing itself, so the cached copy it sees later is the one this first load
    // saved.
    await openPage();
    expect(screen.getByText('Oliver')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '切换外教' }));
    expect(opened[0]?.name).toBe('AIEnglishTeacherPage');
    const reload = deferred<DetailReply>();
    // Set before the tutor page closes, so the reload takes this pending reply and the page has
    // only its cached copy to show meanwhile.
    api.english.getAIEnglishSceneDetail.mockReturnValueOnce(reload.promise);
    await act(async () => {
      opened[0]!.close();
      await settle();
    });
    expect(api.english.getAIEnglishSceneDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Oliver')).toBeTruthy(); // the cached copy, until the server answers

    const lily = { tutor_id: 3, name: 'Lily', avatar_url: null, voice_id: null };
    await act(async () => {
      reload.resolve(ok(sceneDetail({ current_tutor: lily })));
      await settle();
    });
    expect(screen.getByText('Lily')).toBeTruthy();
  });

  test('a first load that answers after a newer one is dropped', async () => {
    const api = installFakeApi();
    const opened = spyOnPushes();
    // The first request stays unanswered, so without a cached detail there would be no tutor row
    // on screen and no switch button to press.
    await storeJson(CacheService.sceneDetail(101), sceneDetail().toJson());
    const first = deferred<DetailReply>();
    api.english.getAIEnglishSceneDetail.mockReturnValueOnce(first.promise);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '切换外教' }));
    const lily = { tutor_id: 3, name: 'Lily', avatar_url: null, voice_id: null };
    // Answers the second load at once, so the newer result is on screen while the first request is
    // still waiting.
    api.english.getAIEnglishSceneDetail.mockResolvedValueOnce(ok(sceneDetail({ current_tutor: lily })));
    await act(async () => {
      opened[0]!.close();
      await settle();
    });
    expect(screen.getByText('Lily')).toBeTruthy();

    // The older answer, with Oliver, arrives last. Were it applied, it would put the previous
    // tutor back over Lily.
    await act(async () => {
      first.resolve(ok(sceneDetail()));
      await settle();
    });
    expect(screen.getByText('Lily')).toBeTruthy();
    expect(screen.queryByText('Oliver')).toBeNull();
  });

  test.each([
    ['an empty cover', 'scene-picture-default', ''],
    ['no cover', 'scene-picture-default', null],
    ['a cover address', 'cache-image', 'http://127.0.0.1:8787/static/scenes/coffee.png'],
  ])('%s: the picture shows %p', async (_name, shown, cover) => {
    const api = installFakeApi();
    api.english.getAIEnglishSceneDetail.mockResolvedValue(ok(sceneDetail({ cover_image_url: cover })));
    await openPage();
    // No native layout runs under Jest, so the picture learns its size only from this event.
    fireEvent(screen.getByTestId('scene-picture'), 'layout', { nativeEvent: { layout: { width: 343, height: 200 } } });
    // The search stays inside the picture, so a cached image elsewhere on the page, such as an
    // avatar, cannot satisfy it.
    expect(
      within(screen.getByTestId('scene-picture')).getByTestId(shown, { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
