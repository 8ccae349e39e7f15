/*
 * Drives the placement test logic without any view: a harness supplies mocked calls, a fake sound
 * player and exit dialogs that the test settles by hand. A run is started, its first stage
 * arrives, and then taps or clock ticks produce answers whose replies move it to the next
 * question, the next stage or the report. Time is fake, and promise work has to be flushed after
 * each step before the state is read. The later groups cover the overlaps between a pending
 * answer, the home refresh and an open exit dialog.
 */
import { LevelTestAnswerModel } from '../../../models/level_test_answer_model';
import { LevelTestStartModel } from '../../../models/level_test_start_model';
import { FakeSoundPlayer } from '../../../platform/fake_sound_player';
import { ApiResponse, ReplyTypeError } from '../../../services/api/api_response';
import type { JsonObject } from '../../../utils/json';
import {
  PLACEMENT_TEXTS,
  PlacementTestRun,
  placementErrorText,
  type ExitDialogHandle,
  type PlacementTestDeps,
} from '../placement_test_run';

/**
 * The changes are spread last, so they win over the defaults. The default limit of 10 seconds is
 * what the tick counts in the tests below are based on.
 */
function question(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    question_type: 'vocab',
    question_text: `word ${id}`,
    options: ['A', 'B', 'C', 'D'],
    time_limit: 10,
    ...changes,
  };
}

function stage(questions: JsonObject[], stageNo = 1): ApiResponse<LevelTestStartModel> {
  return new ApiResponse(0, '', LevelTestStartModel.fromJson({ test_record_id: 1001, stage: stageNo, questions }));
}

/**
 * Unless overridden, the answer is correct and does not complete the stage, so the run simply goes
 * on to the next question.
 */
function answer(json: JsonObject): ApiResponse<LevelTestAnswerModel> {
  return new ApiResponse(0, '', LevelTestAnswerModel.fromJson({ is_correct: true, stage_completed: false, ...json }));
}

interface Harness {
  run: PlacementTestRun;
  /**
   * The player is left out of the mocked type because it is a working fake whose state is read
   * directly, not a set of jest mocks.
   */
  deps: jest.Mocked<Omit<PlacementTestDeps, 'player'>> & { player: FakeSoundPlayer };
  /**
   * An object and not a bare boolean, so the test and the mocked calls see the same changing
   * value.
   */
  mounted: { value: boolean };
  /**
   * One entry for each dialog shown, in order. Settling with true means leave, false means
   * continue, and close settles with undefined.
   */
  dialogs: { settle: (value: unknown) => void; close: jest.Mock }[];
}

function harness(start: () => Promise<ApiResponse<LevelTestStartModel>>): Harness {
  const mounted = { value: true };
  const dialogs: Harness['dialogs'] = [];
  const deps = {
    levelTestStart: jest.fn(start),
    levelTestSubmitAnswer: jest.fn(async (_args: Parameters<PlacementTestDeps['levelTestSubmitAnswer']>[0]) =>
      answer({}),
    ),
    fireCompleted: jest.fn(),
    updateHomeData: jest.fn(async () => null),
    showExitDialog: jest.fn((): ExitDialogHandle => {
      // The resolve function is taken out of the promise so that a test can answer the dialog
      // later. If close comes after an answer it has no effect, since a promise settles once.
      let settle: (value: unknown) => void = () => undefined;
      const result = new Promise<unknown>((resolve) => (settle = resolve));
      const close = jest.fn(() => settle(undefined));
      dialogs.push({ settle, close });
      return { result, close };
    }),
    replaceWithReport: jest.fn(),
    pop: jest.fn(() => {
      // Popping unmounts the page, so isMounted answers false from here on, and work still waiting
      // can notice that the page has gone.
      mounted.value = false;
    }),
    toast: jest.fn(),
    isMounted: jest.fn(() => mounted.value),
    isOnTop: jest.fn(() => true),
    player: new FakeSoundPlayer(),
  };
  const run = new PlacementTestRun(deps);
  return { run, deps, mounted, dialogs };
}

/**
 * Fake timers do not drive promises. Several turns are needed because a reply passes through more
 * than one await before the state changes.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Goes one second at a time. Jumping n seconds at once would fire several ticks before the promise
 * work begun by the first could finish.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

/**
 * start is not awaited; the flush lets the stubbed stage arrive, so the first question is showing
 * and its clock is running when this returns.
 */
async function started(questions: JsonObject[]): Promise<Harness> {
  const h = harness(async () => stage(questions));
  h.run.start();
  await flush();
  return h;
}

/**
 * Returns the arguments of the given submit call, counting from 0. It fails if that call was never
 * made.
 */
function sent(h: Harness, call = 0): { userAnswer: string; durationSeconds: number; questionId: number } {
  return h.deps.levelTestSubmitAnswer.mock.calls[call]![0];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the clock', () => {
  // The time-out comes one tick after the count reaches 0: with a limit of 10, tick 10 shows 0 and
  // tick 11 sends the empty answer. The duration is the limit minus the seconds left, so it is 10
  // and not 11.
  it.each([
    ['answered after 3 ticks', 10, 3, 'A', 3],
    ['answered before the first tick', 10, 0, 'A', 0],
    ['left alone: the empty answer on the tick after the limit', 10, 11, '', 10],
    ['a limit of 0: the empty answer one second after it is shown', 0, 1, '', 0],
  ])('%s', async (_name, limit, wait, expected, duration) => {
    // A second question follows, so the default reply has somewhere to move on to.
    const h = await started([question(1, { time_limit: limit }), question(2)]);
    await seconds(wait);
    if (expected !== '') h.run.handleOptionSelected(expected);
    await flush();
    expect(h.deps.levelTestSubmitAnswer).toHaveBeenCalledTimes(1);
    expect(sent(h)).toEqual({ testRecordId: 1001, questionId: 1, userAnswer: expected, durationSeconds: duration });
  });

  it('gives each new question its full limit and moves the index on', async () => {
    const h = await started([question(1, { time_limit: 5 }), question(2, { time_limit: 8 })]);
    await seconds(2);
    h.run.handleOptionSelected('B');
    await flush();
    // Two of the five seconds were used, but the new question starts at its own 8 and not with a
    // remainder.
    expect(h.run.state.value).toMatchObject({ index: 1, totalSeconds: 8, remainingSeconds: 8 });
    expect(h.run.clockRunning).toBe(true);
  });
});

describe('multi-fill', () => {
  // For null the field is left out altogether, which is how a reply without a blank count looks.
  const multi = (blanks: number | null) =>
    question(4, {
      question_type: 'multi_fill',
      question_text: 'I ___ to ___ today.',
      options: ['A', 'B', 'C'],
      ...(blanks === null ? {} : { blanks_count: blanks }),
    });

  // The answer goes out by itself once the picks fill both blanks. Tapping a picked option again
  // removes it, so A, A, B, C leaves B and C, sent as "B,C" in the order of the taps.
  it.each([
    ['A, B', ['A', 'B'], 'A,B'],
    ['A, A again, B, C', ['A', 'A', 'B', 'C'], 'B,C'],
  ])('picks %s send the picks in order', async (_name, taps, expected) => {
    const h = await started([multi(2), question(5)]);
    for (const tap of taps) h.run.handleOptionSelected(tap);
    await flush();
    expect(h.deps.levelTestSubmitAnswer).toHaveBeenCalledTimes(1);
    expect(sent(h).userAnswer).toBe(expected);
  });

  it('takes no picks without blanks_count and is answered only by the time-out', async () => {
    const h = await started([multi(null), question(5)]);
    h.run.handleOptionSelected('A');
    expect(h.run.state.value.picks).toEqual([]);
    // The limit is still 10, so the empty answer leaves on the eleventh tick. sent reads the first
    // call, so whatever the remaining seconds bring does not matter.
    await seconds(41);
    expect(sent(h).userAnswer).toBe('');
  });
});

describe('the server reply', () => {
  // The reply names neither a stage number nor a record. The number becomes 1 + 1 = 2 and the
  // record id is carried over from the stage before, because later answers and the report need it.
  it('starts stage two with its own questions when a stage completes without next_stage', async () => {
    const h = await started([question(1)]);
    const next = [1, 2, 3, 4, 5].map((n) => question(10 + n, { time_limit: 20 }));
    h.deps.levelTestSubmitAnswer.mockResolvedValueOnce(answer({ stage_completed: true, next_questions: next }));
    h.run.handleOptionSelected('A');
    await flush();
    const state = h.run.state.value;
    expect(state.stage?.stage).toBe(2);
    expect(state.stage?.testRecordId).toBe(1001);
    expect(state).toMatchObject({ index: 0, totalSeconds: 20, remainingSeconds: 20 });
  });

  // Only an error reply with a message of its own is quoted. For the success code without data the
  // text 'success' would mislead the learner, so the network text is used instead.
  it.each([
    [
      'an error reply toasts its message',
      async () => new ApiResponse<LevelTestAnswerModel>(1, '提交太快了', null),
      '提交太快了',
    ],
    [
      'an error reply with an empty message toasts the page text',
      async () => new ApiResponse<LevelTestAnswerModel>(500, '', null),
      PLACEMENT_TEXTS.networkError,
    ],
    [
      'a success reply without data toasts the page text, not its message',
      async () => new ApiResponse<LevelTestAnswerModel>(0, 'success', null),
      PLACEMENT_TEXTS.networkError,
    ],
    [
      'a reply without data that cannot be read',
      async () => {
        throw new ReplyTypeError('is_correct is missing');
      },
      PLACEMENT_TEXTS.networkError,
    ],
  ])('%s and keeps the question with the clock stopped', async (_name, reply, text) => {
    const h = await started([question(1), question(2)]);
    // Replaces the reply for one call only, so the second answer below meets the default success.
    h.deps.levelTestSubmitAnswer.mockImplementationOnce(reply);
    h.run.handleOptionSelected('A');
    await flush();
    expect(h.deps.toast).toHaveBeenCalledWith(text);
    expect(h.run.state.value.index).toBe(0);
    // After a failed send the question stays but its time no longer runs out; the learner has to
    // answer again.
    expect(h.run.clockRunning).toBe(false);
    h.run.handleOptionSelected('B');
    await flush();
    // The second tap gets through, which shows that the block against double answers is lifted
    // once a send has failed.
    expect(sent(h, 1).userAnswer).toBe('B');
  });

  it('fires the event, waits for the home refresh, and opens the report even when the refresh fails', async () => {
    const h = await started([question(1)]);
    let refreshDone: (v: unknown) => void = () => undefined;
    // Despite its name, refreshDone is bound to reject, so calling it makes the refresh fail.
    h.deps.updateHomeData.mockImplementationOnce(() => new Promise((_r, reject) => (refreshDone = reject)));
    h.deps.levelTestSubmitAnswer.mockResolvedValueOnce(answer({ stage_completed: true, test_completed: true }));
    h.run.handleOptionSelected('A');
    await flush();
    // The event goes out before the refresh ends, while the report still has to wait for it.
    expect(h.deps.fireCompleted).toHaveBeenCalledTimes(1);
    expect(h.deps.replaceWithReport).not.toHaveBeenCalled();
    refreshDone(new Error('offline'));
    await flush();
    // A failed refresh must not keep the learner from the result. The id comes from the running
    // stage, since the answer carries none.
    expect(h.deps.replaceWithReport).toHaveBeenCalledWith(1001);
  });
});

describe('start failures', () => {
  // Only code 10000 lets the server's text through; the message of another code is dropped. A
  // successful reply with no questions also counts as a failure, because there would be nothing to
  // show.
  it.each([
    [
      'code 10000 shows the server message',
      async () => new ApiResponse<LevelTestStartModel>(10000, '本月次数已用完', null),
      '本月次数已用完',
    ],
    [
      'another code shows the fixed text',
      async () => new ApiResponse<LevelTestStartModel>(1, '忙', null),
      PLACEMENT_TEXTS.loadFailed,
    ],
    [
      'an exception shows the fixed text',
      async () => {
        throw new Error('offline');
      },
      PLACEMENT_TEXTS.loadFailed,
    ],
    ['an empty question list shows the error view', async () => stage([]), PLACEMENT_TEXTS.loadFailed],
  ])('%s', async (_name, start, text) => {
    const h = harness(start);
    h.run.start();
    await flush();
    expect(placementErrorText(h.run.state.value)).toBe(text);
  });

  // The standing reply is the refusal with code 10000. Each retry gets its own one-time outcome,
  // first a failure and then a success.
  it('keeps the server message for later failed retries, and a retry can succeed', async () => {
    const h = harness(async () => new ApiResponse<LevelTestStartModel>(10000, '本月次数已用完', null));
    h.run.start();
    await flush();
    h.deps.levelTestStart.mockRejectedValueOnce(new Error('offline'));
    h.run.retry();
    // Read before the flush: retry must switch to loading at once, not when the reply arrives.
    expect(h.run.state.value.loading).toBe(true);
    await flush();
    // The second failure brings no message, so the one from the first reply is still shown instead
    // of the general text.
    expect(placementErrorText(h.run.state.value)).toBe('本月次数已用完');
    h.deps.levelTestStart.mockResolvedValueOnce(stage([question(1)]));
    h.run.retry();
    await flush();
    expect(placementErrorText(h.run.state.value)).toBeNull();
  });
});

describe('the exit dialog', () => {
  it('pauses the clock and resumes from the kept seconds on "继续测试"', async () => {
    const h = await started([question(1), question(2)]);
    await seconds(3);
    // The promise is kept and not awaited here, because it settles only after the dialog has been
    // answered; waiting now would hang the test.
    const closed = h.run.showExitConfirmDialog();
    await seconds(5);
    // Three ticks took 10 down to 7, and the five seconds behind the dialog do not count.
    expect(h.run.state.value.remainingSeconds).toBe(7);
    h.dialogs[0]!.settle(false);
    await closed;
    await seconds(1);
    expect(h.run.state.value.remainingSeconds).toBe(6);
    // From 6, six ticks reach 0 and the seventh sends the empty answer. The duration is 10, so the
    // paused time is not charged to the learner.
    await seconds(7);
    expect(sent(h)).toMatchObject({ userAnswer: '', durationSeconds: 10 });
  });

  // Four ticks leave 6 seconds. Closing the dialog cannot restart the clock while the answer is
  // still out, so the restart has to happen when the refusal arrives. Without a dialog, a refusal
  // leaves the clock stopped.
  it('closed while an answer is on its way, goes on from the kept seconds once the answer is refused', async () => {
    const h = await started([question(1), question(2)]);
    let reply: (v: ApiResponse<LevelTestAnswerModel>) => void = () => undefined;
    h.deps.levelTestSubmitAnswer.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    await seconds(4);
    h.run.handleOptionSelected('A');
    const closed = h.run.showExitConfirmDialog();
    h.dialogs[0]!.settle(false);
    await closed;
    reply(new ApiResponse<LevelTestAnswerModel>(1, '提交太快了', null));
    await flush();
    expect(h.deps.toast).toHaveBeenCalledWith('提交太快了');
    expect(h.run.clockRunning).toBe(true);
    // Six ticks use up the kept seconds and the seventh sends the empty answer for the same
    // question.
    await seconds(7);
    expect(sent(h, 1)).toMatchObject({ questionId: 1, userAnswer: '', durationSeconds: 10 });
  });

  it('pops the page on "退出测试"', async () => {
    const h = await started([question(1)]);
    const closed = h.run.showExitConfirmDialog();
    h.dialogs[0]!.settle(true);
    await closed;
    expect(h.deps.pop).toHaveBeenCalledTimes(1);
    // Leaving must also stop the clock, or a time-out could send an answer from a page that is
    // gone.
    expect(h.run.clockRunning).toBe(false);
  });
});

describe('mends', () => {
  // Prepares a last answer that completes the test and a home refresh that stays open. Call it
  // before the answer is given, as both replies are queued for the next call.
  function finishing(h: Harness): (value: unknown) => void {
    let refreshDone: (v: unknown) => void = () => undefined;
    h.deps.updateHomeData.mockImplementationOnce(() => new Promise((resolve) => (refreshDone = resolve)));
    h.deps.levelTestSubmitAnswer.mockResolvedValueOnce(answer({ stage_completed: true, test_completed: true }));
    // The wrapper looks up refreshDone when it is called. The real resolve function is assigned
    // only once the refresh has begun, so returning the variable directly would hand out the empty
    // placeholder.
    return (v) => refreshDone(v);
  }

  // The pop marks the page as unmounted while the refresh is still open. When it ends, the run
  // must notice this, or the report would open over the page the learner went back to.
  it('does not open the report when the learner confirmed the exit during the home refresh', async () => {
    const h = await started([question(1)]);
    const refreshDone = finishing(h);
    h.run.handleOptionSelected('A');
    await flush();
    const closed = h.run.showExitConfirmDialog();
    h.dialogs[0]!.settle(true);
    await closed;
    refreshDone(null);
    await flush();
    expect(h.deps.pop).toHaveBeenCalledTimes(1);
    expect(h.deps.replaceWithReport).not.toHaveBeenCalled();
  });

  it('closes an open exit dialog before the report and never restarts the clock', async () => {
    const h = await started([question(1)]);
    const refreshDone = finishing(h);
    h.run.handleOptionSelected('A');
    await flush();
    void h.run.showExitConfirmDialog();
    refreshDone(null);
    await flush();
    // The dialog has to go before the page is replaced, or it would be left lying over the report.
    // Its closing counts neither as leaving nor as continuing, so the clock stays off.
    expect(h.dialogs[0]!.close).toHaveBeenCalled();
    expect(h.deps.replaceWithReport).toHaveBeenCalledWith(1001);
    expect(h.run.clockRunning).toBe(false);
  });

  it('does not open the report when another page lies on top', async () => {
    const h = await started([question(1)]);
    h.deps.isOnTop.mockReturnValue(false);
    finishing(h)(null);
    h.run.handleOptionSelected('A');
    await flush();
    expect(h.deps.replaceWithReport).not.toHaveBeenCalled();
  });

  it('sends one answer for a double tap, so no question is skipped', async () => {
    const h = await started([question(1), question(2), question(3)]);
    let reply: (v: ApiResponse<LevelTestAnswerModel>) => void = () => undefined;
    h.deps.levelTestSubmitAnswer.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    h.run.handleOptionSelected('A');
    h.run.handleOptionSelected('B');
    // Twelve seconds exceed the limit of 10, so this also shows that no time-out answer is sent
    // while the first one is on its way.
    await seconds(12);
    expect(h.deps.levelTestSubmitAnswer).toHaveBeenCalledTimes(1);
    reply(answer({}));
    await flush();
    // One answer moves the index by one. A second accepted tap would have led to index 2 and
    // skipped a question.
    expect(h.run.state.value.index).toBe(1);
  });
});

describe('sound', () => {
  it('plays a listening question, stops on a second tap, and is silenced by the next question', async () => {
    const h = await started([question(1, { question_type: 'listening', audio_url: 'http://x/a.mp3' }), question(2)]);
    await h.run.playAudio('http://x/a.mp3');
    expect(h.deps.player.playingUri).toBe('http://x/a.mp3');
    // The same call both starts and stops: asked for the address that is already playing, it
    // stops.
    await h.run.playAudio('http://x/a.mp3');
    expect(h.deps.player.playingUri).toBeNull();
    // Started again so that there is a sound for the next question to silence.
    await h.run.playAudio('http://x/a.mp3');
    h.run.handleOptionSelected('A');
    await flush();
    expect(h.deps.player.playingUri).toBeNull();
    // Disposing the run also closes the player it was given; the flush allows for the closing to
    // finish asynchronously.
    h.run.dispose();
    await flush();
    expect(h.deps.player.closed).toBe(true);
  });
});
