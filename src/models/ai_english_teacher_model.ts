// The tutor the learner has just chosen. This reply has an envelope of its own: the record sits
// under "tutor_info" of a body whose "success" is true. Nothing reads its fields yet.

import { type JsonObject } from '../utils/json';
import { exactInt, exactTextListOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class AIEnglishTeacherModel {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string;
  readonly tags: readonly string[];
  readonly voiceId: string;

  constructor(f: RecordFields<AIEnglishTeacherModel>) {
    this.id = f.id;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.tags = f.tags;
    this.voiceId = f.voiceId;
  }

  static fromJson(json: JsonObject): AIEnglishTeacherModel {
    const o = requireObject(json);
    return new AIEnglishTeacherModel({
      id: exactInt(o, 'id'),
      name: exactTextOr(o, 'name', ''),
      avatarUrl: exactTextOr(o, 'avatar_url', ''),
      tags: exactTextListOr(o, 'tags'),
      voiceId: exactTextOr(o, 'voice_id', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl,
      tags: [...this.tags],
      voice_id: this.voiceId,
    };
  }
}
