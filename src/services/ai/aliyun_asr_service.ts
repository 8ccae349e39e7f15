import { decodeJson, isJsonObject, jsonGet, isJsonNumber, jsonNumberValue } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { SpeechServiceBase } from './speech_service_base';
import { errorMessage } from '../../utils/error_message';

/** The audio formats the recognition service takes. */
export type AsrFormat = 'aac' | 'mp3' | 'opus' | 'pcm' | 'wav';

const SUCCESS_STATUS = 20000000;

/** The recognition request's address: gateway, path and the query in the service's order. */
export function asrUrl(gateway: string, appKey: string, format: AsrFormat): string {
  const query = [
    ['appkey', appKey],
    ['format', format],
    ['sample_rate', '16000'],
    ['enable_punctuation_prediction', 'true'],
    ['enable_inverse_text_normalization', 'true'],
    ['enable_voice_detection', 'false'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&');
  return `${gateway}/stream/v1/asr?${query}`;
}

/**
 * One-shot speech recognition through the cloud speech service: a whole recording in, its sentence
 * out. Never throws; every failure and every unsuccessful answer gives null.
 */
export class AliyunAsrService extends SpeechServiceBase {
  initConfig(appKey: string | null, token: string | null, expiry: number | null): void {
    this.credentials.set(appKey, token, expiry);
  }

  /** The recognised text of a recording, or null. */
  async recognizeAudio(path: string, format: AsrFormat): Promise<string | null> {
    try {
      if (!this.credentials.usable) return null;
      await this.credentials.ensureFresh();
      const bytes = await this.files().read(path);
      const reply = await this.transport().send({
        method: 'POST',
        url: asrUrl(this.gateway(), this.credentials.appKey ?? '', format),
        headers: { 'X-NLS-Token': this.credentials.token ?? '', 'Content-Type': 'application/octet-stream' },
        body: bytes,
      });
      if (reply.status !== 200) {
        LogUtil.d(`AliyunAsrService status ${reply.status}`);
        return null;
      }
      const body = decodeJson(new TextDecoder().decode(reply.bytes));
      if (!isJsonObject(body)) return null;
      const status = jsonGet(body, 'status');
      if (status === undefined || !isJsonNumber(status) || jsonNumberValue(status) !== SUCCESS_STATUS) return null;
      const result = jsonGet(body, 'result');
      return typeof result === 'string' ? result : null;
    } catch (error) {
      LogUtil.d(`AliyunAsrService recognizeAudio failed: ${errorMessage(error)}`);
      return null;
    }
  }
}
