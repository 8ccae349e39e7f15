// The result of an attachment upload.

import { type JsonObject } from '../utils/json';
import { exactInt, exactText, requireObject, type RecordFields } from './rules';

export class UploadModel {
  /** Attachment id. */
  readonly id: number;
  /** Address of the stored file. */
  readonly fileUrl: string;

  constructor(f: RecordFields<UploadModel>) {
    this.id = f.id;
    this.fileUrl = f.fileUrl;
  }

  static fromJson(json: JsonObject): UploadModel {
    const o = requireObject(json);
    return new UploadModel({
      id: exactInt(o, 'id'),
      fileUrl: exactText(o, 'fileUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      fileUrl: this.fileUrl,
    };
  }
}
