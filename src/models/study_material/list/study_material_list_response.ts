import { read, type JsonObject } from '../../../helpers/data_type/json';
import { StudyMaterial } from './study_material';

/** The payload of the study-material list answer. */
export class Message {
  constructor(readonly studyMaterials?: StudyMaterial[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'studyMaterials', StudyMaterial.fromJson));
  }

  toJson(): JsonObject {
    return { studyMaterials: this.studyMaterials?.map((m) => m.toJson()) ?? null };
  }
}

export class StudyMaterialListResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: Message,
  ) {}

  static fromJson(json: JsonObject): StudyMaterialListResponse {
    return new StudyMaterialListResponse(
      read.bool(json, 'success'),
      read.object(json, 'message', Message.fromJson),
    );
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
