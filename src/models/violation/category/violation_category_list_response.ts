import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

/** A category of the form's picker; its "_id" is what a new violation is sent with. */
export class ViolationCategory extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  points: field.int('points'),
  type: field.text('type'),
  isLateness: field.bool('isLateness'),
  createdAt: field.text('createdAt'),
}) {}

export class ViolationCategoryListMessage extends defineRecord({
  violationCategoryList: field.list('violationCategoryList', ViolationCategory).omitWhenAbsent(),
}) {}

export class ViolationCategoryListResponse extends defineResponse(ViolationCategoryListMessage) {}
