// Every page of the app, by route name, gathered from the feature tables in ./pages. The root
// navigator registers these, so a page that is not listed cannot be opened. Add a page to its
// feature's table when you create it.

import type { PropsOfEntry } from './page_entry';
import { assessmentPages } from './pages/assessment_pages';
import { myPages } from './pages/my_pages';
import { practicePages } from './pages/practice_pages';
import { recordsPages } from './pages/records_pages';
import { shellPages } from './pages/shell_pages';
import { tutorPages } from './pages/tutor_pages';
import { vocabularyPages } from './pages/vocabulary_pages';

export const pageTable = {
  ...shellPages,
  ...vocabularyPages,
  ...tutorPages,
  ...assessmentPages,
  ...practicePages,
  ...recordsPages,
  ...myPages,
};

/** The route name of a registered page. */
export type PageName = keyof typeof pageTable;

/** The arguments page `N` is opened with. */
export type PageArgs<N extends PageName> = PropsOfEntry<(typeof pageTable)[N]>;

/** The page the app starts on. */
export const INITIAL_PAGE: PageName = 'SplashPage';
