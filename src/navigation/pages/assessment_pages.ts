import type { LevelChoosePageProps } from '../../pages/level_test_page/level_choose_page';
import type { LevelTestReportPageProps } from '../../pages/level_test_page/level_test_report_page';
import type { VocabularyTestResultPageProps } from '../../pages/vocabulary_test_page/vocabulary_test_result_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The level test, the study-plan set-up and the vocabulary test. */
export const assessmentPages = {
  LevelTestPage: lazyPage(() => import('../../pages/level_test_page/level_test_page').then((m) => m.LevelTestPage)),
  LevelTestQuestionsPage: lazyPage(() =>
    import('../../pages/level_test_page/level_test_questions_page').then((m) => m.LevelTestQuestionsPage),
  ),
  LevelTestReportPage: lazyPage<LevelTestReportPageProps>(() =>
    import('../../pages/level_test_page/level_test_report_page').then((m) => m.LevelTestReportPage),
  ),
  LevelChoosePage: lazyPage<LevelChoosePageProps>(() =>
    import('../../pages/level_test_page/level_choose_page').then((m) => m.LevelChoosePage),
  ),
  StudyPlanPage: lazyPage(() => import('../../pages/level_test_page/study_plan_page').then((m) => m.StudyPlanPage)),
  VocabularyTestPage: lazyPage(() =>
    import('../../pages/vocabulary_test_page/vocabulary_test_page').then((m) => m.VocabularyTestPage),
  ),
  VocabularyTestResultPage: lazyPage<VocabularyTestResultPageProps>(() =>
    import('../../pages/vocabulary_test_page/vocabulary_test_result_page').then((m) => m.VocabularyTestResultPage),
  ),
} satisfies PageTable;
