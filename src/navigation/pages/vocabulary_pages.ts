import { lazyPage, type PageTable } from '../page_entry';

/** The vocabulary pages. */
export const vocabularyPages = {
  MemorizeWordsPage: lazyPage(() => import('../../pages/word/memorize_words_page').then((m) => m.MemorizeWordsPage)),
} satisfies PageTable;
