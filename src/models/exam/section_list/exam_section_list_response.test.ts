/*
 * Checks the records of an exam's sections from the inside out: options, pairs and captions, then
 * questions, passages and audio, then the section and the whole reply. Valid and sparse inputs go
 * through `expectRoundTrip`, and wrongly typed ones must throw. The sections are both a server
 * reply and a stored file, so the written keys and their order matter as much as the values read.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { EXAM_SECTION, QUESTIONS } from '../exam_fixtures';
import { Article } from './article';
import { Audio } from './audio';
import { DecisionLabel } from './decision';
import { ExamSection } from './exam_section';
import { ExamSectionListResponse } from './exam_section_list_response';
import { MatchingOption } from './matching_option';
import { Option } from './option';
import { Question } from './question';

const ARTICLE = EXAM_SECTION.article[0]!;
const AUDIO = EXAM_SECTION.audio[0]!;
/**
 * Builds the expected output of an empty record. The result's keys follow the order of the list
 * passed in, so callers give them in the record's order.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

describe('the parts of a question', () => {
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ['an option', Option.fromJson, QUESTIONS[0]!.options[2]!, QUESTIONS[0]!.options[2]!],
    ['an empty option', Option.fromJson, {}, nulls(['_id', 'text', 'image'])],
    [
      'a matching pair',
      MatchingOption.fromJson,
      QUESTIONS[3]!.matchingOption[1]!,
      QUESTIONS[3]!.matchingOption[1]!,
    ],
    [
      'an empty matching pair',
      MatchingOption.fromJson,
      {},
      nulls(['statement', 'statementImage', 'pair', '_id', 'orderNumber', 'pairImage']),
    ],
    [
      'decision captions',
      DecisionLabel.fromJson,
      { true: 'Benar', false: 'Salah' },
      { true: 'Benar', false: 'Salah' },
    ],
    ['no decision captions', DecisionLabel.fromJson, {}, { true: null, false: null }],
  ])('round-trips %s', (_, fromJson, json, written) => {
    // The readers travel through the table as bare functions, so `fromJson` has to work without
    // its class as `this`.
    expectRoundTrip(fromJson, json, written);
  });

  it('holds the captions as trueLabel and falseLabel', () => {
    expect(DecisionLabel.fromJson({ true: 'Benar', false: 'Salah' })).toMatchObject({
      trueLabel: 'Benar',
      falseLabel: 'Salah',
    });
  });

  // A string given to `toThrow` must occur in the error's message, so this also requires the
  // message to name the key in quotes.
  it('refuses an order number given as text', () => {
    expect(() => MatchingOption.fromJson({ orderNumber: '1' })).toThrow('"orderNumber"');
  });
});

describe('Question', () => {
  it.each(QUESTIONS.map((q) => [q.type, q] as const))('round-trips a %s question', (_, json) => {
    expectRoundTrip(Question.fromJson, json);
  });

  it('writes the server order with "decisionLabel" moved before "score"', () => {
    // Takes two keys out and puts `decisionLabel` right after `_id`, a different order from the
    // expected QUESTIONS[4]. The written order comes from the record's field list, not from the
    // input.
    const { _id, decisionLabel, ...rest } = QUESTIONS[4]!;
    expectRoundTrip(Question.fromJson, { _id, decisionLabel, ...rest }, QUESTIONS[4]);
  });

  // The type is plain text with no fixed set of values, so an unknown word must survive reading
  // and writing.
  it('reads and writes a type that is none of the six like any other', () => {
    expectRoundTrip(Question.fromJson, { ...QUESTIONS[0]!, type: 'drag_and_drop' });
  });

  it('writes an empty question with its numbers as 0', () => {
    // `rightAnswer` is listed among the nulls to hold its place and is then overridden with 0.
    // `score` is not listed, so it lands at the end, after `decisionLabel`, as the record writes
    // it.
    expectRoundTrip(
      Question.fromJson,
      {},
      {
        ...nulls([
          '_id',
          'text',
          'type',
          'hint',
          'rightAnswer',
          'options',
          'matchingOption',
          'decisionLabel',
        ]),
        rightAnswer: 0,
        score: 0,
      },
    );
  });

  it.each<[string, unknown, number]>([
    ['the text 12.5', '12.5', 12.5],
    ['the number 10', 10, 10],
    ['a text that is no number', 'sepuluh', 0],
  ])('reads a score given as %s as %s', (_, score, expected) => {
    expect(Question.fromJson({ score }).score).toBe(expected);
  });

  // The first column is the name expected in the message. A bad list element is reported with its
  // index, as in "options[0]", while a bad caption is reported by its own key "true".
  it.each<[string, JsonObject]>([
    ['type', { type: 1 }],
    ['options', { options: { _id: 'opt-a' } }],
    ['options[0]', { options: ['opt-a'] }],
    ['decisionLabel', { decisionLabel: ['Benar', 'Salah'] }],
    ['true', { decisionLabel: { true: true } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Question.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('Article and Audio', () => {
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ['a passage', Article.fromJson, ARTICLE, ARTICLE],
    ['an audio', Audio.fromJson, AUDIO, AUDIO],
    ['an audio with its limit as text', Audio.fromJson, { ...AUDIO, limitPlaying: '2' }, AUDIO],
    [
      'an audio without a limit',
      Audio.fromJson,
      { relatedQuestion: [] },
      { limitPlaying: 0, relatedQuestion: [], _id: null, title: null, file: null },
    ],
    [
      'positions given as text and number',
      Article.fromJson,
      { ...ARTICLE, relatedQuestion: ['0', 2] },
      { ...ARTICLE, relatedQuestion: [0, 2] },
    ],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // Positions are stricter than other fields: absent or null is refused, and so is text that is no
  // whole number, where `limitPlaying` would fall back to 0. An empty list is accepted, as the
  // audio without a limit shows.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a fractional text', ['1.5']],
    ['a text that is no number', ['satu']],
  ])('refuses positions that are %s', (_, relatedQuestion) => {
    // Both records declare the same required field separately, so each is checked.
    expect(() => Article.fromJson({ ...ARTICLE, relatedQuestion })).toThrow(JsonTypeError);
    expect(() => Audio.fromJson({ ...AUDIO, relatedQuestion })).toThrow(JsonTypeError);
  });
});

describe('ExamSection and ExamSectionListResponse', () => {
  const answer = { success: true, message: { examSections: [EXAM_SECTION] } };

  // Nothing is left out when written here. An empty section gets null for its three lists, not
  // empty lists, and a missing payload gives `message: null`, which the response asks for with
  // `absentMessage`; the exam list drops that key instead.
  it.each<[string, JsonObject, JsonObject]>([
    ['a section with passages and audio', answer, answer],
    [
      'an empty section',
      { success: true, message: { examSections: [{}] } },
      {
        success: true,
        message: { examSections: [nulls(['_id', 'title', 'instruction', 'question', 'article', 'audio'])] },
      },
    ],
    [
      'a payload without sections',
      { success: true, message: {} },
      { success: true, message: { examSections: null } },
    ],
    ['no payload', { success: false }, { success: false, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamSectionListResponse.fromJson, json, written);
  });

  it('keeps the stored form of a section list as it was', () => {
    expectRoundTrip(ExamSection.fromJson, EXAM_SECTION);
  });

  // Each row breaks one key deep inside a section. An undefined value laid over the fixture counts
  // as absent, so it is refused like null.
  it.each<[string, JsonObject]>([
    ['an audio without positions', { ...EXAM_SECTION, audio: [{ ...AUDIO, relatedQuestion: undefined }] }],
    ['a passage without positions', { ...EXAM_SECTION, article: [{ ...ARTICLE, relatedQuestion: null }] }],
    ['a question of the wrong kind', { ...EXAM_SECTION, question: [{ _id: 7 }] }],
  ])('refuses the whole list for %s', (_, section) => {
    expect(() =>
      ExamSectionListResponse.fromJson({ success: true, message: { examSections: [section] } }),
    ).toThrow(JsonTypeError);
  });

  // Some exam replies carry text in `message`; this one must hold an object, so a text is an error
  // and not an empty list.
  it('refuses a message that is a text', () => {
    expect(() => ExamSectionListResponse.fromJson({ success: true, message: 'Tidak ada bagian' })).toThrow(
      JsonTypeError,
    );
  });
});
