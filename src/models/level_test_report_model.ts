// The report of a finished level test: the level reached, the abilities of every level and
// suggestions. Every key is required.

import { type JsonObject } from '../utils/json';
import { exactInt, exactText, recordListRequired, requireObject, type RecordFields } from './rules';

/** One ability line of the report. */
class LevelTestReportLevelAbility {
  /**
   * Compared with the report's level by hasReached. It can't be null here, unlike the level of a
   * profile's ability description, so the comparison needs no null check.
   */
  readonly level: number;
  readonly title: string;
  readonly description: string;

  constructor(f: RecordFields<LevelTestReportLevelAbility>) {
    this.level = f.level;
    this.title = f.title;
    this.description = f.description;
  }

  static fromJson(json: JsonObject): LevelTestReportLevelAbility {
    const o = requireObject(json);
    return new LevelTestReportLevelAbility({
      level: exactInt(o, 'level'),
      title: exactText(o, 'title'),
      description: exactText(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      title: this.title,
      description: this.description,
    };
  }
}

/** One suggestion of the report. */
export class ImprovementSuggestion {
  readonly title: string;
  readonly description: string;

  constructor(f: RecordFields<ImprovementSuggestion>) {
    this.title = f.title;
    this.description = f.description;
  }

  /**
   * Passed to recordListRequired as a bare function and so written without this.
   */
  static fromJson(json: JsonObject): ImprovementSuggestion {
    const o = requireObject(json);
    return new ImprovementSuggestion({
      title: exactText(o, 'title'),
      description: exactText(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
    };
  }
}

export class LevelTestReportModel {
  /** 1 to 6. */
  readonly level: number;
  readonly levelName: string;
  readonly levelAbilities: readonly LevelTestReportLevelAbility[];
  readonly improvementSuggestions: readonly ImprovementSuggestion[];

  constructor(f: RecordFields<LevelTestReportModel>) {
    this.level = f.level;
    this.levelName = f.levelName;
    this.levelAbilities = f.levelAbilities;
    this.improvementSuggestions = f.improvementSuggestions;
  }

  /**
   * Uses the required form of the list reader for both lists, and no field is given a fallback. An
   * error in one ability or suggestion passes up to the caller instead of yielding a shorter
   * report.
   */
  static fromJson(json: JsonObject): LevelTestReportModel {
    const o = requireObject(json);
    return new LevelTestReportModel({
      level: exactInt(o, 'level'),
      levelName: exactText(o, 'level_name'),
      levelAbilities: recordListRequired(o, 'level_abilities', LevelTestReportLevelAbility.fromJson),
      improvementSuggestions: recordListRequired(o, 'improvement_suggestions', ImprovementSuggestion.fromJson),
    });
  }

  /**
   * Maps both lists to new arrays of plain objects, in their present order and under the keys that
   * fromJson reads.
   */
  toJson(): JsonObject {
    return {
      level: this.level,
      level_name: this.levelName,
      level_abilities: this.levelAbilities.map((a) => a.toJson()),
      improvement_suggestions: this.improvementSuggestions.map((s) => s.toJson()),
    };
  }

  /** An ability counts as reached when its level is not above the report's level. */
  hasReached(ability: LevelTestReportLevelAbility): boolean {
    // Equality counts as reached: in a report of level 3, abilities of levels 1, 2 and 3 give true
    // and one of level 4 gives false. Only the numbers matter, so the ability need not come from
    // this report's own list.
    return ability.level <= this.level;
  }

  /**
   * Exposes the unexported ability class as a value, for instance to build an argument for
   * hasReached.
   */
  static readonly LevelAbility = LevelTestReportLevelAbility;
}

/**
 * Lets other modules name the parameter type of hasReached as LevelTestReportModel.LevelAbility.
 */
export declare namespace LevelTestReportModel {
  type LevelAbility = LevelTestReportLevelAbility;
}
