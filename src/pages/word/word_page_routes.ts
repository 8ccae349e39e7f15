// The vocabulary pages as routes of the page stack, until pages are registered by loader.
import { definePage } from '../../navigation/define_page';
import { ChooseWordsBookPage } from './choose_words_book_page';
import { StudyStatisticsPage } from './study_statistics_page';
import { WordBookPage } from './word_book_page';
import { WordDetailPage } from './word_detail_page';
import { WordReportPage } from './word_report_page';
import { WordSearchPage } from './word_search_page';
import { WordsTablePage } from './words_table_page';

/**
 * The word search opens this page with NavUtils.to('WordDetailPage', { wordId, accent: 'american'
 * }), so the name here and the one there must stay the same, and the params must fit
 * WordDetailPageProps.
 */
export const WordDetailPageRoute = definePage('WordDetailPage', WordDetailPage);
/**
 * Whoever opens this page has to pass a wordId, since the report is sent for that word.
 */
export const WordReportPageRoute = definePage('WordReportPage', WordReportPage);
export const ChooseWordsBookPageRoute = definePage('ChooseWordsBookPage', ChooseWordsBookPage);
export const WordsTablePageRoute = definePage('WordsTablePage', WordsTablePage);
export const WordBookPageRoute = definePage('WordBookPage', WordBookPage);
/**
 * WordSearchPage takes no props, so this route needs no params.
 */
export const WordSearchPageRoute = definePage('WordSearchPage', WordSearchPage);
export const StudyStatisticsPageRoute = definePage('StudyStatisticsPage', StudyStatisticsPage);
