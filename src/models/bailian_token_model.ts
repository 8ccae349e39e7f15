// A renewed key of the chat-model service.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

/**
 * ConversationConfigModel reads the same two wire keys as nullable fields; here both are non-null,
 * with defaults filled in by fromJson.
 */
export class BailianTokenModel {
  readonly bailianApiKey: string;
  /** Expiry, whole seconds since the Unix epoch. */
  readonly bailianApiKeyExpiresAt: number;

  constructor(f: RecordFields<BailianTokenModel>) {
    this.bailianApiKey = f.bailianApiKey;
    this.bailianApiKeyExpiresAt = f.bailianApiKeyExpiresAt;
  }

  /**
   * An absent expiry becomes 0, the start of 1970, which counts as long past when compared with
   * the current time in seconds (Date.now() / 1000).
   */
  static fromJson(json: JsonObject): BailianTokenModel {
    const o = requireObject(json);
    return new BailianTokenModel({
      bailianApiKey: exactTextOr(o, 'bailian_api_key', ''),
      bailianApiKeyExpiresAt: exactIntOr(o, 'bailian_api_key_expires_at', 0),
    });
  }

  toJson(): JsonObject {
    return {
      bailian_api_key: this.bailianApiKey,
      bailian_api_key_expires_at: this.bailianApiKeyExpiresAt,
    };
  }
}
