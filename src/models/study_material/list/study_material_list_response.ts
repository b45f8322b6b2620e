/*
 * Types the study-material list answer from envelope to entries; a missing payload and a missing
 * list are both written back as null.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { StudyMaterial } from './study_material';

/** The payload of the study-material list answer. */
export class StudyMaterialListMessage extends defineRecord({
  studyMaterials: field.list('studyMaterials', StudyMaterial),
}) {}

export class StudyMaterialListResponse extends defineResponse(StudyMaterialListMessage, {
  absentMessage: 'null',
}) {}
