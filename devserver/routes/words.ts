// Word books, the study and review groups with their marks, favourites, lookup, search and the
// vocabulary statistics. Each user has a current book and a memory status per word; a marked word
// moves on (a new word goes to review, a reviewed word is completed), so the next group is different.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { checkinDays, consecutiveDays } from './checkin';
import { learningSettings } from './learning_settings';
import {
  badParam,
  dayText,
  intParam,
  optTextParam,
  pathInt,
  RouteFailure,
  textParam,
  timeText,
  today,
  userSlot,
} from '../route_kit';

/**
 * Entries are shared between users, so anything about one learner belongs in WordState and is
 * joined to a copy by withStatus.
 */
type Entry = Record<string, unknown> & { id: number; word: string };
type MemoryStatus = 'unlearned' | 'reviewing' | 'completed' | 'mastered';

/**
 * Must list the same values as MemoryStatus, because listStatus casts to that type on the strength
 * of this check.
 */
const LIST_STATUSES = new Set<string>(['unlearned', 'reviewing', 'completed', 'mastered']);
const MARK_TYPES = new Set(['new', 'review']);
/**
 * What a learner can press, which is a wider set than the statuses stored: mark reduces each of
 * these to a MemoryStatus.
 */
const MARK_STATUSES = new Set(['known', 'unclear', 'unknown', 'review', 'vague', 'forgotten', 'mastered', 'unlearned']);

// Our own short entries beside the two full ones of the fixture: word, phonetic, part of speech,
// meanings, an example and its translation.
const MORE_WORDS: [number, string, string, string, string[], string, string][] = [
  [
    103,
    'abandon',
    'əˈbændən',
    'v.',
    ['放弃', '抛弃'],
    'They had to abandon the car in the snow.',
    '他们不得不把车丢在雪地里。',
  ],
  [
    104,
    'ability',
    'əˈbɪləti',
    'n.',
    ['能力', '才能'],
    'She has the ability to learn languages quickly.',
    '她有快速学习语言的能力。',
  ],
  [105, 'journey', 'ˈdʒɜːrni', 'n.', ['旅程', '行程'], 'The journey took three hours.', '这段旅程花了三个小时。'],
  [106, 'harvest', 'ˈhɑːrvɪst', 'n.', ['收获', '收成'], 'Farmers harvest the rice in autumn.', '农民在秋天收割稻子。'],
  [
    107,
    'genuine',
    'ˈdʒenjuɪn',
    'adj.',
    ['真正的', '真诚的'],
    'He showed genuine interest in the plan.',
    '他对这个计划表现出真正的兴趣。',
  ],
  [108, 'scarce', 'skers', 'adj.', ['稀少的', '缺乏的'], 'Water is scarce in the desert.', '沙漠里水很稀少。'],
  [109, 'reluctant', 'rɪˈlʌktənt', 'adj.', ['不情愿的'], 'She was reluctant to leave the party.', '她不情愿离开聚会。'],
  [
    110,
    'abundant',
    'əˈbʌndənt',
    'adj.',
    ['丰富的', '充裕的'],
    'The region has abundant rainfall.',
    '这个地区雨量充沛。',
  ],
  [111, 'curious', 'ˈkjʊriəs', 'adj.', ['好奇的'], 'The child was curious about everything.', '那个孩子对什么都好奇。'],
  [112, 'borrow', 'ˈbɑːroʊ', 'v.', ['借', '借用'], 'Can I borrow your pen?', '我可以借用你的笔吗？'],
];

/** How many days the statistics reach back, today included: three pages of 30, the last one partly filled. */
const STATISTICS_DAYS = 75;

/** The local day `n` calendar days before today. */
function daysBefore(n: number): Date {
  // The Date constructor carries a day below 1 back into the month before: 5 days before 3 March
  // is day -2, which is 26 February in a common year. Counting calendar days also avoids the slip
  // that subtracting 24-hour steps can make when the clocks change.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/**
 * Filled on first use and then shared by all users for the life of the process, so callers must
 * copy an entry before adding to it.
 */
let pool: Entry[] | null = null;

/** Every word the stand-in knows, as full entries without the learner's status. */
function wordPool(): Entry[] {
  if (pool) return pool;
  // Each word is copied before the two learner fields are deleted, so the objects the fixture call
  // returned keep theirs.
  const full = fixture<{ words: Entry[] }>('new_words_model').words.map((w) => {
    const entry = { ...w };
    delete entry.memory_status;
    delete entry.is_bookmarked;
    return entry;
  });
  const more = MORE_WORDS.map(([id, word, phonetic, pos, meanings, en, cn]): Entry => ({
    id,
    word,
    phonetic_us: phonetic,
    phonetic_uk: phonetic,
    ...wordAudio(word),
    parts_of_speech: [pos],
    definitions: { [pos]: meanings },
    examples: [{ en, cn, audio_url: exampleAudio(id) }],
    example_audio_url: exampleAudio(id),
    inflections: {},
    collocations: [],
    etymology: null,
    derivatives: [],
    synonyms: [],
  }));
  // The order matters: study groups are cut from the front of this list, so the fixture's words
  // come up before the ones above.
  pool = [...full, ...more];
  return pool;
}

/** Every served word can be heard in both accents (the content host's tone stands in for the recordings). */
function wordAudio(word: string): { audio_us_url: string; audio_uk_url: string } {
  return {
    audio_us_url: `https://cdn.example.com/audio/us/${word}.mp3`,
    audio_uk_url: `https://cdn.example.com/audio/uk/${word}.mp3`,
  };
}

function exampleAudio(id: number): string {
  return `https://cdn.example.com/audio/ex/${id}.mp3`;
}

// Ids of the words a test can have generated, so a book holds thousands of words (the benchmark).
const GENERATED_BASE = 1_000_000;
/**
 * Keyed by count, so asking for the same number again returns the same entries instead of building
 * thousands of them per request.
 */
const generated = new Map<number, Entry[]>();

/** `count` plain generated entries ("word00001", ...), made once per count. */
function generatedWords(count: number): Entry[] {
  let words = generated.get(count);
  if (!words) {
    words = Array.from({ length: count }, (_, i): Entry => {
      // Index 0 gives "word00001" with id 1000001. Padding only fills up to five digits, so the
      // 100000th word is "word100000" and names stay distinct.
      const word = `word${String(i + 1).padStart(5, '0')}`;
      return {
        id: GENERATED_BASE + i + 1,
        word,
        phonetic_us: word,
        phonetic_uk: word,
        ...wordAudio(word),
        parts_of_speech: ['n.'],
        definitions: { 'n.': [`第 ${i + 1} 个生成的词`] },
        examples: [],
        example_audio_url: null,
        inflections: {},
        collocations: [],
        etymology: null,
        derivatives: [],
        synonyms: [],
      };
    });
    generated.set(count, words);
  }
  return words;
}

/** Every word of the stand-in plus the ones a test scripted ({ generatedWords: 5000 }). */
function allWords(ctx: RouteContext): Entry[] {
  // Anything but a positive number counts as not scripted and leaves just the ordinary pool.
  const count = ctx.state.store.get('vocab:generatedWords');
  return typeof count === 'number' && count > 0 ? [...wordPool(), ...generatedWords(count)] : wordPool();
}

interface WordState {
  status: MemoryStatus;
  bookmarked: boolean;
  /**
   * Null until the learner first marks the word; mark writes it on each call, whatever status was
   * chosen.
   */
  studiedAt: string | null;
}

interface StudyState {
  bookId: number;
  /**
   * Holds a state for each pool word from the start. Generated words are added one by one by
   * wordState when they are first asked about, so this map can be shorter than the full word list.
   */
  words: Map<number, WordState>;
  /** The day the counters below belong to. */
  day: string;
  /**
   * Sets of word ids, not counters, so marking the same word twice in a day counts once.
   */
  learnedToday: Set<number>;
  reviewedToday: Set<number>;
  reports: { wordId: number; errorType: string[]; description: string }[];
}

/**
 * The way in to a user's study data. Handlers should come through here rather than read the slot
 * themselves, because the change of day is handled on the way.
 */
function study(ctx: RouteContext): StudyState {
  const state = userSlot(ctx, 'study', (): StudyState => {
    const words = new Map<number, WordState>();
    // Each pool word gets an entry up front, which lets a missing ordinary id be treated as an
    // unknown word.
    for (const w of wordPool()) words.set(w.id, { status: 'unlearned', bookmarked: false, studiedAt: null });
    // One word is already under review and starred, so the review group and the word book are not empty.
    words.set(102, { status: 'reviewing', bookmarked: true, studiedAt: timeText(new Date(Date.now() - 86_400_000)) });
    return { bookId: 7, words, day: today(), learnedToday: new Set(), reviewedToday: new Set(), reports: [] };
  });
  // There is no timer: the daily sets are emptied by the first request after midnight. Word
  // statuses, stars, the chosen book and the reports carry over to the new day.
  if (state.day !== today()) {
    state.day = today();
    state.learnedToday.clear();
    state.reviewedToday.clear();
  }
  return state;
}

/**
 * Returns the stored object itself, not a copy, so a caller that changes it changes the learner's
 * data. An ordinary id that is not in the map ends the request with a 404.
 */
function wordState(s: StudyState, id: number): WordState {
  let w = s.words.get(id);
  // a generated word starts unlearned the first time it is asked about
  if (!w && id > GENERATED_BASE) {
    // The new state has to be put in the map as well as returned, or a later mark on it would be
    // lost.
    w = { status: 'unlearned', bookmarked: false, studiedAt: null };
    s.words.set(id, w);
  }
  if (!w) throw new RouteFailure(404, '单词不存在');
  return w;
}

function entry(ctx: RouteContext, id: number): Entry {
  // Only ids above the base need the long list; ordinary words are found in the pool without
  // joining thousands of generated entries to it.
  const e = id > GENERATED_BASE ? allWords(ctx).find((w) => w.id === id) : wordPool().find((w) => w.id === id);
  if (!e) throw new RouteFailure(404, '单词不存在');
  return e;
}

/**
 * Builds a new object, which keeps one learner's status out of the pool that all users share.
 */
function withStatus(e: Entry, w: WordState) {
  return { ...e, memory_status: w.status, is_bookmarked: w.bookmarked };
}

/**
 * Null means no filter, and both a missing and an empty status give it. Any other value has to be
 * one of the four statuses, or the request ends with a parameter error.
 */
function listStatus(ctx: RouteContext): MemoryStatus | null {
  const status = optTextParam(ctx, 'status');
  if (status === null || status === '') return null;
  if (!LIST_STATUSES.has(status)) throw badParam('status');
  return status as MemoryStatus;
}

function books() {
  return fixture<{ categories: unknown[]; word_books: Record<string, unknown>[] }>('word_books_model');
}

/**
 * Reviewing, completed and mastered all count as learned. A new user already has 1, from the word
 * that starts under review.
 */
function learnedCount(s: StudyState): number {
  return [...s.words.values()].filter((w) => w.status !== 'unlearned').length;
}

/** The current book as the study home and the switch show it. */
function bookInfo(s: StudyState) {
  // The non-null assertion rests on bookId being a book of the fixture: the switch route checks an
  // id before storing it, and the starting value 7 has to stay in the fixture too.
  const book = books().word_books.find((b) => b.id === s.bookId)!;
  const total = Number(book.total_words);
  // The fixture's figure is a starting point and the user's own words are added to it. The
  // progress below is a percentage with one decimal: 250 learned of 3000 gives 83.3 per thousand,
  // rounded to 83, shown as 8.3.
  const learned = Number(book.learned_words) + learnedCount(s);
  return {
    id: book.id,
    name: book.name,
    cover_url: book.cover_url,
    total_words: total,
    learned_words: learned,
    progress: Math.round((learned / total) * 1000) / 10,
  };
}

/**
 * Called for its 404 alone. Run it before changing any state that depends on the id.
 */
function requireBook(id: number): void {
  if (!books().word_books.some((b) => b.id === id)) throw new RouteFailure(404, '词书不存在');
}

/** Monday first: whether each day of this week is checked in. */
function weekCheckins(days: Set<string>): number[] {
  const monday = new Date();
  // getDay() counts from Sunday = 0, so adding 6 modulo 7 gives the days since Monday: Monday 1
  // becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6. On a Sunday this therefore goes back
  // to the Monday six days earlier, not on to the next day.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => {
    // Each day starts from a fresh copy of Monday, and setDate rolls over the end of a month by
    // itself. Days still to come are looked up like the others.
    const d = new Date(monday);
    d.setDate(monday.getDate() + i);
    return days.has(dayText(d)) ? 1 : 0;
  });
}

/** A test has scripted that there is nothing to study (new) or review today. */
function scriptedEmpty(ctx: RouteContext, kind: 'new' | 'review'): boolean {
  // Only the boolean true switches this on; an unset key means the group is served as normal.
  return ctx.state.store.get(kind === 'new' ? 'vocab:noNewWords' : 'vocab:noReviewWords') === true;
}

/**
 * Builds the answer for both kinds of group. It changes no word's status: a word leaves the group
 * only through mark, so asking again without marking returns the same words.
 */
function group(ctx: RouteContext, kind: 'new' | 'review') {
  const s = study(ctx);
  // The book id is checked but does not select words; they come from the one pool whichever book
  // is named.
  requireBook(intParam(ctx, 'wordbook_id'));
  const settings = learningSettings(ctx);
  const wanted: MemoryStatus = kind === 'new' ? 'unlearned' : 'reviewing';
  // Holds all the words due, before the cut to one group, because the review total and has_more
  // need the full count. Generated words are not offered here.
  const due = scriptedEmpty(ctx, kind) ? [] : wordPool().filter((e) => wordState(s, e.id).status === wanted);
  const words = due.slice(0, settings.words_per_group).map((e) => withStatus(e, wordState(s, e.id)));
  // New words are measured against the daily target. For reviews the target is what was done today
  // plus what is still due: 3 reviewed and 4 waiting show as 3 of 7.
  const progress =
    kind === 'new'
      ? { completed: s.learnedToday.size, total: settings.daily_words }
      : { completed: s.reviewedToday.size, total: s.reviewedToday.size + due.length };
  // With 12 words due and 10 per group, the first group has 10 words and has_more is true; with
  // exactly 10 due it is false.
  return ok({ words, progress, has_more: due.length > words.length, settings });
}

/**
 * Moves one word on and counts it for today. All parameters are read and checked before the word
 * is touched, so a rejected request leaves both its status and the day's counts unchanged.
 */
function mark(ctx: RouteContext) {
  const s = study(ctx);
  const wordId = intParam(ctx, 'word_id');
  const type = textParam(ctx, 'type');
  const status = textParam(ctx, 'status');
  // The duration is read but not stored; the statistics do not use it.
  intParam(ctx, 'study_duration');
  if (!MARK_TYPES.has(type)) throw badParam('type');
  if (!MARK_STATUSES.has(status)) throw badParam('status');
  const w = wordState(s, wordId);
  // The order of these cases decides. "mastered" and "unlearned" win for both types. Otherwise a
  // new word goes to review even when marked "known", while a reviewed word is completed by
  // "known" and stays under review for the rest, such as "vague" or "forgotten".
  if (status === 'mastered') w.status = 'mastered';
  else if (status === 'unlearned') w.status = 'unlearned';
  else if (type === 'new') w.status = 'reviewing';
  else if (status === 'known') w.status = 'completed';
  else w.status = 'reviewing';
  w.studiedAt = timeText(new Date());
  // The type alone picks the set, not the resulting status, so a new word marked "mastered" still
  // counts towards today's new words.
  if (type === 'new') s.learnedToday.add(wordId);
  else s.reviewedToday.add(wordId);
  // Runs after the status change, so the totals include this mark. With 5 words under review and
  // none done today, marking one "known" gives 1 done and 4 left, total 5; marking it "forgotten"
  // keeps it waiting, so the total is 6 and 5 remain. The remainder is held at 0 or above: 12 new
  // words against a target of 10 leave 0, not -2.
  const progress =
    type === 'new'
      ? { completed: s.learnedToday.size, total: learningSettings(ctx).daily_words }
      : {
          completed: s.reviewedToday.size,
          total: s.reviewedToday.size + [...s.words.values()].filter((x) => x.status === 'reviewing').length,
        };
  // the completion view shows "completed" and "remaining": today's count and what is left of the target
  const remaining = Math.max(0, Number(progress.total) - progress.completed);
  return ok({ word_id: wordId, memory_status: w.status, progress: { ...progress, remaining } }, '标记成功');
}

export const wordRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/word-books/study-home',
    handler: (ctx) => {
      const s = study(ctx);
      const days = checkinDays(ctx);
      const settings = learningSettings(ctx);
      // A scripted empty review hides the waiting words here too, so that the home page agrees
      // with the empty group. Reviews already done today still count in the target below.
      const reviewing = scriptedEmpty(ctx, 'review')
        ? 0
        : [...s.words.values()].filter((w) => w.status === 'reviewing').length;
      return ok({
        checkin_info: {
          is_checked_in: days.has(today()),
          consecutive_days: consecutiveDays(days),
          week_checkins: weekCheckins(days),
        },
        wordbook_info: bookInfo(s),
        today_study: {
          new_words_target: settings.daily_words,
          new_words_completed: s.learnedToday.size,
          review_words_target: reviewing + s.reviewedToday.size,
          review_words_completed: s.reviewedToday.size,
        },
        has_new_words: !scriptedEmpty(ctx, 'new') && [...s.words.values()].some((w) => w.status === 'unlearned'),
        has_review_words: reviewing > 0,
      });
    },
  },
  {
    method: 'GET',
    path: '/english/word-books',
    handler: (ctx) => {
      // Read as a number, but the full list of books is returned for any category.
      intParam(ctx, 'category');
      return ok(books());
    },
  },
  {
    method: 'POST',
    path: '/english/word-books/switch',
    handler: (ctx) => {
      const id = intParam(ctx, 'wordbook_id');
      // Must come before the assignment: bookInfo relies on the stored id being a real book.
      // Statuses and stars are kept per word, not per book, so switching leaves them alone.
      requireBook(id);
      const s = study(ctx);
      s.bookId = id;
      return ok({ message: '切换成功', wordbook: bookInfo(s) }, '切换成功');
    },
  },
  {
    method: 'GET',
    path: '/english/word-books/:id/words',
    handler: (ctx) => {
      const id = pathInt(ctx, 'id');
      requireBook(id);
      const filter = listStatus(ctx);
      const s = study(ctx);
      // Each book lists the same words, generated ones included. Asking for their states also
      // creates those of generated words seen for the first time.
      const words = allWords(ctx)
        .map((e) => ({ e, w: wordState(s, e.id) }))
        .filter(({ w }) => filter === null || w.status === filter)
        .map(({ e, w }) => ({
          id: e.id,
          word: e.word,
          phonetic_us: e.phonetic_us,
          phonetic_uk: e.phonetic_uk,
          definitions: e.definitions,
          memory_status: w.status,
          is_bookmarked: w.bookmarked,
        }));
      const book = books().word_books.find((b) => b.id === id)!;
      // total_words is the length of the filtered list, so with a status filter it is smaller than
      // the book's own figure may suggest.
      return ok({ wordbook_name: book.name, total_words: words.length, words });
    },
  },
  {
    method: 'GET',
    path: '/english/my-wordbook',
    handler: (ctx) => {
      const filter = listStatus(ctx);
      const s = study(ctx);
      // The star decides what is listed and the status filter only narrows it further, so a
      // starred word stays here after it is completed or mastered.
      const words = allWords(ctx)
        .map((e) => ({ e, w: wordState(s, e.id) }))
        .filter(({ w }) => w.bookmarked && (filter === null || w.status === filter))
        .map(({ e, w }) => ({
          id: e.id,
          word: e.word,
          phonetic_us: e.phonetic_us,
          phonetic_uk: e.phonetic_uk,
          definitions: e.definitions,
          memory_status: w.status,
          last_studied_at: w.studiedAt,
          is_bookmarked: true,
        }));
      return ok({ total: words.length, words });
    },
  },
  { method: 'GET', path: '/english/words/new', handler: (ctx) => group(ctx, 'new') },
  { method: 'GET', path: '/english/words/review', handler: (ctx) => group(ctx, 'review') },
  { method: 'POST', path: '/english/words/mark', handler: mark },
  {
    // This endpoint answers { success, message } rather than the usual envelope.
    method: 'POST',
    path: '/english/words/favorite',
    handler: (ctx) => {
      const wordId = intParam(ctx, 'word_id');
      const action = textParam(ctx, 'action');
      if (action !== 'add' && action !== 'remove') throw badParam('action');
      // Looks in the map directly, because wordState would throw and the answer would no longer
      // have this endpoint's own shape.
      const w = study(ctx).words.get(wordId);
      if (!w) return { success: false, message: '单词不存在' };
      // Sets the star outright instead of flipping it, so repeating a request changes nothing.
      w.bookmarked = action === 'add';
      return { success: true, message: action === 'add' ? '已加入生词本' : '已移出生词本' };
    },
  },
  {
    method: 'GET',
    path: '/english/words/:id/detail',
    handler: (ctx) => {
      const id = pathInt(ctx, 'id');
      // An unknown ordinary id already ends in a 404 here, before the entry is searched for.
      const w = wordState(study(ctx), id);
      return ok({ word: entry(ctx, id), learning_status: { memory_status: w.status, is_bookmarked: w.bookmarked } });
    },
  },
  {
    method: 'GET',
    path: '/english/words/quick-lookup',
    handler: (ctx) => {
      const text = textParam(ctx, 'word').trim().toLowerCase();
      // Matches the whole word, ignoring case and surrounding spaces: " Borrow " finds "borrow",
      // but "borrowed" does not. Partial matches are the search route's job.
      const e = wordPool().find((x) => x.word.toLowerCase() === text);
      if (!e) return fail(404, '未找到该单词');
      const w = wordState(study(ctx), e.id);
      return ok({
        id: e.id,
        word: e.word,
        phonetic: e.phonetic_us,
        definitions: e.definitions,
        audio_url: e.audio_us_url,
        is_favorited: w.bookmarked,
      });
    },
  },
  {
    method: 'GET',
    path: '/english/words/search',
    handler: (ctx) => {
      const keyword = textParam(ctx, 'keyword').trim().toLowerCase();
      const s = study(ctx);
      // The empty keyword needs its own case, because each string includes the empty string and
      // the search would return the whole pool.
      const found = keyword === '' ? [] : wordPool().filter((e) => e.word.toLowerCase().includes(keyword));
      const words = found.map((e) => {
        const w = wordState(s, e.id);
        return {
          id: e.id,
          word: e.word,
          phonetic_us: e.phonetic_us,
          phonetic_uk: e.phonetic_uk,
          audio_us_url: e.audio_us_url,
          audio_uk_url: e.audio_uk_url,
          definitions: e.definitions,
          memory_status: w.status,
          is_bookmarked: w.bookmarked,
          wordbook_id: s.bookId,
        };
      });
      return ok({ total: words.length, words });
    },
  },
  {
    method: 'POST',
    path: '/english/words/report-error',
    handler: (ctx) => {
      const wordId = intParam(ctx, 'word_id');
      const errorType = ctx.params.error_type;
      // Read straight from the parameters because it is a list, which the text and number helpers
      // do not cover. An empty list passes, since every() is true for it.
      if (!Array.isArray(errorType) || !errorType.every((t) => typeof t === 'string')) throw badParam('error_type');
      const description = textParam(ctx, 'description');
      const s = study(ctx);
      // Called only for its 404, so that no report is stored for an ordinary id that does not
      // exist.
      wordState(s, wordId);
      s.reports.push({ wordId, errorType: errorType as string[], description });
      return ok(null, '感谢您的反馈');
    },
  },
  {
    method: 'GET',
    path: '/english/words/statistics',
    handler: (ctx) => {
      const page = intParam(ctx, 'page');
      const size = intParam(ctx, 'page_size');
      // Page numbers start at 1. A page of 0 would make the range below start at a negative
      // offset, which means days in the future.
      if (page < 1 || size < 1) throw badParam('page');
      const stats = fixture<Record<string, unknown>>('study_statistics_model');
      const s = study(ctx);
      stats.today_words = s.learnedToday.size;
      // Added to the fixture's figure, in the same way as bookInfo does for the book.
      stats.total_learned_words = Number(stats.total_learned_words) + learnedCount(s);
      // STATISTICS_DAYS days up to today, newest page first, each page oldest first.
      const newest = (page - 1) * size;
      // Both bounds are days back from today. Page 1 of size 30 covers 29 down to 0. Page 3 starts
      // at 60 and is cut at 74, so it holds 15 days. Page 4 would start at 90, beyond 74, so the
      // loop does not run and the answer is an empty list with empty dates.
      const oldest = Math.min(page * size, STATISTICS_DAYS) - 1;
      const days: Record<string, unknown>[] = [];
      // Counting down puts the oldest day of the page first, and the start and end dates below
      // depend on that order.
      for (let back = oldest; back >= newest; back--) {
        const day = daysBefore(back);
        // Today shows the real count of new words; earlier days get figures worked out from their
        // distance, so they vary but are the same on each request for the same distance. Five days
        // back gives 35 % 23 = 12 words and 185 % 71 = 43 minutes.
        days.push({
          date: dayText(day),
          words: back === 0 ? s.learnedToday.size : (back * 7) % 23,
          study_minutes: back === 0 ? 25 : (back * 37) % 71,
        });
      }
      stats.daily_statistics = days;
      stats.start_date = days.length > 0 ? days[0]!.date : '';
      stats.end_date = days.length > 0 ? days[days.length - 1]!.date : '';
      return ok(stats);
    },
  },
  {
    method: 'GET',
    path: '/english/words/memory-records',
    handler: (ctx) => {
      // the fixture's words, with the stars the learner has set since
      const s = study(ctx);
      const records =
        fixture<Record<string, { groups: { words: { id: number; is_bookmarked: boolean }[] }[] }>>(
          'memory_words_model',
        );
      // Either part may be missing from the fixture; it is then skipped.
      for (const part of [records.learn, records.review]) {
        for (const group of part?.groups ?? []) {
          for (const word of group.words) {
            // Read from the map directly, since wordState would end the whole request with a 404
            // for a fixture word outside the pool. Such a word keeps the star the fixture gives
            // it.
            const w = s.words.get(word.id);
            if (w) word.is_bookmarked = w.bookmarked;
          }
        }
      }
      return ok(records);
    },
  },
];
