// Every page of the app, one line each. The root navigator registers these, so a page that is not
// listed here cannot be opened. Add a page when you create it.

import { AIChatPage } from '../pages/ai_tutor/ai_chat_page';
import { AIEnglishTeacherPage } from '../pages/ai_tutor/ai_english_teacher_page';
import { HomePage } from '../pages/home_page/home_page';
import { LevelChoosePage } from '../pages/level_test_page/level_choose_page';
import { LevelTestPage } from '../pages/level_test_page/level_test_page';
import { CodeLoginPage } from '../pages/login/code_login_page';
import { ModifyPasswordPage } from '../pages/login/modify_password_page';
import { PasswordLoginPage } from '../pages/login/password_login_page';
import { SigninPage } from '../pages/my/signin_page';
import { SplashPage } from '../pages/splash_page/splash_page';
import { TopicPage } from '../pages/topic/topic_page';
import { VocabularyTestPage } from '../pages/vocabulary_test_page/vocabulary_test_page';
import { WebViewPage } from '../pages/web_view/web_view_page';
import { MemorizeWordsPage } from '../pages/word/memorize_words_page';
import {
  ChooseWordsBookPageRoute,
  StudyStatisticsPageRoute,
  WordBookPageRoute,
  WordDetailPageRoute,
  WordReportPageRoute,
  WordSearchPageRoute,
  WordsTablePageRoute,
} from '../pages/word/word_page_routes';
import type { AnyPage } from './page_stack';

export const pageRegistry: readonly AnyPage[] = [
  SplashPage,
  CodeLoginPage,
  PasswordLoginPage,
  ModifyPasswordPage,
  HomePage,
  LevelTestPage,
  LevelChoosePage,
  VocabularyTestPage,
  TopicPage,
  WebViewPage,
  AIEnglishTeacherPage,
  AIChatPage,
  SigninPage,
  MemorizeWordsPage,
  WordDetailPageRoute,
  WordReportPageRoute,
  ChooseWordsBookPageRoute,
  WordsTablePageRoute,
  WordBookPageRoute,
  WordSearchPageRoute,
  StudyStatisticsPageRoute,
];

/** The page the app starts on. */
export const INITIAL_PAGE = 'SplashPage';
