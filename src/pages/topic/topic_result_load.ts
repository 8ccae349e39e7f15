// Loading a submitted session's result and opening its analysis: shared by the result page and the
// analysis pages.
import type { TopicResultModel } from '../../models/topic_result_model';
import type { WritingResultModel } from '../../models/writing_result_model';
import type { ApiResponse } from '../../services/api/api_response';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { isListeningResult } from './practice_rules';

export const RESULT_LOAD_FAILED = '加载失败，请检查网络';

/** One result request: the record, or null after the toast of what went wrong (`name` goes to the log). */
async function loadResult<T>(name: string, request: () => Promise<ApiResponse<T>>): Promise<T | null> {
  try {
    const reply = await request();
    if (reply.isSuccess && reply.data !== null) return reply.data;
    ToastUtil.show(reply.msg);
  } catch (error) {
    LogUtil.d(`${name} error: ${String(error)}`);
    ToastUtil.show(RESULT_LOAD_FAILED);
  }
  return null;
}

/** Fetches a session's result: the record, or null after the toast of what went wrong. */
export function loadTopicResult(sessionId: number): Promise<TopicResultModel | null> {
  return loadResult('getTopicResult', () => ApiManager.apiManager.english.getTopicResult(sessionId));
}

/** Fetches a writing session's result, with the AI's marking: the record, or null after the toast. */
export function loadWritingResult(sessionId: number): Promise<WritingResultModel | null> {
  return loadResult('getWritingResult', () => ApiManager.apiManager.english.getWritingResult(sessionId));
}

/** Opens the analysis of a result in place of the page on top (listening results have their own). */
export function openAnalysis(result: TopicResultModel, sessionId: number, exerciseId: number): void {
  if (isListeningResult(result.setType, result.typeName)) {
    void NavUtils.replace('ListeningAnalyzePage', { sessionId, exerciseId });
  } else {
    void NavUtils.replace('ReadingAnalyzePage', { sessionId, exerciseId });
  }
}
