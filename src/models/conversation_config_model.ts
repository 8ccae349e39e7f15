// The set-up of one conversation: tutor, scene, opening line, and the settings and credentials
// of the outside chat-model and speech services. The credentials are kept in memory only.

import { type JsonObject } from '../utils/json';
import { AIEnglishConversationModel } from './ai_english_conversation_model';
import {
  exactInt,
  exactIntOpt,
  exactText,
  exactTextOpt,
  nestedOpt,
  numberToRealOpt,
  requireObject,
  writeRealOpt,
  type RecordFields,
} from './rules';

/** The tutor part of the configuration. */
export class ConversationTutor {
  readonly id: number;
  readonly name: string;
  /** The synthesis voice. */
  readonly voiceId: string | null;
  readonly avatarUrl: string | null;
  /** The synthesis speech rate. */
  readonly speechRate: number | null;

  constructor(f: RecordFields<ConversationTutor>) {
    this.id = f.id;
    this.name = f.name;
    this.voiceId = f.voiceId;
    this.avatarUrl = f.avatarUrl;
    this.speechRate = f.speechRate;
  }

  static fromJson(json: JsonObject): ConversationTutor {
    const o = requireObject(json);
    return new ConversationTutor({
      id: exactInt(o, 'id'),
      name: exactText(o, 'name'),
      voiceId: exactTextOpt(o, 'voice_id'),
      avatarUrl: exactTextOpt(o, 'avatar_url'),
      speechRate: exactIntOpt(o, 'speech_rate'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      voice_id: this.voiceId,
      avatar_url: this.avatarUrl,
      speech_rate: this.speechRate,
    };
  }
}

/** The scene part of the configuration. */
export class ConversationScene {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;

  constructor(f: RecordFields<ConversationScene>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(json: JsonObject): ConversationScene {
    const o = requireObject(json);
    return new ConversationScene({
      id: exactInt(o, 'id'),
      name: exactText(o, 'name'),
      description: exactTextOpt(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
    };
  }
}

/** The tutor's opening line. */
export class ConversationOpeningScript {
  readonly textEn: string | null;
  readonly textCn: string | null;

  constructor(f: RecordFields<ConversationOpeningScript>) {
    this.textEn = f.textEn;
    this.textCn = f.textCn;
  }

  static fromJson(json: JsonObject): ConversationOpeningScript {
    const o = requireObject(json);
    return new ConversationOpeningScript({
      textEn: exactTextOpt(o, 'text_en'),
      textCn: exactTextOpt(o, 'text_cn'),
    });
  }

  toJson(): JsonObject {
    return {
      text_en: this.textEn,
      text_cn: this.textCn,
    };
  }
}

function nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

export class ConversationConfigModel {
  readonly tutor: ConversationTutor | null;
  readonly scene: ConversationScene | null;
  readonly openingScript: ConversationOpeningScript | null;
  /** The chat-model credential, sent as a bearer token. */
  readonly bailianApiKey: string | null;
  /** Address of the chat-completion endpoint. */
  readonly bailianApiUrl: string | null;
  readonly bailianModel: string | null;
  /** The system prompt. */
  readonly aiPrompt: string | null;
  /** Expiry of the chat-model key, whole seconds since the Unix epoch. */
  readonly bailianApiKeyExpiresAt: number | null;
  /** Sampling temperature. */
  readonly bailianTemperature: number | null;
  /** The speech service's access token. */
  readonly isiToken: string | null;
  /** Expiry of the speech token, whole seconds since the Unix epoch. */
  readonly isiTokenExpireTime: number | null;
  /** The speech service's application key. */
  readonly isiAppKey: string | null;

  constructor(f: RecordFields<ConversationConfigModel>) {
    this.tutor = f.tutor;
    this.scene = f.scene;
    this.openingScript = f.openingScript;
    this.bailianApiKey = f.bailianApiKey;
    this.bailianApiUrl = f.bailianApiUrl;
    this.bailianModel = f.bailianModel;
    this.aiPrompt = f.aiPrompt;
    this.bailianApiKeyExpiresAt = f.bailianApiKeyExpiresAt;
    this.bailianTemperature = f.bailianTemperature;
    this.isiToken = f.isiToken;
    this.isiTokenExpireTime = f.isiTokenExpireTime;
    this.isiAppKey = f.isiAppKey;
  }

  static fromJson(json: JsonObject): ConversationConfigModel {
    const o = requireObject(json);
    return new ConversationConfigModel({
      tutor: nestedOpt(o, 'tutor', ConversationTutor.fromJson),
      scene: nestedOpt(o, 'scene', ConversationScene.fromJson),
      openingScript: nestedOpt(o, 'opening_script', ConversationOpeningScript.fromJson),
      bailianApiKey: exactTextOpt(o, 'bailian_api_key'),
      bailianApiUrl: exactTextOpt(o, 'bailian_api_url'),
      bailianModel: exactTextOpt(o, 'bailian_model'),
      aiPrompt: exactTextOpt(o, 'ai_prompt'),
      bailianApiKeyExpiresAt: exactIntOpt(o, 'bailian_api_key_expires_at'),
      bailianTemperature: numberToRealOpt(o, 'bailian_temperature'),
      isiToken: exactTextOpt(o, 'isi_token'),
      isiTokenExpireTime: exactIntOpt(o, 'isi_token_expire_time'),
      isiAppKey: exactTextOpt(o, 'isi_app_key'),
    });
  }

  toJson(): JsonObject {
    return {
      tutor: this.tutor === null ? null : this.tutor.toJson(),
      scene: this.scene === null ? null : this.scene.toJson(),
      opening_script: this.openingScript === null ? null : this.openingScript.toJson(),
      bailian_api_key: this.bailianApiKey,
      bailian_api_url: this.bailianApiUrl,
      bailian_model: this.bailianModel,
      ai_prompt: this.aiPrompt,
      bailian_api_key_expires_at: this.bailianApiKeyExpiresAt,
      bailian_temperature: writeRealOpt(this.bailianTemperature),
      isi_token: this.isiToken,
      isi_token_expire_time: this.isiTokenExpireTime,
      isi_app_key: this.isiAppKey,
    };
  }

  /**
   * The configuration the chat page works with once both the configuration and the session have
   * arrived: the session's tutor name, avatar and scene name win when not empty, everything else
   * comes from the configuration (or none, when that reply brought no record). The result always
   * has a tutor, a scene and an opening script.
   */
  static rebuild(config: ConversationConfigModel | null, session: AIEnglishConversationModel): ConversationConfigModel {
    const tutor = config?.tutor ?? null;
    const scene = config?.scene ?? null;
    const opening = config?.openingScript ?? null;
    return new ConversationConfigModel({
      tutor: new ConversationTutor({
        id: tutor?.id ?? 0,
        name: nonEmpty(session.tutorName) ?? tutor?.name ?? '',
        voiceId: tutor?.voiceId ?? '',
        avatarUrl: nonEmpty(session.tutorAvatar) ?? tutor?.avatarUrl ?? '',
        speechRate: tutor?.speechRate ?? null,
      }),
      scene: new ConversationScene({
        id: scene?.id ?? 0,
        name: nonEmpty(session.sceneName) ?? scene?.name ?? '',
        description: scene?.description ?? '',
      }),
      openingScript: new ConversationOpeningScript({
        textEn: opening?.textEn ?? '',
        textCn: opening?.textCn ?? '',
      }),
      bailianApiKey: config?.bailianApiKey ?? null,
      bailianApiUrl: config?.bailianApiUrl ?? null,
      bailianModel: config?.bailianModel ?? null,
      aiPrompt: config?.aiPrompt ?? null,
      bailianApiKeyExpiresAt: config?.bailianApiKeyExpiresAt ?? null,
      bailianTemperature: config?.bailianTemperature ?? null,
      isiToken: config?.isiToken ?? null,
      isiTokenExpireTime: config?.isiTokenExpireTime ?? null,
      isiAppKey: config?.isiAppKey ?? null,
    });
  }
}
