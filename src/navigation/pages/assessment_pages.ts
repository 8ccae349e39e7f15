import type { LevelChoosePageProps } from '../../pages/level_test_page/level_choose_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The level test, the study-plan set-up and the vocabulary test. */
export const assessmentPages = {
  LevelTestPage: lazyPage(() => import('../../pages/level_test_page/level_test_page').then((m) => m.LevelTestPage)),
  LevelChoosePage: lazyPage<LevelChoosePageProps>(() =>
    import('../../pages/level_test_page/level_choose_page').then((m) => m.LevelChoosePage),
  ),
  VocabularyTestPage: lazyPage(() =>
    import('../../pages/vocabulary_test_page/vocabulary_test_page').then((m) => m.VocabularyTestPage),
  ),
} satisfies PageTable;
