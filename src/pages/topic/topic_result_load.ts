// Loading a submitted session's result and opening its analysis: shared by the result page and the
// analysis pages.
import type { TopicResultModel } from '../../models/topic_result_model';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { isListeningResult } from './practice_rules';

export const RESULT_LOAD_FAILED = '加载失败，请检查网络';

/** Fetches a session's result: the record, or null after the toast of what went wrong. */
export async function loadTopicResult(sessionId: number): Promise<TopicResultModel | null> {
  try {
    const reply = await ApiManager.apiManager.english.getTopicResult(sessionId);
    if (reply.isSuccess && reply.data !== null) return reply.data;
    ToastUtil.show(reply.msg);
  } catch (error) {
    LogUtil.d(`getTopicResult error: ${String(error)}`);
    ToastUtil.show(RESULT_LOAD_FAILED);
  }
  return null;
}

/** Opens the analysis of a result in place of the page on top (listening results have their own). */
export function openAnalysis(result: TopicResultModel, sessionId: number, exerciseId: number): void {
  if (isListeningResult(result.setType, result.typeName)) {
    void NavUtils.replace('ListeningAnalyzePage', { sessionId, exerciseId });
  } else {
    void NavUtils.replace('ReadingAnalyzePage', { sessionId, exerciseId });
  }
}
