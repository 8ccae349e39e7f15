import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';

/** The level of the learner's latest report, or null when there is none or it could not be read. */
export async function loadReportedLevel(): Promise<number | null> {
  try {
    const reply = await ApiManager.apiManager.english.getLevelTestReport(null);
    return reply.code === 0 && reply.data !== null ? reply.data.level : null;
  } catch (error) {
    LogUtil.d(`getLevelTestReport error: ${String(error)}`);
    return null;
  }
}
