import { LogUtil } from '../../utils/log_util';
import { md5Hex } from '../../utils/md5_util';
import { SpeechServiceBase } from './speech_service_base';
import { errorMessage } from '../../utils/error_message';

const SAMPLE_RATE = 16000;
const VOLUME = 50;
const PITCH_RATE = 0;
const DEFAULT_VOICE = 'eva';
const SEGMENT_LENGTH = 300;
const CUT_MARKS = ['.', ',', '?', '!', ';', '。', '，', '？', '！', '；', '\n'];

/** The cache file name of a synthesis: everything that shapes the sound goes into the digest. */
export function ttsCacheName(text: string, voice: string, speechRate: number): string {
  return `tts_realtime_${md5Hex(`${text}${voice}${SAMPLE_RATE}${VOLUME}${speechRate}${PITCH_RATE}`)}.mp3`;
}

/** Splits a text into pieces of at most 300 UTF-16 units, each ending after its window's last cut mark. */
export function splitText(text: string): string[] {
  const segments: string[] = [];
  let start = 0;
  while (start < text.length) {
    if (start + SEGMENT_LENGTH >= text.length) {
      segments.push(text.slice(start));
      break;
    }
    const window = text.slice(start, start + SEGMENT_LENGTH);
    const cut = Math.max(...CUT_MARKS.map((mark) => window.lastIndexOf(mark)));
    const length = cut >= 0 ? cut + 1 : SEGMENT_LENGTH;
    segments.push(window.slice(0, length));
    start += length;
  }
  return segments;
}

function joinBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/**
 * Speech synthesis through the cloud speech service: the tutor's replies become MP3 files in the
 * temporary directory, cached by text, voice and rate. Never throws; every failure gives null.
 */
export class AliyunTtsService extends SpeechServiceBase {
  private voice = DEFAULT_VOICE;

  /** Sets the credentials; the voice only when one is given. */
  initConfig(appKey: string | null, token: string | null, expiry: number | null, voice: string | null): void {
    this.credentials.set(appKey, token, expiry);
    if (voice !== null && voice !== '') this.voice = voice;
  }

  /** A local MP3 file speaking the text (its playable address), or null. */
  async generateAudio(text: string, speechRate: number): Promise<string | null> {
    try {
      if (text.trim() === '' || !this.credentials.usable) return null;
      const files = this.files();
      const path = `${files.directory}/${ttsCacheName(text, this.voice, speechRate)}`;
      if (await files.exists(path)) return files.playableUri(path);
      await this.credentials.ensureFresh();
      const sound: Uint8Array[] = [];
      for (const segment of splitText(text)) {
        const bytes = await this.synthesise(segment, speechRate);
        if (!bytes) return null;
        sound.push(bytes);
      }
      // Written beside the final name and moved into place, so a half-written file is never a cache hit.
      const partial = `${path}.part`;
      await files.write(partial, joinBytes(sound));
      await files.rename(partial, path);
      return files.playableUri(path);
    } catch (error) {
      LogUtil.d(`AliyunTtsService generateAudio failed: ${errorMessage(error)}`);
      return null;
    }
  }

  private async synthesise(segment: string, speechRate: number): Promise<Uint8Array | null> {
    const body = JSON.stringify({
      appkey: this.credentials.appKey,
      token: this.credentials.token,
      text: segment,
      format: 'mp3',
      sample_rate: SAMPLE_RATE,
      voice: this.voice,
      volume: VOLUME,
      speech_rate: speechRate,
      pitch_rate: PITCH_RATE,
    });
    const reply = await this.transport().send({
      method: 'POST',
      url: `${this.gateway()}/stream/v1/tts`,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    if (reply.status < 200 || reply.status > 299) {
      LogUtil.d(`AliyunTtsService status ${reply.status}`);
      return null;
    }
    const type = reply.headers['content-type'] ?? '';
    // One value only: a header sent twice arrives joined with a comma.
    if (type.includes(',')) return null;
    if (type.includes('application/json')) {
      LogUtil.d('AliyunTtsService: the service answered with an error');
      return null;
    }
    return reply.bytes;
  }
}
