// The tutors the learner can choose from, with the one chosen now. The tutor choice page keeps
// the newest list in the preference store ("cache_ai_english_teachers", the writer's object as
// JSON text) and shows it when the fetch fails.

import { type JsonObject } from '../utils/json';
import {
  exactInt,
  exactIntOpt,
  exactTextList,
  exactTextOr,
  recordListRequired,
  requireObject,
  type RecordFields,
} from './rules';

/** One tutor of the list. */
export class AIEnglishTeacher {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string;
  /** Synthesis voice of the tutor. */
  readonly voiceId: string;
  /** Short traits shown under the name. */
  readonly tags: readonly string[];
  readonly introduction: string;
  /** A sample of the tutor's voice. */
  readonly demoAudioUrl: string;

  constructor(f: RecordFields<AIEnglishTeacher>) {
    this.id = f.id;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.voiceId = f.voiceId;
    this.tags = f.tags;
    this.introduction = f.introduction;
    this.demoAudioUrl = f.demoAudioUrl;
  }

  static fromJson(json: JsonObject): AIEnglishTeacher {
    const o = requireObject(json);
    return new AIEnglishTeacher({
      id: exactInt(o, 'id'),
      name: exactTextOr(o, 'name', ''),
      avatarUrl: exactTextOr(o, 'avatar_url', ''),
      voiceId: exactTextOr(o, 'voice_id', ''),
      tags: exactTextList(o, 'tags'),
      introduction: exactTextOr(o, 'introduction', ''),
      demoAudioUrl: exactTextOr(o, 'demo_audio_url', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl,
      voice_id: this.voiceId,
      tags: [...this.tags],
      introduction: this.introduction,
      demo_audio_url: this.demoAudioUrl,
    };
  }
}

export class AIEnglishTeacherListModel {
  readonly tutors: readonly AIEnglishTeacher[];
  /** The learner's tutor now; none before a first choice. */
  readonly currentTutorId: number | null;

  constructor(f: RecordFields<AIEnglishTeacherListModel>) {
    this.tutors = f.tutors;
    this.currentTutorId = f.currentTutorId;
  }

  static fromJson(json: JsonObject): AIEnglishTeacherListModel {
    const o = requireObject(json);
    return new AIEnglishTeacherListModel({
      tutors: recordListRequired(o, 'tutors', AIEnglishTeacher.fromJson),
      currentTutorId: exactIntOpt(o, 'current_tutor_id'),
    });
  }

  toJson(): JsonObject {
    return {
      tutors: this.tutors.map((t) => t.toJson()),
      current_tutor_id: this.currentTutorId,
    };
  }
}
