// Practice exercises: the catalogue per type, favourites, sessions (start, submit, result) and the
// history. The reading items and their content come from the fixtures; the listening and writing
// items are our own small ones built on the same shapes.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { essayScore, polishEssay, writingExercise } from '../writing_marking';
import {
  badParam,
  dayText,
  intParam,
  nextId,
  pathInt,
  RouteFailure,
  textParam,
  timeText,
  userSlot,
} from '../route_kit';

/**
 * A catalogue entry, whose complete_count and is_favorited are only starting values. The learner's
 * real ones live in PracticeState, and itemFor lays them over the entry when a list is answered.
 * Starting an exercise stores an open Session there, submitting fills and closes it, and the
 * result and history routes read only closed ones. Scores are not stored: score works them out
 * again from the saved answers each time.
 */
type Item = {
  id: number;
  type: string;
  type_name: string;
  source: string;
  title: string;
  difficulty: number;
  total_questions: number;
  complete_count: number;
  is_favorited: boolean;
};

const TYPES = new Set(['reading', 'listening', 'writing']);
const TYPE_NAMES: Record<string, string> = { reading: '阅读理解', listening: '听力理解', writing: '书面表达' };
/** The correct option of each question of the reading fixture (and of the listening copy of it). */
const CORRECT: Record<number, string> = { 501: 'B', 502: 'C', 503: 'D' };

/**
 * Builds a new array on each call, so per-learner changes must go into PracticeState and not onto
 * these items. The order matters, since the list and favourites routes answer in it.
 */
function catalogue(): Item[] {
  const reading = fixture<{ list: Item[] }>('topic_list_model').list;
  const item = (id: number, type: string, source: string, title: string, difficulty: number, total: number): Item => ({
    id,
    type,
    type_name: TYPE_NAMES[type]!,
    source,
    title,
    difficulty,
    total_questions: total,
    complete_count: 0,
    is_favorited: false,
  });
  // More reading items than one page holds, so the catalogue pages.
  const more = Array.from({ length: 22 }, (_, i) =>
    item(1001 + i, 'reading', '阅读精选', `Reading Practice ${i + 1}`, 1 + (i % 3), 3),
  );
  return [
    ...reading,
    ...more,
    item(401, 'listening', '2023 年中考真题', 'At the Train Station', 2, 3),
    item(402, 'listening', '外刊精选', 'A Weather Report', 3, 3),
    item(601, 'writing', '2023 年高考模拟', 'My Weekend', 2, 1),
    item(602, 'writing', '外刊精选', 'A Letter to a Pen Friend', 3, 1),
  ];
}

/**
 * submittedAt is the state marker: null means started but not submitted. Reading and listening
 * sessions fill answers, writing sessions fill content, and the other field stays null.
 */
interface Session {
  id: number;
  exerciseId: number;
  type: string;
  answers: { question_id: number; user_answer: string }[] | null;
  content: string | null;
  duration: number;
  submittedAt: string | null;
}

/**
 * Favourites and completions are keyed by exercise id, sessions by session id. One exercise can
 * have many sessions.
 */
interface PracticeState {
  favorites: Set<number>;
  completions: Map<number, number>;
  sessions: Map<number, Session>;
  /** Whether the scripted long history has been made for this learner. */
  longHistory: boolean;
}

/** The long history's size: seven sessions a day, so the day holding entries 57 to 63 spans two pages of 60. */
const LONG_HISTORY_DAYS = 10;
const LONG_HISTORY_PER_DAY = 7;

function practice(ctx: RouteContext): PracticeState {
  // The seed takes the favourites and completion counts from the catalogue; afterwards the
  // learner's own values count, not the catalogue's.
  const p = userSlot(ctx, 'practice', (): PracticeState => {
    const items = catalogue();
    return {
      favorites: new Set(items.filter((i) => i.is_favorited).map((i) => i.id)),
      completions: new Map(items.map((i) => [i.id, i.complete_count])),
      sessions: new Map<number, Session>(),
      longHistory: false,
    };
  });
  // Tested on every call, because a test may set the switch after this learner's state already
  // exists. The longHistory flag keeps the sessions from being added twice, and switching the
  // store value off later does not remove them.
  if (!p.longHistory && ctx.state.store.get('history:long') === true) {
    p.longHistory = true;
    addLongHistory(ctx, p);
  }
  return p;
}

/** Submitted reading sessions, oldest first, seven a day over the last ten days (today included). */
function addLongHistory(ctx: RouteContext, p: PracticeState): void {
  // One moment is taken for the whole run, so all seventy sessions are placed relative to the same
  // now.
  const now = new Date();
  const readings = catalogue().filter((i) => i.type === 'reading');
  for (let back = LONG_HISTORY_DAYS - 1; back >= 0; back--) {
    for (let k = 0; k < LONG_HISTORY_PER_DAY; k++) {
      // Runs from 0 to 69: back = 9, k = 0 gives 0, and back = 0, k = 6 gives 9 * 7 + 6 = 69. It
      // also varies the answers: n = 0 has all three right, n = 1 only question 501.
      const n = (LONG_HISTORY_DAYS - 1 - back) * LONG_HISTORY_PER_DAY + k;
      // The remainder starts the readings over when there are fewer of them than sessions.
      const item = readings[n % readings.length]!;
      // The seven sessions of a day run from 8:00 (k = 0) to 14:30 (k = 6). A day number below 1
      // is fine, as Date rolls it back into the month before.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8 + k, 5 * k);
      const id = nextId(ctx, 'exercise-session', 8801);
      p.sessions.set(id, {
        id,
        exerciseId: item.id,
        type: item.type,
        answers: [
          { question_id: 501, user_answer: 'B' },
          { question_id: 502, user_answer: n % 2 === 0 ? 'C' : 'A' },
          { question_id: 503, user_answer: n % 3 === 0 ? 'D' : 'A' },
        ],
        content: null,
        duration: 120 + n,
        // a session of today lies in the past, before any the learner submits now
        submittedAt: timeText(
          at.getTime() < now.getTime() ? at : new Date(now.getTime() - (LONG_HISTORY_PER_DAY - k) * 1000),
        ),
      });
      // Keeps the completion counts in step with the sessions, just as a real submit does.
      p.completions.set(item.id, (p.completions.get(item.id) ?? 0) + 1);
    }
  }
}

/**
 * The common flat shape of the learner's sessions and the fixture's older entries. Being flat,
 * both can be paged as one list before groupsOf adds the day headings.
 */
interface HistoryEntry {
  dateKey: string;
  date: string;
  item: Record<string, unknown>;
}

/** The heading of a day: "今天", else "5月2日". */
function dayHeading(dateKey: string): string {
  if (dateKey === dayText(new Date())) return '今天';
  // The year is dropped, and Number removes the leading zeros: "05" gives 5.
  const [, month, day] = dateKey.split('-');
  return `${Number(month)}月${Number(day)}日`;
}

/** One page of entries, the entries of a day next to each other joined under one heading. */
function groupsOf(entries: HistoryEntry[]): { date: string; date_key: string; items: unknown[] }[] {
  const groups: { date: string; date_key: string; items: unknown[] }[] = [];
  for (const e of entries) {
    // Only the last group is compared, so entries must arrive ordered by day; a day that came back
    // later would get a second heading. A day cut by a page edge appears on both pages: with pages
    // of 60, entries 57 to 60 close page one and 61 to 63 open page two under the same heading.
    const last = groups[groups.length - 1];
    if (last && last.date_key === e.dateKey) last.items.push(e.item);
    else groups.push({ date: e.date, date_key: e.dateKey, items: [e.item] });
  }
  return groups;
}

/**
 * Returns a copy with the learner's values laid over the catalogue's. An id without a count reads
 * as 0.
 */
function itemFor(p: PracticeState, item: Item): Item {
  return { ...item, is_favorited: p.favorites.has(item.id), complete_count: p.completions.get(item.id) ?? 0 };
}

/**
 * Also serves as the guard of the routes that take an exercise id: it throws 404 before they touch
 * the learner's state.
 */
function exercise(id: number): Item {
  const item = catalogue().find((i) => i.id === id);
  if (!item) throw new RouteFailure(404, '练习不存在');
  return item;
}

function typeParam(ctx: RouteContext): string {
  const type = textParam(ctx, 'type');
  if (!TYPES.has(type)) throw badParam('type');
  return type;
}

/**
 * An open session gets the same 404 as an unknown one. The lookup goes through the learner's own
 * state, so another learner's session id is not found either.
 */
function submittedSession(ctx: RouteContext): Session {
  const session = practice(ctx).sessions.get(pathInt(ctx, 'id'));
  if (!session || session.submittedAt === null) throw new RouteFailure(404, '练习记录不存在');
  return session;
}

/**
 * 125 becomes "2:05". There is no hour part, so 3600 becomes "60:00".
 */
function minutesAndSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Counts over the fixture's questions, not over the answers sent, so answers to unknown question
 * ids have no effect. With three questions, 501 answered "B" and the others left out gives correct
 * 1, unanswered 2, wrong 0 and rate 33.3. A writing session has null answers and counts as wholly
 * unanswered, so callers replace its figures.
 */
function score(session: Session) {
  const questions = fixture<{ questions: { id: number }[] }>('topic_detail_model').questions;
  // If a question id was sent twice, the later answer wins.
  const answers = new Map((session.answers ?? []).map((a) => [a.question_id, a.user_answer]));
  const correct = questions.filter((q) => answers.get(q.id) === CORRECT[q.id]).length;
  // An empty answer counts as unanswered, not as wrong, which keeps the three counts adding up to
  // total.
  const unanswered = questions.filter((q) => !answers.get(q.id)).length;
  const total = questions.length;
  return {
    total,
    correct,
    wrong: total - correct - unanswered,
    unanswered,
    rate: Math.round((correct / total) * 1000) / 10,
  };
}

/**
 * The parts of the result fixture's analysis used here. Its questions supply only the
 * explanations; the rest of each question is taken from the detail fixture.
 */
interface ResultAnalysis {
  reading_content?: string;
  reading_translation?: string;
  questions: { question_number: number; explanation?: string }[];
}

/** The analysis of a submitted session: every question, with the learner's own answer and the key. */
function analysisOf(session: Session, type: string, sample: ResultAnalysis) {
  const detail = fixture<{
    reading_content: string;
    questions: { id: number; question_number: number; question_text: string; options: Record<string, string> }[];
  }>('topic_detail_model');
  const answers = new Map((session.answers ?? []).map((a) => [a.question_id, a.user_answer]));
  // Keyed by question_number, while the answers are keyed by question id, because the sample's
  // questions are matched by number. Mixing up the two keys would lose the explanations. An empty
  // or absent explanation falls back to a sentence naming the key.
  const explained = new Map(sample.questions.map((q) => [q.question_number, q.explanation ?? '']));
  // The sample is spread first so that the fields below replace its own. A listening session gets
  // an empty reading_content, since its text would otherwise be the reading fixture's.
  return {
    ...sample,
    set_type: type,
    reading_content: type === 'reading' ? detail.reading_content : '',
    questions: detail.questions.map((q) => {
      const given = answers.get(q.id) ?? '';
      const key = CORRECT[q.id] ?? '';
      return {
        question_number: q.question_number,
        question_text: q.question_text,
        options: Object.values(q.options),
        correct_answer: key,
        user_answer: given,
        is_correct: given !== '' && given === key,
        explanation: explained.get(q.question_number) || `正确答案是 ${key}。`,
      };
    }),
  };
}

export const exerciseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/exercises',
    handler: (ctx) => {
      const type = typeParam(ctx);
      textParam(ctx, 'difficulty');
      const page = intParam(ctx, 'page');
      const size = intParam(ctx, 'page_size');
      // Pages count from 1. Page 0 would give slice a negative start and take items from the end.
      // A bad page_size is reported under the name page too.
      if (page < 1 || size < 1) throw badParam('page');
      const p = practice(ctx);
      const all = catalogue().filter((i) => i.type === type);
      // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list while
      // total stays the full count.
      const list = all.slice((page - 1) * size, page * size).map((i) => itemFor(p, i));
      return ok({ list, total: all.length, page, page_size: size });
    },
  },
  {
    method: 'GET',
    path: '/english/exercises/favorites',
    handler: (ctx) => {
      const p = practice(ctx);
      // Filtering the catalogue gives catalogue order, not the order in which items were
      // favourited, and everything goes on one page.
      const list = catalogue()
        .filter((i) => p.favorites.has(i.id))
        .map((i) => itemFor(p, i));
      return ok({ list, total: list.length, page: 1, page_size: list.length });
    },
  },
  {
    method: 'POST',
    path: '/english/exercises/:id/favorite',
    handler: (ctx) => {
      const id = exercise(pathInt(ctx, 'id')).id;
      // A set, so favouriting twice changes nothing and still answers success; removing an item
      // that is no favourite does the same.
      practice(ctx).favorites.add(id);
      return ok({ is_favorited: true }, '收藏成功');
    },
  },
  {
    method: 'DELETE',
    path: '/english/exercises/:id/favorite',
    handler: (ctx) => {
      const id = exercise(pathInt(ctx, 'id')).id;
      practice(ctx).favorites.delete(id);
      return ok({ is_favorited: false }, '已取消收藏');
    },
  },
  {
    method: 'POST',
    path: '/english/exercises/:id/start',
    handler: (ctx) => {
      const item = exercise(pathInt(ctx, 'id'));
      const p = practice(ctx);
      // Each start opens a new session, even for the same exercise. Earlier open ones stay stored
      // but remain out of the history until they are submitted.
      const session: Session = {
        id: nextId(ctx, 'exercise-session', 8801),
        exerciseId: item.id,
        type: item.type,
        answers: null,
        content: null,
        duration: 0,
        submittedAt: null,
      };
      p.sessions.set(session.id, session);
      const detail = fixture<Record<string, unknown>>('topic_detail_model');
      // Spread after the fixture in each branch below, so the session's own id, type and favourite
      // flag replace the sample's.
      const common = {
        session_id: session.id,
        is_favorited: p.favorites.has(item.id),
        set_type: item.type,
        type_name: item.type_name,
      };
      // Writing has no questions, so the reading text and question list of the detail fixture are
      // blanked. The writing fields come last so that they win over those blanks.
      if (item.type === 'writing') {
        const writing = fixture<{ writing_prompt: string }>('writing_result_model');
        return ok({
          ...detail,
          ...common,
          reading_content: '',
          questions: [],
          total_questions: 0,
          ...writingExercise(item.id, writing.writing_prompt),
        });
      }
      // Listening keeps the fixture's questions, which is why score can use one answer key for
      // both types.
      if (item.type === 'listening') {
        return ok({
          ...detail,
          ...common,
          audio_url: `http://127.0.0.1:8787/static/listening/${item.id}.mp3`,
          audio_duration: 95,
        });
      }
      return ok({ ...detail, ...common });
    },
  },
  {
    method: 'POST',
    path: '/english/exercises/sessions/:id/submit',
    handler: (ctx) => {
      const p = practice(ctx);
      const session = p.sessions.get(pathInt(ctx, 'id'));
      if (!session) return fail(404, '练习记录不存在');
      // Refusing a second submit keeps the completion count from rising twice for one session.
      if (session.submittedAt !== null) return fail(409, '该练习已提交');
      session.duration = intParam(ctx, 'duration');
      if (session.type === 'writing') {
        session.content = textParam(ctx, 'content');
      } else {
        const answers = ctx.params.answers;
        // Only the shape is checked. An empty array passes and leaves every question unanswered.
        const valid =
          Array.isArray(answers) &&
          answers.every(
            (a) =>
              typeof a === 'object' &&
              a !== null &&
              Number.isInteger(a.question_id) &&
              typeof a.user_answer === 'string',
          );
        if (!valid) throw badParam('answers');
        session.answers = answers as Session['answers'];
      }
      // Set only after the input has been accepted, since this closes the session. A submit
      // rejected above leaves it open, and the learner can send it again.
      session.submittedAt = timeText(new Date());
      p.completions.set(session.exerciseId, (p.completions.get(session.exerciseId) ?? 0) + 1);
      const s = score(session);
      const summary =
        session.type === 'writing'
          ? { total_questions: 1, correct_count: 0, accuracy_rate: 0 }
          : { total_questions: s.total, correct_count: s.correct, accuracy_rate: s.rate };
      return ok({ session_id: session.id, result_summary: summary }, '提交成功');
    },
  },
  {
    method: 'GET',
    path: '/english/exercises/sessions/:id/result',
    handler: (ctx) => {
      const session = submittedSession(ctx);
      const item = exercise(session.exerciseId);
      const favorited = practice(ctx).favorites.has(item.id);
      const common = {
        session_id: session.id,
        set_type: item.type,
        type_name: item.type_name,
        source: item.source,
        duration: session.duration,
        duration_formatted: minutesAndSeconds(session.duration),
        is_favorited: favorited,
      };
      // The score and polished text are worked out from the stored essay on each request, so
      // nothing but the content has to be kept. The prompt is chosen by item id, as it was at the
      // start.
      if (item.type === 'writing') {
        const result = fixture<{ writing_prompt: string; analysis: Record<string, unknown> }>('writing_result_model');
        const content = session.content ?? '';
        return ok({
          ...result,
          ...common,
          ai_score: essayScore(content),
          writing_prompt: writingExercise(item.id, result.writing_prompt).writing_prompt,
          analysis: { ...result.analysis, user_content: content, ai_polished_content: polishEssay(content) },
        });
      }
      const s = score(session);
      const result = fixture<Record<string, unknown>>('topic_result_model');
      return ok({
        ...result,
        ...common,
        analysis: analysisOf(session, item.type, result.analysis as ResultAnalysis),
        topic_id: item.id,
        total_questions: s.total,
        correct_count: s.correct,
        wrong_count: s.wrong,
        unanswered_count: s.unanswered,
        accuracy_rate: s.rate,
      });
    },
  },
  {
    method: 'GET',
    path: '/english/exercises/history',
    handler: (ctx) => {
      const type = typeParam(ctx);
      const page = intParam(ctx, 'page');
      const size = intParam(ctx, 'page_size');
      if (page < 1 || size < 1) throw badParam('page');
      const p = practice(ctx);
      // Newest first; sessions with the same time text are ordered by higher id first. groupsOf
      // relies on this order to find the entries of a day side by side.
      const mine: HistoryEntry[] = [...p.sessions.values()]
        .filter((s) => s.submittedAt !== null && s.type === type)
        .sort((a, b) => b.submittedAt!.localeCompare(a.submittedAt!) || b.id - a.id)
        .map((s) => {
          const item = exercise(s.exerciseId);
          const sc = score(s);
          // The first ten characters of the time text are the day, in the form dayHeading splits.
          const dateKey = s.submittedAt!.slice(0, 10);
          return {
            dateKey,
            date: dayHeading(dateKey),
            item: {
              session_id: s.id,
              exercise_id: item.id,
              type: item.type,
              type_name: item.type_name,
              source: item.source,
              title: item.title,
              submitted_at: s.submittedAt!,
              score_text: item.type === 'writing' ? '已批改' : `${sc.correct}/${sc.total}`,
              accuracy_rate: item.type === 'writing' ? 0 : sc.rate,
            },
          };
        });
      // Without the scripted long history, the fixture's older reading entries follow the learner's own.
      const fixtureGroups =
        type === 'reading' && !p.longHistory
          ? fixture<{ list: { date: string; date_key: string; items: Record<string, unknown>[] }[] }>('history_topic')
              .list
          : [];
      // Takes the fixture's groups apart into single entries, so that paging counts entries and
      // not days.
      const earlier = fixtureGroups.flatMap((g) =>
        g.items.map((item) => ({ dateKey: g.date_key, date: g.date, item })),
      );
      const all = [...mine, ...earlier];
      // Cut first, grouped afterwards: page_size and total both count entries, and a page may hold
      // fewer groups than entries.
      const list = groupsOf(all.slice((page - 1) * size, page * size));
      return ok({ list, total: all.length, page, page_size: size });
    },
  },
];
