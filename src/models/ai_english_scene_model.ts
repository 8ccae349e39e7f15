// One role-play scene in detail. The scene detail page keeps the newest copy of each scene in
// the preference store ("cache_scene_detail_" and the scene id) and shows it before it fetches.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactIntOr,
  exactTextOpt,
  exactTextOr,
  nestedOpt,
  requireObject,
  type RecordFields,
} from './rules';

/** The learner's current tutor as the scene detail names it. */
export class SceneTutor {
  readonly tutorId: number;
  readonly name: string;
  /**
   * Like voiceId, this may be null, whereas name falls back to an empty text, so readers have to
   * handle null here.
   */
  readonly avatarUrl: string | null;
  readonly voiceId: string | null;

  constructor(f: RecordFields<SceneTutor>) {
    this.tutorId = f.tutorId;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.voiceId = f.voiceId;
  }

  /**
   * AIEnglishSceneModel.fromJson hands this method to nestedOpt as a bare function, so it cannot
   * count on `this` being the class; it names SceneTutor outright for that reason.
   */
  static fromJson(json: JsonObject): SceneTutor {
    const o = requireObject(json);
    return new SceneTutor({
      tutorId: exactIntOr(o, 'tutor_id', 0),
      name: exactTextOr(o, 'name', ''),
      avatarUrl: exactTextOpt(o, 'avatar_url'),
      voiceId: exactTextOpt(o, 'voice_id'),
    });
  }

  toJson(): JsonObject {
    return {
      tutor_id: this.tutorId,
      name: this.name,
      avatar_url: this.avatarUrl,
      voice_id: this.voiceId,
    };
  }
}

/**
 * fromJson fills the record from snake_case keys and toJson writes the same keys back, so a stored
 * copy can be read again by fromJson. A key renamed in one method must be renamed in the other, or
 * the field falls back to its default on reading.
 */
export class AIEnglishSceneModel {
  readonly sceneId: number;
  readonly name: string;
  readonly nameEn: string;
  readonly description: string;
  readonly descriptionEn: string;
  readonly abilityDescription: string;
  readonly coverImageUrl: string | null;
  readonly categoryName: string;
  /** The level (1 to 6) the scene suits. */
  readonly recommendedLevel: number;
  /**
   * Null when the scene names no tutor; toJson then writes an explicit null instead of leaving the
   * key out.
   */
  readonly currentTutor: SceneTutor | null;
  /** Whether a conversation in this scene was left unfinished. */
  readonly hasUnfinishedSession: boolean;

  constructor(f: RecordFields<AIEnglishSceneModel>) {
    this.sceneId = f.sceneId;
    this.name = f.name;
    this.nameEn = f.nameEn;
    this.description = f.description;
    this.descriptionEn = f.descriptionEn;
    this.abilityDescription = f.abilityDescription;
    this.coverImageUrl = f.coverImageUrl;
    this.categoryName = f.categoryName;
    this.recommendedLevel = f.recommendedLevel;
    this.currentTutor = f.currentTutor;
    this.hasUnfinishedSession = f.hasUnfinishedSession;
  }

  /**
   * Absent texts become empty, numbers 0 and the unfinished flag false, while the cover image and
   * the tutor may be null. A record without recommended_level therefore gives 0, which lies below
   * the range 1 to 6 and stands for no known level.
   */
  static fromJson(json: JsonObject): AIEnglishSceneModel {
    const o = requireObject(json);
    return new AIEnglishSceneModel({
      sceneId: exactIntOr(o, 'scene_id', 0),
      name: exactTextOr(o, 'name', ''),
      nameEn: exactTextOr(o, 'name_en', ''),
      description: exactTextOr(o, 'description', ''),
      descriptionEn: exactTextOr(o, 'description_en', ''),
      abilityDescription: exactTextOr(o, 'ability_description', ''),
      coverImageUrl: exactTextOpt(o, 'cover_image_url'),
      categoryName: exactTextOr(o, 'category_name', ''),
      recommendedLevel: exactIntOr(o, 'recommended_level', 0),
      currentTutor: nestedOpt(o, 'current_tutor', SceneTutor.fromJson),
      hasUnfinishedSession: exactBoolOr(o, 'has_unfinished_session', false),
    });
  }

  /**
   * The tutor goes through its own toJson so that the result holds plain JSON values and no class
   * instance; the null test comes first because calling a method on null would throw.
   */
  toJson(): JsonObject {
    return {
      scene_id: this.sceneId,
      name: this.name,
      name_en: this.nameEn,
      description: this.description,
      description_en: this.descriptionEn,
      ability_description: this.abilityDescription,
      cover_image_url: this.coverImageUrl,
      category_name: this.categoryName,
      recommended_level: this.recommendedLevel,
      current_tutor: this.currentTutor === null ? null : this.currentTutor.toJson(),
      has_unfinished_session: this.hasUnfinishedSession,
    };
  }
}
