import { lazyPage, type PageTable } from '../page_entry';

/** The records tab's pages: the memory-word list, the exercise history and the learning settings. */
export const recordsPages = {
  WordsStatPage: lazyPage(() => import('../../pages/stat/words_stat_page').then((m) => m.WordsStatPage)),
  TopicStatPage: lazyPage(() => import('../../pages/stat/topic_stat_page').then((m) => m.TopicStatPage)),
  LearningSettingsPage: lazyPage(() =>
    import('../../pages/my/learning_settings_page').then((m) => m.LearningSettingsPage),
  ),
} satisfies PageTable;
