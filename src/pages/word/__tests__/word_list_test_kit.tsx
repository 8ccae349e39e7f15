// Stand-ins for the word-list, search, detail, report and statistics page tests: a fake English group
// whose methods are jest mocks, replies, small word records and a deferred reply the test settles.
import { readFileSync } from 'fs';
import path from 'path';

import { WordsBookListModel } from '../../../models/words_book_list_model';
import { WordsTableModel } from '../../../models/words_table_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { decodeJson, type JsonObject } from '../../../utils/json';
import { ToastUtil } from '../../../utils/toast_util';

export { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';

/**
 * The mocks return undefined until a test gives them a reply. A page that calls a method not
 * listed here fails with a TypeError, so a newly used endpoint has to be added.
 */
export function makeFakeEnglish() {
  return {
    getWordBooks: jest.fn(),
    switchWordBook: jest.fn(),
    getWordsTable: jest.fn(),
    getMyWordBook: jest.fn(),
    markWords: jest.fn(),
    favoriteWord: jest.fn(),
    searchWord: jest.fn(),
    getWordDetail: jest.fn(),
    getLearningSettings: jest.fn(),
    wordReport: jest.fn(),
    getStudyStatistics: jest.fn(),
    quickLookup: jest.fn(),
    setLearningSettings: jest.fn(),
  };
}

/**
 * Derived from the factory, so a method added there is known to the tests without a second list.
 */
export type FakeEnglish = ReturnType<typeof makeFakeEnglish>;

/** Puts a fake English group behind ApiManager.apiManager for the current test. */
export function installFakeEnglish(): FakeEnglish {
  // Call this before rendering, since it replaces the getter the page reads the group from. The
  // object holds nothing but english, which is why the cast goes through unknown.
  // jest.restoreAllMocks puts the real getter back.
  const english = makeFakeEnglish();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  return english;
}

/**
 * Code 0 marks an accepted reply; the tests use any other code as a refusal.
 */
export function ok<T>(data: T, msg = ''): ApiResponse<T> {
  return new ApiResponse(0, msg, data);
}

/**
 * A refusal is still a reply that arrives, with a message and null data. For a network failure the
 * tests make the mock reject instead, because pages show different texts for the two.
 */
export function refused<T>(msg: string, code = 1): ApiResponse<T> {
  return new ApiResponse<T>(code, msg, null);
}

/** Records every toast text. */
export function spyOnToasts(): string[] {
  // The returned array is the one the spy keeps filling, so a test can take it before acting and
  // read it later.
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((text: string) => void toasts.push(text));
  return toasts;
}

/** A reply that stays open until the test settles it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return. The compiler cannot see that, hence the exclamation marks.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The changes are spread last and so override the defaults. The status defaults to reviewing here,
 * but to unlearned in tableWord.
 */
export function bookWord(id: number, word: string, changes: Partial<JsonObject> = {}): WordsBookListModel.Word {
  return WordsBookListModel.Word.fromJson({
    id,
    word,
    definitions: `${word} 的释义`,
    memory_status: 'reviewing',
    is_bookmarked: false,
    ...changes,
  } as JsonObject);
}

export function myWordBook(...words: WordsBookListModel.Word[]): WordsBookListModel {
  // The total is taken from the words passed in, so the two cannot disagree.
  return new WordsBookListModel({ total: words.length, words });
}

export function tableWord(id: number, word: string, changes: Partial<JsonObject> = {}): WordsTableModel.Word {
  return WordsTableModel.Word.fromJson({
    id,
    word,
    phonetic_us: null,
    phonetic_uk: null,
    definitions: `${word} 的释义`,
    memory_status: 'unlearned',
    is_bookmarked: false,
    ...changes,
  } as JsonObject);
}

export function wordsTable(name: string, ...words: WordsTableModel.Word[]): WordsTableModel {
  return new WordsTableModel({ wordbookName: name, totalWords: words.length, words });
}

/** A fixture reply under fixtures/records, decoded. */
export function fixtureJson(name: string): JsonObject {
  // The path starts from this folder, not the working directory, so the tests can be launched from
  // anywhere. A missing fixture throws here.
  const text = readFileSync(path.join(__dirname, `../../../../fixtures/records/${name}.json`), 'utf8');
  return decodeJson(text) as JsonObject;
}
