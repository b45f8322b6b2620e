/*
 * Starts the real SDK with a loopback DSN and inspects the client it leaves behind: its options,
 * its integrations and the event that one captured error becomes.
 */
import { getClient, type Event } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { startSdk } from './sentry_sdk';

describe('startSdk', () => {
  it('traces every transaction, sends what it is given and runs nothing that records the session', async () => {
    const sdk = await startSdk('https://key@127.0.0.1:9/1');
    // ready as soon as it resolves: the errors kept until then are sent right away
    const client = getClient()!;
    expect(client).toBeDefined();
    expect(client.getOptions().tracesSampleRate).toBe(1.0);
    const names = client.getOptions().integrations.map((i) => i.name);
    for (const heavy of [
      'Replay',
      'Feedback',
      'BrowserTracing',
      'Breadcrumbs',
      'GlobalHandlers',
      'BrowserSession',
    ])
      expect(names).not.toContain(heavy);

    const sent: Event[] = [];
    // The hook sees the finished event just before sending, so the test needs no server to answer.
    client.on('beforeSendEvent', (event) => void sent.push(event));
    sdk.captureException(new Error('gagal'), { mechanism: { type: 'onerror', handled: false } });
    // captureException returns before the event has been processed, so the check is repeated until
    // the hook has run.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.exception?.values?.[0]).toMatchObject({
      value: 'gagal',
      mechanism: { type: 'onerror', handled: false },
    });
  });
});
