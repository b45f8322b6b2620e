/*
 * Checks what a sign-in answer leaves in storage as token and role endpoint. Before each test the
 * store already holds another account's token and role, so a case passes only when those are
 * replaced, removed or, for a refused endpoint, left untouched as it demands.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefusedEndpointError } from '../../helpers/network/api_url';
import { LoginMessage } from '../../models/auth/login/message';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { storeSignIn } from './store_sign_in';

let store: MemoryAppStorage;

// The account signed in before left its own role behind.
beforeEach(() => {
  store = new MemoryAppStorage({ _PREF_TOKEN: 'old-token', _PREF_ENDPOINT: 'teacher' });
  appStorage.set(store);
});

const stored = () => [store.read('_PREF_TOKEN'), store.read('_PREF_ENDPOINT')];

describe('storeSignIn', () => {
  it.each<[string | undefined, string | undefined]>([
    ['/', 'personal'],
    ['/student', 'student'],
    ['/a/b/', 'ab'],
    [undefined, undefined],
  ])('an answer with the endpoint %j stores the token and %j', async (endpoint, role) => {
    await storeSignIn(new LoginMessage({ token: 'new-token', endpoint }));
    expect(stored()).toEqual(['new-token', role]);
    // Without an endpoint the key itself must be gone, not just read as undefined.
    expect(store.has('_PREF_ENDPOINT')).toBe(role !== undefined);
  });

  it.each(['/evil.example', '//evil.example', '/siswa/../admin'])(
    'refuses the endpoint %j and keeps nothing of the answer',
    async (endpoint) => {
      await expect(storeSignIn(new LoginMessage({ token: 'new-token', endpoint }))).rejects.toThrow(
        RefusedEndpointError,
      );
      // The endpoint is checked before the first write, so both old values survive.
      expect(stored()).toEqual(['old-token', 'teacher']);
    },
  );
});
