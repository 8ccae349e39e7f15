// The role-play scenes of one conversation mode ("training" or "free") with their category tabs.
// The scene tab keeps the newest list of each mode in the preference store ("scene_list_" and the
// mode) and shows it before it fetches.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, recordList, requireObject, type RecordFields } from './rules';

/** One scene of the list; it belongs to the category whose id equals its categoryId. */
export class AIEnglishScene {
  readonly sceneId: number;
  readonly categoryId: number;
  readonly name: string;
  readonly description: string;
  /** What the learner practises in the scene. */
  readonly abilityDescription: string;

  constructor(f: RecordFields<AIEnglishScene>) {
    this.sceneId = f.sceneId;
    this.categoryId = f.categoryId;
    this.name = f.name;
    this.description = f.description;
    this.abilityDescription = f.abilityDescription;
  }

  static fromJson(json: JsonObject): AIEnglishScene {
    const o = requireObject(json);
    return new AIEnglishScene({
      sceneId: exactIntOr(o, 'scene_id', 0),
      categoryId: exactIntOr(o, 'category_id', 0),
      name: exactTextOr(o, 'name', ''),
      description: exactTextOr(o, 'description', ''),
      abilityDescription: exactTextOr(o, 'ability_description', ''),
    });
  }

  toJson(): JsonObject {
    return {
      scene_id: this.sceneId,
      category_id: this.categoryId,
      name: this.name,
      description: this.description,
      ability_description: this.abilityDescription,
    };
  }
}

/** One category tab of the scene list. */
export class AIEnglishSceneCategory {
  readonly categoryId: number;
  readonly name: string;

  constructor(f: RecordFields<AIEnglishSceneCategory>) {
    this.categoryId = f.categoryId;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): AIEnglishSceneCategory {
    const o = requireObject(json);
    return new AIEnglishSceneCategory({
      categoryId: exactIntOr(o, 'category_id', 0),
      name: exactTextOr(o, 'name', ''),
    });
  }

  toJson(): JsonObject {
    return {
      category_id: this.categoryId,
      name: this.name,
    };
  }
}

export class AIEnglishSceneListModel {
  readonly categories: readonly AIEnglishSceneCategory[];
  readonly scenes: readonly AIEnglishScene[];

  constructor(f: RecordFields<AIEnglishSceneListModel>) {
    this.categories = f.categories;
    this.scenes = f.scenes;
  }

  static fromJson(json: JsonObject): AIEnglishSceneListModel {
    const o = requireObject(json);
    return new AIEnglishSceneListModel({
      categories: recordList(o, 'categories', AIEnglishSceneCategory.fromJson),
      scenes: recordList(o, 'scenes', AIEnglishScene.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((c) => c.toJson()),
      scenes: this.scenes.map((s) => s.toJson()),
    };
  }

  /** The scenes of one category tab, in list order. */
  scenesOf(categoryId: number): AIEnglishScene[] {
    return this.scenes.filter((s) => s.categoryId === categoryId);
  }
}
