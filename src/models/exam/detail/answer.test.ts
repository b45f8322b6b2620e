/*
 * Tests the stored form of exam answers and their attachments, which the failed-upload queue
 * relies on. Round trips cover the server's question types and a queued essay. Other cases fix
 * which keys are written, in what order, and which input types are refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { QUEUED_ESSAY_ANSWER, SERVER_ANSWERS } from '../exam_fixtures';
import { Answer, Attachment } from './answer';

/**
 * The keys an answer writes even when it has no values, in written order. The two attachment lists
 * are missing because they are optional, and "__v" because it is read but not written.
 */
const WRITTEN_KEYS = [
  '_id',
  'answer',
  'timestamp',
  'key',
  'user',
  'exam',
  'section',
  'question',
  'questionType',
  'syncronized',
  'selectedOptionList',
  'selectedMatchPairList',
  'decisionList',
  'isFailed',
];

describe('Answer', () => {
  it.each<[string, JsonObject]>([
    ...SERVER_ANSWERS.map((a): [string, JsonObject] => [`the server's ${a.questionType} answer`, a]),
    ['a queued essay answer with a photo to send', QUEUED_ESSAY_ANSWER],
  ])('round-trips %s', (_, json) => {
    expectRoundTrip(Answer.fromJson, json);
  });

  // Both an absent and a null isFailed become false, so the flag is a definite boolean after
  // reading.
  it('reads a missing "isFailed" as false, writes it, and drops "__v"', () => {
    const answer = Answer.fromJson({ question: 'q-1', __v: 3 });
    expect(answer.isFailed).toBe(false);
    const written = answer.toJson();
    expect(written).toMatchObject({ question: 'q-1', isFailed: false });
    expect(written).not.toHaveProperty('__v');
    expect(Answer.fromJson({ isFailed: null }).isFailed).toBe(false);
  });

  // A null attachment list counts as absent, so its key is dropped just as if it had not been
  // sent.
  it('leaves out the attachment lists it does not have and writes every other key, null included', () => {
    const written = Answer.fromJson({ attachmentList: null }).toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written).toEqual({ ...Object.fromEntries(WRITTEN_KEYS.map((k) => [k, null])), isFailed: false });
  });

  // An empty list is a value and is kept. Both lists belong right after timestamp, the third key,
  // hence the split of WRITTEN_KEYS at index 3.
  it('writes empty attachment lists where it has them', () => {
    const written = Answer.fromJson({ attachmentList: [], unuploaedAttachmentList: [] }).toJson();
    expect(Object.keys(written)).toEqual([
      '_id',
      'answer',
      'timestamp',
      'attachmentList',
      'unuploaedAttachmentList',
      ...WRITTEN_KEYS.slice(3),
    ]);
  });

  // The answer field is raw, so its value passes through without a type check or conversion, even
  // when list items differ in type.
  it.each<[string, unknown]>([
    ['a number', 3],
    ['an object', { pilihan: 'opt-a' }],
    ['a list of mixed values', ['opt-a', 2, null]],
  ])('takes an "answer" that is %s unchanged', (_, value) => {
    expect(Answer.fromJson({ answer: value }).toJson().answer).toEqual(value);
  });

  // List positions in the error count from zero: in ['opt-a', 2] the fault is at [1]. A fault
  // inside an attachment is reported under its own key, "size". "__v" is type-checked although it
  // is not written back.
  it.each<[string, JsonObject]>([
    ['_id', { _id: 42 }],
    ['timestamp', { timestamp: '1798423400000' }],
    ['timestamp', { timestamp: 1.5 }],
    ['__v', { __v: '0' }],
    ['syncronized', { syncronized: 'true' }],
    ['isFailed', { isFailed: 1 }],
    ['attachmentList[0]', { attachmentList: ['/uploads/a.jpg'] }],
    ['size', { attachmentList: [{ size: '1024' }] }],
    ['unuploaedAttachmentList', { unuploaedAttachmentList: '/a.jpg' }],
    ['selectedOptionList[1]', { selectedOptionList: ['opt-a', 2] }],
    ['decisionList[0]', { decisionList: [true] }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Answer.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Answer.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('Attachment', () => {
  // Index 2 is the essay answer, the one server fixture with an attachment list.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', SERVER_ANSWERS[2]!.attachmentList![0]!, SERVER_ANSWERS[2]!.attachmentList![0]!],
    ['no key', {}, { _id: null, fileCopyUri: null, name: null, type: null, size: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(Attachment.fromJson, json, written);
  });
});
