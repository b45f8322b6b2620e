import { defineRecord, field } from '../../../helpers/data_type/record';

/** A file already uploaded with an essay answer. */
export class Attachment extends defineRecord({
  id: field.text('_id'),
  /** The file's stored path on the server, shown from the API base URL. */
  fileCopyUri: field.text('fileCopyUri'),
  name: field.text('name'),
  type: field.text('type'),
  size: field.int('size'),
}) {}

/**
 * One student's answer to one question: from the server, or kept in the "answer-failed" queue
 * after a failed upload. The queue is a stored form the synchronisation screen shares, so the
 * misspelt keys stay as they have always been written.
 */
export class Answer extends defineRecord({
  id: field.text('_id'),
  /** An option id or essay text; the server's answers of list types hold a list. */
  answer: field.raw('answer'),
  timestamp: field.int('timestamp'),
  attachmentList: field.list('attachmentList', Attachment).omitWhenAbsent(),
  /** Local paths of essay photos still to be uploaded. */
  unuploaedAttachmentList: field.textList('unuploaedAttachmentList').omitWhenAbsent(),
  key: field.text('key'),
  user: field.text('user'),
  exam: field.text('exam'),
  section: field.text('section'),
  /** Identifies the answer within its exam. */
  question: field.text('question'),
  questionType: field.text('questionType'),
  syncronized: field.bool('syncronized'),
  v: field.int('__v').notWritten(),
  selectedOptionList: field.textList('selectedOptionList'),
  selectedMatchPairList: field.textList('selectedMatchPairList'),
  /** Option ids followed by "-true" or "-false". */
  decisionList: field.textList('decisionList'),
  isFailed: field.bool('isFailed').withDefault(false),
}) {}
