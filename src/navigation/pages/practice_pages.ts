import type { TopicPageProps } from '../../pages/topic/topic_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The practice exercises. */
export const practicePages = {
  TopicPage: lazyPage<TopicPageProps>(() => import('../../pages/topic/topic_page').then((m) => m.TopicPage)),
} satisfies PageTable;
