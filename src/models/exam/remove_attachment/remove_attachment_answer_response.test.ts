/*
 * Checks that the removal reply is read into its flag and text, and that values of another JSON
 * type are refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { RemoveAttachmentAnswerResponse } from './remove_attachment_answer_response';

describe('RemoveAttachmentAnswerResponse', () => {
  it('reads the outcome and its text', () => {
    expect(
      RemoveAttachmentAnswerResponse.fromJson({ success: true, message: 'Gambar dihapus' }),
    ).toMatchObject({
      success: true,
      message: 'Gambar dihapus',
    });
  });

  // The second row has no message, so the number in `success` alone causes the refusal.
  it.each<[string, JsonObject]>([
    ['a message that is an object', { success: true, message: { deleted: 1 } }],
    ['a success that is a number', { success: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => RemoveAttachmentAnswerResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
