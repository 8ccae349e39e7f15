// One conversation with the AI tutor as the back-end opens or resumes it, with the stored turns
// of a resumed session. The chat page also makes messages of its own for the turns it adds.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactIntOpt,
  exactIntOr,
  exactTextOpt,
  exactTextOr,
  recordList,
  requireObject,
  type RecordFields,
} from './rules';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A local date and time as ISO 8601 without a zone, "2024-05-01T08:30:00.000". */
export function localIsoDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One chat message. */
export class AIMessageModel {
  readonly messageId: number;
  readonly turnNumber: number;
  /** "user" for the learner's turns; anything else is the tutor. */
  readonly sender: string;
  /** "text" for the messages kept as conversation history. */
  readonly messageType: string;
  /** The English text; for the learner's turns the content as sent to the chat model. */
  readonly textEn: string;
  /** The Chinese translation of a tutor turn. */
  readonly textCn: string;
  readonly voiceUrl: string | null;
  /** Length of the recording in seconds. */
  readonly voiceDuration: number | null;
  /** Kept as the back-end wrote it; never parsed. */
  readonly sentAt: string;

  constructor(f: RecordFields<AIMessageModel>) {
    this.messageId = f.messageId;
    this.turnNumber = f.turnNumber;
    this.sender = f.sender;
    this.messageType = f.messageType;
    this.textEn = f.textEn;
    this.textCn = f.textCn;
    this.voiceUrl = f.voiceUrl;
    this.voiceDuration = f.voiceDuration;
    this.sentAt = f.sentAt;
  }

  static fromJson(json: JsonObject): AIMessageModel {
    const o = requireObject(json);
    return new AIMessageModel({
      messageId: exactIntOr(o, 'message_id', 0),
      turnNumber: exactIntOr(o, 'turn_number', 0),
      sender: exactTextOr(o, 'sender', ''),
      messageType: exactTextOr(o, 'message_type', ''),
      // Older replies carry the English text under "text".
      textEn: exactTextOpt(o, 'text_en') ?? exactTextOr(o, 'text', ''),
      textCn: exactTextOr(o, 'text_cn', ''),
      voiceUrl: exactTextOpt(o, 'voice_url'),
      voiceDuration: exactIntOpt(o, 'voice_duration'),
      sentAt: exactTextOr(o, 'sent_at', ''),
    });
  }

  toJson(): JsonObject {
    return {
      message_id: this.messageId,
      turn_number: this.turnNumber,
      sender: this.sender,
      message_type: this.messageType,
      text_en: this.textEn,
      text_cn: this.textCn,
      voice_url: this.voiceUrl,
      voice_duration: this.voiceDuration,
      sent_at: this.sentAt,
    };
  }

  /** A text turn that the chat page adds itself, stamped with the local time of creation. */
  static turn(f: {
    messageId: number;
    turnNumber: number;
    sender: string;
    textEn: string;
    textCn: string;
    sentAt?: string;
  }): AIMessageModel {
    return new AIMessageModel({
      messageId: f.messageId,
      turnNumber: f.turnNumber,
      sender: f.sender,
      messageType: 'text',
      textEn: f.textEn,
      textCn: f.textCn,
      voiceUrl: null,
      voiceDuration: null,
      sentAt: f.sentAt ?? localIsoDateTime(new Date()),
    });
  }

  /** The same turn with new texts: a reply streaming in, or a voice turn given its recognised text. */
  withTexts(textEn: string, textCn: string): AIMessageModel {
    return AIMessageModel.turn({
      messageId: this.messageId,
      turnNumber: this.turnNumber,
      sender: this.sender,
      textEn,
      textCn,
      sentAt: this.sentAt,
    });
  }
}

export class AIEnglishConversationModel {
  readonly sessionId: number;
  readonly isNewSession: boolean;
  readonly tutorName: string;
  readonly tutorAvatar: string;
  readonly sceneName: string;
  /** "training" or "free": the mode in which the scene was opened. */
  readonly conversationMode: string;
  /** Stored turns of a resumed session, oldest first. */
  readonly messages: readonly AIMessageModel[];

  constructor(f: RecordFields<AIEnglishConversationModel>) {
    this.sessionId = f.sessionId;
    this.isNewSession = f.isNewSession;
    this.tutorName = f.tutorName;
    this.tutorAvatar = f.tutorAvatar;
    this.sceneName = f.sceneName;
    this.conversationMode = f.conversationMode;
    this.messages = f.messages;
  }

  static fromJson(json: JsonObject): AIEnglishConversationModel {
    const o = requireObject(json);
    return new AIEnglishConversationModel({
      sessionId: exactIntOr(o, 'session_id', 0),
      isNewSession: exactBoolOr(o, 'is_new_session', false),
      tutorName: exactTextOr(o, 'tutor_name', ''),
      tutorAvatar: exactTextOr(o, 'tutor_avatar', ''),
      sceneName: exactTextOr(o, 'scene_name', ''),
      conversationMode: exactTextOr(o, 'conversation_mode', ''),
      messages: recordList(o, 'messages', AIMessageModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      is_new_session: this.isNewSession,
      tutor_name: this.tutorName,
      tutor_avatar: this.tutorAvatar,
      scene_name: this.sceneName,
      conversation_mode: this.conversationMode,
      messages: this.messages.map((m) => m.toJson()),
    };
  }
}
