import { read, type JsonObject } from '../../../helpers/data_type/json';
import { StudyMaterial } from './study_material';

/** The payload of the full-material answer. */
export class Message {
  constructor(readonly studyMaterial?: StudyMaterial) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.object(json, 'studyMaterial', StudyMaterial.fromJson));
  }

  toJson(): JsonObject {
    return { studyMaterial: this.studyMaterial?.toJson() ?? null };
  }
}

export class StudyMaterialDetailResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: Message,
  ) {}

  static fromJson(json: JsonObject): StudyMaterialDetailResponse {
    return new StudyMaterialDetailResponse(
      read.bool(json, 'success'),
      read.object(json, 'message', Message.fromJson),
    );
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
