import type { StartReviewPageProps } from '../../pages/word/start_review_page';
import type { StartStudyPageProps } from '../../pages/word/start_study_page';
import type { WordDetailPageProps } from '../../pages/word/word_detail_page';
import type { WordReportPageProps } from '../../pages/word/word_report_page';
import type { WordsTablePageProps } from '../../pages/word/words_table_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The vocabulary pages. */
export const vocabularyPages = {
  MemorizeWordsPage: lazyPage(() => import('../../pages/word/memorize_words_page').then((m) => m.MemorizeWordsPage)),
  StartStudyPage: lazyPage<StartStudyPageProps>(() =>
    import('../../pages/word/start_study_page').then((m) => m.StartStudyPage),
  ),
  StartReviewPage: lazyPage<StartReviewPageProps>(() =>
    import('../../pages/word/start_review_page').then((m) => m.StartReviewPage),
  ),
  StudySettingsPage: lazyPage(() => import('../../pages/word/study_settings_page').then((m) => m.StudySettingsPage)),
  WordDetailPage: lazyPage<WordDetailPageProps>(() =>
    import('../../pages/word/word_detail_page').then((m) => m.WordDetailPage),
  ),
  WordReportPage: lazyPage<WordReportPageProps>(() =>
    import('../../pages/word/word_report_page').then((m) => m.WordReportPage),
  ),
  ChooseWordsBookPage: lazyPage(() =>
    import('../../pages/word/choose_words_book_page').then((m) => m.ChooseWordsBookPage),
  ),
  WordsTablePage: lazyPage<WordsTablePageProps>(() =>
    import('../../pages/word/words_table_page').then((m) => m.WordsTablePage),
  ),
  WordBookPage: lazyPage(() => import('../../pages/word/word_book_page').then((m) => m.WordBookPage)),
  WordSearchPage: lazyPage(() => import('../../pages/word/word_search_page').then((m) => m.WordSearchPage)),
  StudyStatisticsPage: lazyPage(() =>
    import('../../pages/word/study_statistics_page').then((m) => m.StudyStatisticsPage),
  ),
} satisfies PageTable;
