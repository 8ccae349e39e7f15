// The update check: the newest release, compared by the update dialog with the app's own build.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class RenewAppModel {
  /** Release id. */
  readonly id: number;
  /** Build code of the newest release. */
  readonly code: number;
  /** Version name of the newest release. */
  readonly version: string;
  /** Release notes. */
  readonly appNote: string;
  /** Address of the download page. */
  readonly appDownUrl: string;
  /** 1 when the update is forced. */
  readonly isForceUpgrade: number;

  constructor(f: RecordFields<RenewAppModel>) {
    this.id = f.id;
    this.code = f.code;
    this.version = f.version;
    this.appNote = f.appNote;
    this.appDownUrl = f.appDownUrl;
    this.isForceUpgrade = f.isForceUpgrade;
  }

  static fromJson(json: JsonObject): RenewAppModel {
    const o = requireObject(json);
    return new RenewAppModel({
      id: exactIntOr(o, 'id', 0),
      code: exactIntOr(o, 'code', 0),
      version: exactTextOr(o, 'version', ''),
      appNote: exactTextOr(o, 'app_note', ''),
      appDownUrl: exactTextOr(o, 'app_down_url', ''),
      isForceUpgrade: exactIntOr(o, 'is_force_upgrade', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      version: this.version,
      app_note: this.appNote,
      app_down_url: this.appDownUrl,
      is_force_upgrade: this.isForceUpgrade,
    };
  }
}
