/*
 * Runs AppPreference against an in-memory store and checks both directions: what a setter leaves
 * under the raw key, and what a getter makes of good, wrong or missing data. AppPreference looks
 * the store up on every access, so a fresh one is installed before each test and taken away after
 * it. Two tables of name, setter and key drive the shared cases, and the same tables fill and
 * check the store in the erasure tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { RefusedEndpointError } from '../network/api_url';
import { OFFLINE_QUEUE_KEYS } from './offline_queues';
import { AppPreference } from './preference_helper';

type TextName = 'token' | 'endpoint' | 'instance' | 'grade' | 'parentToken' | 'parentEndpoint';
type SizeName = 'screenWidth' | 'screenHeight';

/**
 * The keys are spelled out instead of imported, so a renamed key in the helper fails here before
 * it orphans data already stored on devices.
 */
const texts: [TextName, (v: string) => Promise<void>, string][] = [
  ['token', (v) => AppPreference.setToken(v), '_PREF_TOKEN'],
  ['endpoint', (v) => AppPreference.setEndpoint(v), '_PREF_ENDPOINT'],
  ['instance', (v) => AppPreference.setInstance(v), '_PREF_INSTANCE'],
  ['grade', (v) => AppPreference.setGrade(v), '_PREF_GRADE'],
  ['parentToken', (v) => AppPreference.setParentToken(v), '_PREF_PARENT_TOKEN'],
  ['parentEndpoint', (v) => AppPreference.setParentEndpoint(v), '_PREF_PARENT_ENDPOINT'],
];
const sizes: [SizeName, (v: number) => Promise<void>, string][] = [
  ['screenWidth', (v) => AppPreference.setScreenWidth(v), '_PREF_TOKEN_WIDTH'],
  ['screenHeight', (v) => AppPreference.setScreenHeight(v), '_PREF_TOKEN_HEIGHT'],
];

let store: MemoryAppStorage;

beforeEach(() => {
  store = new MemoryAppStorage();
  appStorage.set(store);
});

afterEach(() => appStorage.reset());

describe.each(texts)('%s', (name, set, key) => {
  it(`is written under "${key}" and read back`, async () => {
    // Nothing is set yet, which proves that the value read further down comes from this test's own
    // write.
    expect(AppPreference[name]).toBeUndefined();
    await set('/student');
    expect(store.read(key)).toBe('/student');
    expect(AppPreference[name]).toBe('/student');
    expect(store.keys()).toEqual([key]);
  });

  // A getter doesn't convert: 42 isn't turned into "42", and null reads as undefined like a
  // missing key.
  it.each([42, true, null, { a: 'x' }, ['x']])('reads a stored %j as none', (stored) => {
    store = new MemoryAppStorage({ [key]: stored });
    appStorage.set(store);
    expect(AppPreference[name]).toBeUndefined();
  });
});

describe.each(sizes)('%s', (name, set, key) => {
  // The fractions make sure that a size is neither rounded nor cut to an integer on its way
  // through the store.
  it.each([400, 392.7272, 0.5])(`keeps %s under "${key}"`, async (size) => {
    expect(AppPreference[name]).toBe(0);
    await set(size);
    expect(store.read(key)).toBe(size);
    expect(AppPreference[name]).toBe(size);
  });

  // The text "400" counts as a wrong type and isn't parsed, so it gives 0 as well.
  it.each(['400', true, null, [400], { w: 400 }])('reads a stored %j as 0', (stored) => {
    appStorage.set(new MemoryAppStorage({ [key]: stored }));
    expect(AppPreference[name]).toBe(0);
  });

  // The getter ends at 0 whether the store hands back NaN, which isn't finite, or null, which is
  // how JSON writes NaN.
  it('reads a size written as NaN as 0', async () => {
    await set(NaN);
    expect(AppPreference[name]).toBe(0);
  });
});

describe('when the store is not open', () => {
  // Runs after the outer beforeEach, so it closes the store that was just installed.
  beforeEach(() => appStorage.reset());

  it('getters give none and 0 without throwing', () => {
    for (const [name] of texts) expect(AppPreference[name]).toBeUndefined();
    for (const [name] of sizes) expect(AppPreference[name]).toBe(0);
  });

  // The setters are async, so a store that isn't open reaches the caller as a rejected promise and
  // not as a synchronous throw.
  it('setters and erasures reject', async () => {
    await expect(AppPreference.setToken('t')).rejects.toThrow('The store is not open yet');
    await expect(AppPreference.deleteToken()).rejects.toThrow('The store is not open yet');
    await expect(AppPreference.resetData()).rejects.toThrow('The store is not open yet');
  });
});

describe('setEndpoint', () => {
  it.each(['/student', 'student', 'personal', '/', ''])('keeps %j', async (endpoint) => {
    await AppPreference.setEndpoint(endpoint);
    expect(AppPreference.endpoint).toBe(endpoint);
  });

  // The access picker writes "/" + the server's privilege.
  it.each(['//evil.example', '/evil.example', '/student/exam', '/'.repeat(3)])(
    'refuses %j and keeps the endpoint it had',
    async (endpoint) => {
      // A valid endpoint goes in first; finding it unchanged afterwards shows that the refusal
      // came before the write.
      await AppPreference.setEndpoint('/teacher');
      await expect(AppPreference.setEndpoint(endpoint)).rejects.toThrow(RefusedEndpointError);
      expect(store.read('_PREF_ENDPOINT')).toBe('/teacher');
    },
  );
});

it('a failed write reaches the caller', async () => {
  // "/teacher" passes the endpoint check, so the rejection can only come from the store's write.
  store.failure = new Error('disk full');
  await expect(AppPreference.setEndpoint('/teacher')).rejects.toThrow('disk full');
  await expect(AppPreference.setScreenHeight(800)).rejects.toThrow('disk full');
});

/**
 * Leaves twelve keys: six texts, two sizes, one cached list and three queues. The text "value"
 * also has to be acceptable as an endpoint, because setEndpoint checks it.
 */
async function signIn() {
  for (const [, set] of texts) await set('value');
  for (const [, set] of sizes) await set(400);
  await store.write('exam', [{ id: 1 }]);
  for (const key of OFFLINE_QUEUE_KEYS) await store.write(key, [{ unsent: key }]);
}

/**
 * Says nothing about the queues, since the two resetData tests expect different things of them.
 */
function expectSignedOut() {
  for (const [name] of texts) expect(AppPreference[name]).toBeUndefined();
  for (const [name] of sizes) expect(AppPreference[name]).toBe(0);
  expect(store.has('exam')).toBe(false);
}

describe('resetData', () => {
  it('erases every key of the box, caches and queues too', async () => {
    await signIn();
    await AppPreference.resetData();
    expectSignedOut();
    expect(store.keys()).toEqual([]);
  });

  it('keeps only the offline queues when asked', async () => {
    await signIn();
    await AppPreference.resetData({ keepQueues: true });
    expectSignedOut();
    // Both sides are sorted because key order doesn't matter here; the spread copies the shared
    // constant, which sort would otherwise reorder in place.
    expect(store.keys().sort()).toEqual([...OFFLINE_QUEUE_KEYS].sort());
    expect(store.read('attendance-failed')).toEqual([{ unsent: 'attendance-failed' }]);
  });
});

it('deleteToken removes the token and leaves everything else', async () => {
  await signIn();
  // Taken before the deletion and compared unsorted, so the remaining keys must also keep their
  // order.
  const before = store.keys().filter((k) => k !== '_PREF_TOKEN');
  await AppPreference.deleteToken();
  expect(AppPreference.token).toBeUndefined();
  expect(store.keys()).toEqual(before);
  // Skips the first row, which must therefore stay the token.
  for (const [name] of texts.slice(1)) expect(AppPreference[name]).toBe('value');
  // The width's key begins with the token's key, so a removal by prefix would show up here.
  expect(AppPreference.screenWidth).toBe(400);
});

describe('deleting single values', () => {
  it.each([
    ['deleteInstance', '_PREF_INSTANCE'],
    ['deleteEndpoint', '_PREF_ENDPOINT'],
  ] as const)('%s removes %s only', async (method, key) => {
    const store = new MemoryAppStorage({
      _PREF_TOKEN: 't',
      _PREF_INSTANCE: 's1',
      _PREF_ENDPOINT: '/student',
    });
    appStorage.set(store);
    await AppPreference[method]();
    expect(store.has(key)).toBe(false);
    // The expected names are already in alphabetical order, so only the store's keys need sorting.
    expect(store.keys().sort()).toEqual(
      ['_PREF_ENDPOINT', '_PREF_INSTANCE', '_PREF_TOKEN'].filter((k) => k !== key),
    );
  });
});
