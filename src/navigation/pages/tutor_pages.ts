import type { AIChatPageProps } from '../../pages/ai_tutor/ai_chat_page';
import type { AIEnglishTeacherPageProps } from '../../pages/ai_tutor/ai_english_teacher_page';
import type { SceneDetailPageProps } from '../../pages/ai_tutor/scene_detail_page';
import { lazyPage, type PageTable } from '../page_entry';

/** The AI tutor pages. */
export const tutorPages = {
  AIEnglishTeacherPage: lazyPage<AIEnglishTeacherPageProps>(() =>
    import('../../pages/ai_tutor/ai_english_teacher_page').then((m) => m.AIEnglishTeacherPage),
  ),
  SceneDetailPage: lazyPage<SceneDetailPageProps>(() =>
    import('../../pages/ai_tutor/scene_detail_page').then((m) => m.SceneDetailPage),
  ),
  AIChatPage: lazyPage<AIChatPageProps>(() => import('../../pages/ai_tutor/ai_chat_page').then((m) => m.AIChatPage)),
} satisfies PageTable;
