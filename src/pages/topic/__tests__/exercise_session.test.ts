/*
 * Drives `ExerciseSession` through mocked dependencies: the mocks record the calls, a `Map` serves
 * as the cache, and promises that a test resolves by hand decide when a reply arrives. A session
 * test builds the session, calls `start`, flushes so that the opening settles, then acts and looks
 * at the state and the calls. Fake timers move the clock. The last block uses no session and
 * checks the default `isSubmitted` against a mocked `ApiManager`.
 */
import { TopicDetailModel } from '../../../models/topic_detail_model';
import { ApiResponse } from '../../../services/api/api_response';
import { ApiException } from '../../../services/http/api_exception';
import type { JsonObject, JsonValue } from '../../../utils/json';
import { ApiManager } from '../../../services/api/api_manager';
import {
  defaultSessionDeps,
  ExerciseSession,
  questionsLeftText,
  type ExerciseSessionDeps,
  START_FAILED_TOAST,
  SUBMIT_FAILED_TOAST,
} from '../exercise_session';

/**
 * The list holds three questions whatever `totalQuestions` says. Tests tell records apart by
 * session id: 100 for a cached one, 200 for one from the start request.
 */
function detailJson(sessionId: number, totalQuestions = 3): JsonObject {
  return {
    session_id: sessionId,
    total_questions: totalQuestions,
    reading_content: 'A short passage.',
    is_favorited: false,
    questions: [12, 3, 7].map((id) => ({ id, question_text: `Q${id}`, options: { A: 'a', B: 'b' } })),
  };
}

function ok<T>(data: T): ApiResponse<T> {
  return new ApiResponse(0, 'success', data);
}

/**
 * By default the start succeeds with session 200, the cache is empty, the learner confirms and no
 * session counts as submitted. Overrides are spread last, so they replace a default mock. The map
 * is returned as well, so that a test can fill it before `start` and read it afterwards.
 */
function makeDeps(overrides: Partial<ExerciseSessionDeps> = {}) {
  const cache = new Map<string, JsonValue>();
  const deps = {
    startTopic: jest.fn(async () => ok(TopicDetailModel.fromJson(detailJson(200)))),
    getCachedJson: jest.fn(async (key: string) => cache.get(key) ?? null),
    setCachedJson: jest.fn(async (key: string, value: JsonValue) => void cache.set(key, value)),
    toggleFavorite: jest.fn(async () => true),
    confirmIncomplete: jest.fn(async () => true as boolean | undefined),
    showRest: jest.fn(async () => undefined),
    openResult: jest.fn(),
    isSubmitted: jest.fn(async (_sessionId: number) => false),
    toast: jest.fn(),
    fireCompleted: jest.fn(),
    ...overrides,
  };
  return { deps, cache };
}

/**
 * Waits on promises only, since a `setTimeout` would not fire under fake timers. Five rounds cover
 * short chains of awaits; a longer chain in the session would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The fake clock is in place before a test creates its session, so the session's timer is one that
// `advanceTimersByTime` can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExerciseSession', () => {
  it('counts from the opening, pauses for the rest dialog and for a submission, and resumes after a refusal', async () => {
    // Placeholders: the real resolvers are assigned when the mocked dialog or the send function is
    // called.
    let closeRest: () => void = () => {};
    let answerSubmit: (reply: ApiResponse<unknown>) => void = () => {};
    const { deps } = makeDeps({
      showRest: jest.fn(() => new Promise<void>((resolve) => (closeRest = resolve))),
    });
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    jest.advanceTimersByTime(65_000);
    expect(session.clockText).toBe('01:05');

    const rest = session.showRest((r) => questionsLeftText(r.totalQuestions, 1));
    expect(deps.showRest).toHaveBeenCalledWith('共3道题，剩余2道未做');
    // These 30 seconds pass under the open dialog and must not count, so the clock still stands at
    // 65 after it closes.
    jest.advanceTimersByTime(30_000);
    closeRest();
    await rest;
    expect(session.state.value.elapsedSeconds).toBe(65);

    const submit = session.submit(() => new Promise((resolve) => (answerSubmit = resolve)));
    // Lets the submission reach the send function; before that `answerSubmit` is still the
    // placeholder and answering would do nothing.
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(session.state.value).toMatchObject({ elapsedSeconds: 65, submitting: true });
    answerSubmit(new ApiResponse(1, '会话已结束', null));
    await submit;
    expect(deps.toast).toHaveBeenCalledWith('会话已结束');
    expect(session.state.value.submitting).toBe(false);
    // The clock goes on from where it stopped: 65 + 2 = 67, without the 30 seconds of the dialog
    // or the 10 of the submission.
    jest.advanceTimersByTime(2_000);
    expect(session.state.value.elapsedSeconds).toBe(67);
    session.dispose();
  });

  it('keeps a cached exercise with its session when the start fails, and submits there', async () => {
    const { deps, cache } = makeDeps({
      startTopic: jest.fn(async () => {
        throw new ApiException(null, '网络连接错误，请检查网络连接');
      }),
    });
    // The key ends in the topic id 5, and the entry has to be there before `start` reads the
    // cache.
    cache.set('cache_topic_detail_5', detailJson(100));
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    expect(session.state.value).toMatchObject({ loading: false, failed: false });
    expect(deps.toast).not.toHaveBeenCalled();

    // Echoes the record's session id, so the mock's arguments show which session was submitted.
    const send = jest.fn(async (record: TopicDetailModel) => ok({ sessionId: record.sessionId }));
    await session.submit(send);
    expect(send.mock.calls[0]?.[0].sessionId).toBe(100);
    expect(deps.fireCompleted).toHaveBeenCalledWith(5);
    expect(deps.openResult).toHaveBeenCalledWith(100, 5);
    session.dispose();
  });

  // A refusal shows its own message, while a transport failure shows the fixed text and not the
  // exception's `x`.
  it.each([
    ['a refusal', async () => new ApiResponse<TopicDetailModel>(1, '练习不存在', null), '练习不存在'],
    [
      'a transport failure',
      async () => {
        throw new ApiException(null, 'x');
      },
      START_FAILED_TOAST,
    ],
  ])('shows the failure view after %s with nothing cached', async (_name, startTopic, toast) => {
    const { deps } = makeDeps({ startTopic: jest.fn(startTopic) });
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    expect(session.state.value).toMatchObject({ loading: false, failed: true, record: null });
    expect(deps.toast).toHaveBeenCalledWith(toast);
    session.dispose();
  });

  it('submits to the session of a start that answered while the learner was asked', async () => {
    let answerStart: (reply: ApiResponse<TopicDetailModel>) => void = () => {};
    let confirm: (yes: boolean) => void = () => {};
    const { deps, cache } = makeDeps({
      startTopic: jest.fn(() => new Promise<ApiResponse<TopicDetailModel>>((resolve) => (answerStart = resolve))),
      confirmIncomplete: jest.fn(() => new Promise<boolean | undefined>((resolve) => (confirm = resolve))),
    });
    cache.set('cache_topic_detail_5', detailJson(100));
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    const send = jest.fn(async (record: TopicDetailModel) => ok({ sessionId: record.sessionId }));
    const submit = session.submit(send, 2);
    // Lets the submission get as far as the question, so that `confirm` is the dialog's resolver.
    await flush();
    // The start answers while the question is open. Session 200 replaces the cached 100, and only
    // then does the learner confirm, so the record to send must be read after the answer; one
    // captured before it would submit to 100.
    answerStart(ok(TopicDetailModel.fromJson(detailJson(200))));
    await flush();
    confirm(true);
    await submit;
    expect(send.mock.calls[0]?.[0].sessionId).toBe(200);
    expect(deps.openResult).toHaveBeenCalledWith(200, 5);
    session.dispose();
  });

  it('writes the new record to the cache and replaces the cached one', async () => {
    const { deps, cache } = makeDeps();
    cache.set('cache_topic_detail_5', detailJson(100));
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    // Both places must change: the state shown now, and the cache entry that a later opening would
    // read.
    expect(session.state.value.record?.sessionId).toBe(200);
    expect((cache.get('cache_topic_detail_5') as JsonObject).session_id).toBe(200);
    session.dispose();
  });

  it('asks before submitting with questions open, and a cancel sends nothing', async () => {
    // `undefined` is a dialog closed without a choice, and it counts as a cancel just as a no
    // would.
    const { deps } = makeDeps({ confirmIncomplete: jest.fn(async () => undefined) });
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    const send = jest.fn(async () => ok({}));
    await session.submit(send, 1);
    expect(deps.confirmIncomplete).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    session.dispose();
  });

  // The count comes from the page: a writing record counts one question but has nothing to answer.
  it.each([
    ['no open count given', undefined],
    ['an open count of 0', 0],
  ])('submits without asking with %s, whatever the record counts', async (_, openCount) => {
    // The default record counts three questions, so a session that went by the record instead of
    // the argument would ask here.
    const { deps } = makeDeps();
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    const send = jest.fn(async () => ok({}));
    await session.submit(send, openCount);
    expect(deps.confirmIncomplete).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
    session.dispose();
  });

  it('submits once while a submission is under way, and a transport failure resumes the clock', async () => {
    const { deps } = makeDeps();
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    const send = jest.fn(async () => {
      throw new ApiException(null, 'x');
    });
    // Both calls are made before either is awaited. A guard raised only once the first reply was
    // in would let the second one through.
    const first = session.submit(send);
    const second = session.submit(send);
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith(SUBMIT_FAILED_TOAST);
    jest.advanceTimersByTime(1000);
    expect(session.state.value.elapsedSeconds).toBe(1);
    session.dispose();
  });

  it('announces the completion even when the page closed during the submission, and opens nothing', async () => {
    const { deps } = makeDeps();
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    let answer: (reply: ApiResponse<unknown>) => void = () => {};
    const submit = session.submit(() => new Promise((resolve) => (answer = resolve)));
    // The send function must have been called before the session is disposed, or `answer` would
    // still be the placeholder.
    await flush();
    session.dispose();
    answer(ok({}));
    await submit;
    // The two effects part here: the completion is announced without the page, while the result
    // opens only if the page is still there.
    expect(deps.fireCompleted).toHaveBeenCalledWith(5);
    expect(deps.openResult).not.toHaveBeenCalled();
  });

  it('changes the favourite only when the back-end accepted', async () => {
    const toggleFavorite = jest.fn<Promise<boolean | null>, [number, boolean]>();
    const { deps } = makeDeps({ toggleFavorite });
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    // `null` means that the change did not go through, so the favourite stays as it was.
    toggleFavorite.mockResolvedValueOnce(null);
    await session.toggleFavorite();
    expect(session.state.value.favorite).toBe(false);
    toggleFavorite.mockResolvedValueOnce(true);
    await session.toggleFavorite();
    expect(session.state.value.favorite).toBe(true);
    // The second argument is the state before the change: `false` was passed and the favourite
    // became `true`.
    expect(toggleFavorite).toHaveBeenLastCalledWith(5, false);
    session.dispose();
  });

  // A message is shown only if it has readable text: the empty one and the one of blanks fall back
  // to the fixed toast. A success code without data is treated as a failure too.
  it.each<[string, ApiResponse<unknown>, string]>([
    ['a refusal with an empty message', new ApiResponse(500, '', null), SUBMIT_FAILED_TOAST],
    ['a refusal of blanks', new ApiResponse(500, '  ', null), SUBMIT_FAILED_TOAST],
    ['a success without its data', new ApiResponse(0, 'success', null), SUBMIT_FAILED_TOAST],
    ['a refusal with its message', new ApiResponse(500, '提交过于频繁', null), '提交过于频繁'],
  ])('%s toasts what the learner can read, and the clock goes on', async (_name, reply, toast) => {
    const { deps } = makeDeps();
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    await session.submit(async () => reply);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.openResult).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(session.state.value.elapsedSeconds).toBe(1);
    session.dispose();
  });

  it('a session the back-end already holds as submitted (its reply was lost) opens its result', async () => {
    // True for session 200 alone, so asking about another id would not open the result.
    const { deps } = makeDeps({ isSubmitted: jest.fn(async (sessionId: number) => sessionId === 200) });
    const session = new ExerciseSession(5, deps);
    session.start();
    await flush();
    // The first attempt fails in transport and the second is refused with 409, as happens when the
    // back-end took the first but its answer never arrived.
    const send = jest
      .fn<Promise<ApiResponse<unknown>>, []>()
      .mockRejectedValueOnce(new ApiException(null, '网络连接错误'))
      .mockResolvedValueOnce(new ApiResponse(409, '该练习已提交', null));
    await session.submit(send);
    expect(deps.toast).toHaveBeenCalledWith(SUBMIT_FAILED_TOAST);
    await session.submit(send);
    expect(deps.isSubmitted).toHaveBeenCalledWith(200);
    expect(deps.openResult).toHaveBeenCalledWith(200, 5);
    expect(deps.fireCompleted).toHaveBeenCalledWith(5);
    // The one toast is from the first attempt; the refusal's message is not shown, because the
    // result opens instead.
    expect(deps.toast).toHaveBeenCalledTimes(1);
    session.dispose();
  });
});

describe('the default check for a session already submitted', () => {
  // Puts the real `apiManager` getter back, so the mocked one does not reach another test.
  afterEach(() => jest.restoreAllMocks());

  // Only a success that carries data counts as submitted. A failed request must resolve to `false`
  // and not reject.
  it.each<[string, () => Promise<ApiResponse<unknown>>, boolean]>([
    ['its result is there', async () => ok({ session_id: 200 }), true],
    ['the result is refused', async () => new ApiResponse(404, '练习记录不存在', null), false],
    ['the result comes without data', async () => new ApiResponse(0, 'success', null), false],
    [
      'the request fails',
      async () => {
        throw new ApiException(null, 'x');
      },
      false,
    ],
  ])('when %s: %p', async (_name, getTopicResult, submitted) => {
    const english = { getTopicResult: jest.fn(getTopicResult) };
    // `apiManager` is a static getter, so the spy replaces its `get`; the double cast is needed
    // because the stub has only the one method used here.
    jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
    await expect(defaultSessionDeps(jest.fn()).isSubmitted?.(200)).resolves.toBe(submitted);
    expect(english.getTopicResult).toHaveBeenCalledWith(200);
  });
});
