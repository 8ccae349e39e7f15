/*
 * Checks the profile save that runs behind a counted progress display, with fake timers in place
 * of real waiting. The run cases build a ProfileGeneration over mocked dependencies, start it and
 * move the clock by exact amounts, then look at its state and at which callbacks fired. The count
 * gains one every 30 ms, holds at 70 until a success is in, and ends in onDone or a toast. The
 * last cases check the two pure helpers.
 */
import { LearningProfileModal } from '../../../models/learning_profile_modal';
import { ApiResponse, ReplyTypeError } from '../../../services/api/api_response';
import {
  GENERATION_TEXTS,
  ProfileGeneration,
  initialTargetLevel,
  togglePurpose,
  type ProfileGenerationDeps,
} from '../profile_generation';

const SAVED = LearningProfileModal.fromJson({
  profile_id: 1,
  profile: {
    current_level: 3,
    target_level: 4,
    learning_goal: ['职场交流'],
    plan_config: { words: 20, listening: 2, reading: 1, writing: 1 },
  },
});

const CHOICE = { targetLevel: 4, learningGoal: ['职场交流'], weeklyStudyDays: 5 };

function generation(reply: ProfileGenerationDeps['setLearningProfile']) {
  const deps = { setLearningProfile: jest.fn(reply), onDone: jest.fn(), toast: jest.fn() };
  return { run: new ProfileGeneration(deps), deps };
}

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers; with the synchronous one the mocked
  // reply would not be handled until all the ticks were over.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts to 70 at 2100 ms, to 100 at 3000 ms after a quick success, and moves on at 3030 ms', async () => {
  const { run, deps } = generation(async () => new ApiResponse(0, '', SAVED));
  run.start(CHOICE);
  expect(deps.setLearningProfile).toHaveBeenCalledWith(CHOICE);
  await advance(2100);
  expect(run.state.value).toEqual({ generating: true, progress: 70 });
  await advance(900);
  expect(run.state.value.progress).toBe(100);
  expect(deps.onDone).not.toHaveBeenCalled();
  await advance(30);
  expect(deps.onDone).toHaveBeenCalledTimes(1);
});

it('waits at 70 for a slow reply', async () => {
  // The promise executor swaps this placeholder for the real resolve during start, which calls the
  // save at once, so the test decides when the reply lands.
  let reply: (r: ApiResponse<LearningProfileModal>) => void = () => undefined;
  const { run, deps } = generation(() => new Promise((resolve) => (reply = resolve)));
  run.start(CHOICE);
  await advance(5000);
  expect(run.state.value.progress).toBe(70);
  reply(new ApiResponse(0, '', SAVED));
  // From 70, thirty ticks of 30 ms take 900 ms to reach 100, and one more tick calls onDone.
  await advance(930);
  expect(deps.onDone).toHaveBeenCalledTimes(1);
});

it.each([
  [
    'a refusal toasts the server message',
    async () => new ApiResponse<LearningProfileModal>(1, '目标等级无效', null),
    '目标等级无效',
  ],
  [
    'a reply whose data cannot be read',
    async () => {
      // Rejects instead of resolving with a non-zero code, so the toast is the fixed text and not
      // a server message.
      throw new ReplyTypeError('profile_id is missing');
    },
    GENERATION_TEXTS.requestFailed,
  ],
])('%s, stops at 70 and returns to the day step', async (_name, reply, text) => {
  const { run, deps } = generation(reply);
  run.start(CHOICE);
  await advance(2100);
  expect(run.state.value.progress).toBe(70);
  await advance(30);
  expect(run.state.value).toEqual({ generating: false, progress: 0 });
  expect(deps.toast).toHaveBeenCalledWith(text);
  expect(deps.onDone).not.toHaveBeenCalled();
  // the learner can choose the days again
  run.start(CHOICE);
  expect(deps.setLearningProfile).toHaveBeenCalledTimes(2);
});

it('starts no second save or timer for a second tap', async () => {
  const { run, deps } = generation(async () => new ApiResponse(0, '', SAVED));
  run.start(CHOICE);
  run.start({ ...CHOICE, weeklyStudyDays: 7 });
  expect(deps.setLearningProfile).toHaveBeenCalledTimes(1);
  await advance(1500);
  expect(run.state.value.progress).toBe(50);
  await advance(1530);
  expect(deps.onDone).toHaveBeenCalledTimes(1);
});

it('stops with the page', async () => {
  const { run, deps } = generation(async () => new ApiResponse(0, '', SAVED));
  run.start(CHOICE);
  // Disposed before the first tick, so the count stays 0; the 4000 ms that follow are longer than
  // a full run of 3030 ms.
  run.dispose();
  await advance(4000);
  expect(run.state.value.progress).toBe(0);
  expect(deps.onDone).not.toHaveBeenCalled();
});

it.each([
  [1, 2],
  [5, 6],
  [6, 6],
])('level %d proposes the target %d', (level, target) => {
  expect(initialTargetLevel(level)).toBe(target);
});

it('keeps at most three purposes in pick order', () => {
  let chosen: string[] = [];
  for (const p of ['日常交流', '职场交流', '出国旅游', '个人兴趣']) chosen = togglePurpose(chosen, p);
  expect(chosen).toEqual(['日常交流', '职场交流', '出国旅游']);
  // Taking one out frees a place, and the next pick goes to the end of the list, not into the gap.
  chosen = togglePurpose(chosen, '职场交流');
  chosen = togglePurpose(chosen, '个人兴趣');
  expect(chosen).toEqual(['日常交流', '出国旅游', '个人兴趣']);
});
