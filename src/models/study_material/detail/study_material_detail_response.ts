/*
 * Types the answer that carries one full study material inside the shared envelope; an absent
 * payload is written back as a null "message".
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { StudyMaterial } from './study_material';

/** The payload of the full-material answer. */
export class StudyMaterialDetailMessage extends defineRecord({
  studyMaterial: field.record('studyMaterial', StudyMaterial),
}) {}

export class StudyMaterialDetailResponse extends defineResponse(StudyMaterialDetailMessage, {
  absentMessage: 'null',
}) {}
