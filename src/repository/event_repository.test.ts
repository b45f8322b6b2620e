/*
 * Checks the events call against the fake platform: the address and token it sends, the events it
 * returns and the error text for three kinds of failure. Each test signs in, asks with order "-1",
 * limit 100 and offset 0, and then looks at the recorded request or the failure.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { EVENTS } from '../../dev/fake-platform/fixtures/events';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { EventNetworkRepository } from './event_repository';

setupFakePlatform();
const seen = recordRequests();

const LIST = '/event/';

describe('EventNetworkRepository.getEventList', () => {
  it('asks for the events with offset, limit and order, and neither role nor school', async () => {
    // Role and school are stored on purpose: the address must leave them out even when they are
    // there.
    signIn({ _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: SCHOOLS.sma._id });
    const response = await new EventNetworkRepository().getEventList('-1', 100, 0);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/event/?offset=0&limit=100&createdAt=-1`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.general);
    expect(response.message?.events?.map((e) => e.toJson())).toEqual(EVENTS);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal, its text dropped',
      () => answerWith('get', LIST, 400, { success: false, message: 'Gagal' }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'an event without its participants',
      () => answerWith('get', LIST, 200, { success: true, message: { events: [{ _id: 'e1' }] } }),
      '"participants": expected a list, got null',
    ],
    [
      'a server failure',
      () => answerWith('get', LIST, 500, 'non-json'),
      'Request failed with status code 500',
    ],
  ])('fails on %s', async (_, arrange, message) => {
    signIn({ _PREF_TOKEN: TOKENS.general });
    arrange();
    const failure = await failureOf(() => new EventNetworkRepository().getEventList('-1', 100, 0));
    // `message` lacks the outer class name. The refusal was an HttpException before it was
    // wrapped, so its name still stands inside the message; the other two show only their own
    // text.
    expect(failure.message).toBe(message);
  });
});
