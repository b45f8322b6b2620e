/*
 * Checks how Event and EventListMessage turn JSON into records and back. The cases pass a record's
 * fromJson and an input to expectRoundTrip, adding the expected written form where it differs from
 * the input. Inputs that break the field rules must throw while being read.
 */
import { describe, expect, it } from 'vitest';
import { EVENTS } from '../../../../dev/fake-platform/fixtures/events';
import { expectRoundTrip } from '../../../../test/record_kit';
import { Event, EventListMessage } from './event_list_response';

/**
 * The eleven text keys that Event writes as null when they are absent. contactPersons and
 * paymentMethods are not listed because they are left out instead, and participants because it is
 * required.
 */
const EVENT_KEYS = [
  '_id',
  'title',
  'description',
  'requirement',
  'location',
  'startedDate',
  'finishedDate',
  'eventType',
  'thumbnail',
  'cover',
  'status',
];

describe('Event', () => {
  it.each([
    ['with contacts and payment accounts', EVENTS[0]!],
    ['without them', EVENTS[1]!],
  ])('is stored and read back %s', (_, json) => {
    expectRoundTrip(Event.fromJson, json);
  });

  it('writes every text key as null and the participants always', () => {
    expectRoundTrip(
      Event.fromJson,
      { participants: [] },
      {
        ...Object.fromEntries(EVENT_KEYS.map((k) => [k, null])),
        participants: [],
      },
    );
  });

  // The last row supplies a valid participants list, so the text in place of a contact object is
  // the sole reason for the refusal.
  it.each([
    ['no participants', { _id: 'e1' }],
    ['participants that are no list', { participants: 'u1' }],
    ['a contact that is no object', { participants: [], contactPersons: ['Dewi'] }],
  ])('refuses an event with %s', (_, json) => {
    expect(() => Event.fromJson(json)).toThrow();
  });

  // The events key disappears when absent, while the two integers stay as null.
  it('a message without events writes only its paging numbers', () => {
    expectRoundTrip(EventListMessage.fromJson, {}, { totalPages: null, totalItems: null });
  });
});
