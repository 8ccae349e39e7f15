// The reply records of the account, check-in, home and vocabulary features, each with the
// fixture payload it is read from. The fixture, round-trip and property tests go through it.

import type { JsonObject } from '../../utils/json';
import { AliyunCaptchaModel } from '../aliyun_captcha_model';
import { AuthModel } from '../auth_model';
import { FavoriteWordModel } from '../favorite_word_model';
import { HomeDataModel } from '../home_data_model';
import { LearningSettingsModel } from '../learning_settings_model';
import { MemoryWordsModel } from '../memory_words_model';
import { NewWordsModel } from '../new_words_model';
import { OpenAppModel } from '../open_app_model';
import { QuickLookupModel } from '../quick_lookup_model';
import { RenewAppModel } from '../renew_app_model';
import { SiginModel } from '../sigin_model';
import { SiginRecordModel } from '../sigin_record_model';
import { StudyHomeModel } from '../study_home_model';
import { StudyRecordModel } from '../study_record_model';
import { StudyStatisticsModel } from '../study_statistics_model';
import { SwitchWordBookModel } from '../switch_word_book_model';
import { UploadModel } from '../upload_model';
import { UserModel } from '../user_model';
import { WordBooksModel } from '../word_books_model';
import { WordDetailModel } from '../word_detail_model';
import { WordSearchModel } from '../word_search_model';
import { WordsBookListModel } from '../words_book_list_model';
import { WordsTableModel } from '../words_table_model';

/**
 * One catalogue row with its record type erased, so that records of different classes fit in one
 * list. Nothing in the types ties `read` to `write` any more: pass `write` only what `read` of the
 * same row returned.
 */
export interface CatalogueEntry {
  /** The record file's name, which is also its fixture's name. */
  fixture: string;
  /**
   * The tests call this as a plain function, detached from its class, so a reader listed here must
   * not rely on `this`.
   */
  read: (o: JsonObject) => unknown;
  /** The writer, for records that have one. */
  write?: (record: never) => JsonObject;
}

/**
 * T links the two functions before it is erased, so a writer that calls a method the record lacks
 * does not compile.
 */
function entry<T>(fixture: string, read: (o: JsonObject) => T, write?: (record: T) => JsonObject): CatalogueEntry {
  // A parameter of type `never` admits the writer of any record, and in return callers must cast
  // their argument. Without a writer the property is undefined, which the fixture tests take as a
  // sign to skip the writing checks.
  return { fixture, read, write: write as ((record: never) => JsonObject) | undefined };
}

/**
 * A new row is picked up by the property and fixture tests without further wiring. Its name must
 * match a JSON file in fixtures/records, which is loaded while tests are being registered, so a
 * missing file stops the whole test file. The fixture tests treat word_detail_model and
 * quick_lookup_model specially by name, so renaming either row means changing those tests too.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  entry('user_model', UserModel.fromJson, (r) => r.toJson()),
  entry('auth_model', AuthModel.fromJson),
  entry('open_app_model', OpenAppModel.fromJson, (r) => r.toJson()),
  entry('renew_app_model', RenewAppModel.fromJson, (r) => r.toJson()),
  entry('aliyun_captcha_model', AliyunCaptchaModel.fromJson, (r) => r.toJson()),
  entry('upload_model', UploadModel.fromJson, (r) => r.toJson()),
  entry('sigin_model', SiginModel.fromJson, (r) => r.toJson()),
  entry('sigin_record_model', SiginRecordModel.fromJson, (r) => r.toJson()),
  entry('home_data_model', HomeDataModel.fromJson, (r) => r.toJson()),
  entry('study_home_model', StudyHomeModel.fromJson, (r) => r.toJson()),
  entry('word_books_model', WordBooksModel.fromJson, (r) => r.toJson()),
  entry('switch_word_book_model', SwitchWordBookModel.fromJson, (r) => r.toJson()),
  entry('learning_settings_model', LearningSettingsModel.fromJson, (r) => r.toJson()),
  entry('favorite_word_model', FavoriteWordModel.fromJson, (r) => r.toJson()),
  entry('new_words_model', NewWordsModel.fromJson, (r) => r.toJson()),
  entry('words_table_model', WordsTableModel.fromJson, (r) => r.toJson()),
  entry('words_book_list_model', WordsBookListModel.fromJson, (r) => r.toJson()),
  entry('memory_words_model', MemoryWordsModel.fromJson),
  entry('quick_lookup_model', QuickLookupModel.fromJson, (r) => r.toJson()),
  entry('word_search_model', WordSearchModel.fromJson, (r) => r.toJson()),
  entry('word_detail_model', WordDetailModel.fromJson, (r) => r.toJson()),
  entry('study_record_model', StudyRecordModel.fromJson, (r) => r.toJson()),
  entry('study_statistics_model', StudyStatisticsModel.fromJson),
];
