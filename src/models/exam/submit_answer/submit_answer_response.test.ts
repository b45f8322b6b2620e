/*
 * Checks the reply to an answer upload: absent parts are written as null, and a wrong type at the
 * top level or inside the stored answer is refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { SERVER_ANSWERS } from '../exam_fixtures';
import { SubmitAnswerResponse } from './submit_answer_response';

/**
 * The message is typed `unknown` so that the refusal rows can put a text or a malformed answer
 * into an otherwise valid reply.
 */
const reply = (message: unknown): JsonObject => ({
  __className: 'ExamAnswerController',
  __path: '/student/exam/sma-nusantara-1/66f1a2b3c4d5e6f708192a3b',
  success: true,
  message,
});

describe('SubmitAnswerResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['the stored answer', reply({ examAnswer: SERVER_ANSWERS[2] }), reply({ examAnswer: SERVER_ANSWERS[2] })],
    ['a payload without the answer', reply({}), reply({ examAnswer: null })],
    ['no payload', { success: true }, { __className: null, __path: null, success: true, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(SubmitAnswerResponse.fromJson, json, written);
  });

  // Reading does not treat `success: true` as proof of an answer. Callers must check `examAnswer`
  // themselves, and the optional chaining covers a missing message as well.
  it('keeps a successful reply without payload for the caller to judge', () => {
    const response = SubmitAnswerResponse.fromJson({ success: true });
    expect(response.success).toBe(true);
    expect(response.message?.examAnswer).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a message that is a text', reply('Jawaban tersimpan')],
    ['an answer of the wrong kind', reply({ examAnswer: { question: 7 } })],
    ['a success that is a text', { success: 'true' }],
  ])('refuses %s', (_, json) => {
    expect(() => SubmitAnswerResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
