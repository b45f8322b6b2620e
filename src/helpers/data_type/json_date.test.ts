/*
 * Checks that a date-time member survives the trip from JSON text to record and back, both in its
 * written form and in the instant it stands for. The expected values assume a device clock seven
 * hours ahead of UTC, which is why the zone is fixed at file level; 08:00 without a zone is then
 * 01:00 UTC. Both date-time field kinds go through one record class, which shows where they part.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test/time_zone';
import { JsonTypeError } from './json';
import { defineRecord, field } from './record';

// Local and UTC times differ only away from UTC.
inTimeZone('Asia/Jakarta');

/** An instant by its UTC parts; setUTCFullYear keeps years below 100 as they are. */
function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  // setUTCHours returns the new time in milliseconds, so the result compares directly with
  // getTime().
  return date.setUTCHours(h, mi, s, ms);
}

class Scheduled extends defineRecord({
  start: field.localOrUtcDateTime('start'),
  legacy: field.dateTime('legacy'),
}) {}

describe('a date-time kept as UTC or local', () => {
  it.each([
    ['a UTC time', '2026-12-28T01:00:00.000Z', '2026-12-28T01:00:00.000Z', utc(2026, 12, 28, 1)],
    [
      'an offset, turned into UTC',
      '2026-12-28T08:00:00+07:00',
      '2026-12-28T01:00:00.000Z',
      utc(2026, 12, 28, 1),
    ],
    ['a local time', '2026-12-28T08:00:00', '2026-12-28T08:00:00.000', utc(2026, 12, 28, 1)],
    [
      'microseconds',
      '2026-12-28T08:00:00.123456Z',
      '2026-12-28T08:00:00.123456Z',
      utc(2026, 12, 28, 8, 0, 0, 123),
    ],
    [
      'zero microseconds',
      '2026-12-28T08:00:00.120000',
      '2026-12-28T08:00:00.120',
      utc(2026, 12, 28, 1, 0, 0, 120),
    ],
    ['a year before 100', '0099-01-02T03:04:05Z', '0099-01-02T03:04:05.000Z', utc(99, 1, 2, 3, 4, 5)],
  ])('writes %s back in its own form', (_, text, written, time) => {
    const read = Scheduled.fromJson({ start: text });
    expect(read.toJson().start).toBe(written);
    expect(read.start?.getTime()).toBe(time);
    // Reading the written text again must change nothing, so a stored copy stays stable.
    expect(Scheduled.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  it('reads a local time at the device clock, a UTC one as the instant', () => {
    expect(Scheduled.fromJson({ start: '2026-12-28T08:00:00' }).start?.getHours()).toBe(8);
    expect(Scheduled.fromJson({ start: '2026-12-28T08:00:00Z' }).start?.getHours()).toBe(15);
  });

  it('leaves the older kind a plain date, written in UTC wherever it goes', () => {
    const { legacy } = Scheduled.fromJson({ legacy: '2026-12-28T08:00:00' });
    expect(Scheduled.fromJson({ legacy: '2026-12-28T08:00:00' }).toJson().legacy).toBe(
      '2026-12-28T01:00:00.000Z',
    );
    // JSON.stringify calls the date's own toJSON. An IsoDateTime here would give local 08:00
    // without a suffix, so this pins the plain Date copy that readDateTime makes.
    expect(JSON.stringify({ legacy })).toBe('{"legacy":"2026-12-28T01:00:00.000Z"}');
  });

  it.each([
    ['a text that is no date-time', 'besok'],
    ['a number', 1766883600000],
    ['a date without its day', '2026-12'],
  ])('refuses %s', (_, value) => {
    // The number already fails in read.text; the two texts pass it and fail the pattern, which
    // needs a day.
    expect(() => Scheduled.fromJson({ start: value })).toThrow(JsonTypeError);
    expect(() => Scheduled.fromJson({ start: value })).toThrow('"start"');
  });

  it('writes an absent date-time as null', () => {
    expect(Scheduled.fromJson({ start: null }).toJson()).toEqual({ start: null, legacy: null });
  });
});
