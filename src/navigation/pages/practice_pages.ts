import type { ListeningAnalyzePageProps } from '../../pages/topic/listening_analyze_page';
import type { ListeningPracticePageProps } from '../../pages/topic/listening_practice_page';
import type { ReadingAnalyzePageProps } from '../../pages/topic/reading_analyze_page';
import type { ReadingPracticePageProps } from '../../pages/topic/reading_practice_page';
import type { ReadingResultPageProps } from '../../pages/topic/reading_result_page';
import type { TopicPageProps } from '../../pages/topic/topic_page';
import type { WritingPracticePageProps } from '../../pages/topic/writing_practice_page';
import type { WritingAnalyzePageProps } from '../../pages/topic/writing_analyze_page';
import type { WritingResultPageProps } from '../../pages/topic/writing_result_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The practice exercises: catalogue, sessions, results and analyses. */
export const practicePages = {
  TopicPage: lazyPage<TopicPageProps>(() => import('../../pages/topic/topic_page').then((m) => m.TopicPage)),
  ReadingPracticePage: lazyPage<ReadingPracticePageProps>(() =>
    import('../../pages/topic/reading_practice_page').then((m) => m.ReadingPracticePage),
  ),
  ReadingResultPage: lazyPage<ReadingResultPageProps>(() =>
    import('../../pages/topic/reading_result_page').then((m) => m.ReadingResultPage),
  ),
  ReadingAnalyzePage: lazyPage<ReadingAnalyzePageProps>(() =>
    import('../../pages/topic/reading_analyze_page').then((m) => m.ReadingAnalyzePage),
  ),
  ListeningPracticePage: lazyPage<ListeningPracticePageProps>(() =>
    import('../../pages/topic/listening_practice_page').then((m) => m.ListeningPracticePage),
  ),
  ListeningAnalyzePage: lazyPage<ListeningAnalyzePageProps>(() =>
    import('../../pages/topic/listening_analyze_page').then((m) => m.ListeningAnalyzePage),
  ),
  WritingPracticePage: lazyPage<WritingPracticePageProps>(() =>
    import('../../pages/topic/writing_practice_page').then((m) => m.WritingPracticePage),
  ),
  WritingResultPage: lazyPage<WritingResultPageProps>(() =>
    import('../../pages/topic/writing_result_page').then((m) => m.WritingResultPage),
  ),
  WritingAnalyzePage: lazyPage<WritingAnalyzePageProps>(() =>
    import('../../pages/topic/writing_analyze_page').then((m) => m.WritingAnalyzePage),
  ),
} satisfies PageTable;
