/*
 * Checks that the reply's message is plain text: kept when sent, absent when not, refused when it
 * is an object.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { ExamSwitchAppReportResponse } from './exam_switch_app_report_response';

describe('ExamSwitchAppReportResponse', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a text message',
      { success: true, message: 'Laporan tersimpan' },
      { success: true, message: 'Laporan tersimpan' },
    ],
    ['no message', { success: false }, { success: false, message: null }],
  ])('round-trips %s', (_, json, written) => {
    expectRoundTrip(ExamSwitchAppReportResponse.fromJson, json, written);
  });

  // In memory a missing message is undefined, although the same record writes it as null. Code
  // that tests for absence has to allow for the form it holds.
  it('reads an answer without message as having none', () => {
    expect(ExamSwitchAppReportResponse.fromJson({ success: true }).message).toBeUndefined();
  });

  it('refuses a message that is an object', () => {
    expect(() => ExamSwitchAppReportResponse.fromJson({ success: true, message: { count: 1 } })).toThrow(
      JsonTypeError,
    );
  });
});
