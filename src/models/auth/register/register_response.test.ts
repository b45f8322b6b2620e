/*
 * Checks how a registration answer is read from JSON and written back: which absent keys come back
 * as null, which stay out, in what order keys are written and which wrong types are refused. The
 * fixtures nest into one whole answer, which the cases send through `fromJson` and `toJson` beside
 * smaller fragments. The order of keys inside the fixtures is part of what is expected, so they
 * can't be rearranged freely.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { RegisterResponse } from './register_response';

const examRules = {
  requireOverlayMode: true,
  requireMinimumScreenHeight: false,
  requireFullScreen: true,
  enabledScreenChangesDetection: false,
  minimumScreenHeight: 650,
};
const meta = {
  religion: 'Islam',
  phone: ['0812'],
  fcmToken: ['f-1'],
  fcmTopic: ['t-1'],
  address: 'Sukamaju',
};
/**
 * The keys stand in the order in which the `User` record declares its fields. The order test
 * compares the written keys with `Object.keys(user)`, so regrouping them here would break it.
 */
const user = {
  examRules,
  meta,
  updatedAt: '2024-11-20T02:00:00.000Z',
  createdAt: '2024-11-20T02:00:00.000Z',
  status: 'unverified',
  blockedBy: ['b-1'],
  _id: 'u-9',
  fullname: 'Dewi Lestari',
  email: 'dewi@vireon.sch.id',
  password: '(hash)',
  privilege: 'personal',
  __v: 0,
};
const full = { success: true, error: null, message: { user, auth: { token: 'tok-9', endpoint: '/' } } };

/**
 * An absent `examRules`, `meta` or `blockedBy` is left out when written, so those three are
 * missing here; `privilege` and `__v` join where the list is used.
 */
const USER_KEYS_WITHOUT_OPTIONAL = [
  'updatedAt',
  'createdAt',
  'status',
  '_id',
  'fullname',
  'email',
  'password',
];
/**
 * A user read from `{}` is written with these nine keys, all null: the seven above and the two
 * added here.
 */
const bareUser = Object.fromEntries(
  [...USER_KEYS_WITHOUT_OPTIONAL, 'privilege', '__v'].map((k) => [k, null]),
);

describe('RegisterResponse', () => {
  // Each row holds a label, the input and the expected output. With `meta: {}` the absent `phone`
  // comes back as null, while `fcmToken` and `fcmTopic` vanish because they are marked
  // `omitWhenAbsent`.
  it.each<[string, JsonObject, JsonObject]>([
    ['a whole answer', full, full],
    [
      'a refusal',
      { success: false, error: 'Email sudah terdaftar' },
      { success: false, error: 'Email sudah terdaftar' },
    ],
    ['nothing', {}, { success: null, error: null }],
    ['an empty message', { success: true, message: {} }, { success: true, error: null, message: {} }],
    [
      'a user without objects or lists: they stay out',
      { success: true, message: { user: {} } },
      { success: true, error: null, message: { user: bareUser } },
    ],
    [
      'empty rules and meta: no defaults, absent lists left out',
      { success: true, message: { user: { examRules: {}, meta: {} } } },
      {
        success: true,
        error: null,
        message: {
          user: {
            examRules: {
              requireOverlayMode: null,
              requireMinimumScreenHeight: null,
              requireFullScreen: null,
              enabledScreenChangesDetection: null,
              minimumScreenHeight: null,
            },
            meta: { religion: null, phone: null, address: null },
            ...bareUser,
          },
        },
      },
    ],
  ])('round-trips %s', (_, json, written) => {
    // `toEqual` ignores the order of keys, so order needs the separate test that follows.
    expect(RegisterResponse.fromJson(json).toJson()).toEqual(written);
  });

  // `Object.keys` gives these names in insertion order, so comparing the arrays pins the order of
  // writing at each nesting level.
  it('writes every key in its order', () => {
    const out = RegisterResponse.fromJson(full).toJson();
    expect(Object.keys(out)).toEqual(['success', 'error', 'message']);
    const message = out.message as JsonObject;
    expect(Object.keys(message)).toEqual(['user', 'auth']);
    expect(Object.keys(message.user as JsonObject)).toEqual(Object.keys(user));
    expect(Object.keys((message.user as JsonObject).meta as JsonObject)).toEqual(Object.keys(meta));
    expect(Object.keys((message.user as JsonObject).examRules as JsonObject)).toEqual(Object.keys(examRules));
    expect(Object.keys(message.auth as JsonObject)).toEqual(['token', 'endpoint']);
  });

  // Absent reads as undefined and `[]` stays `[]`, so a caller can tell "not sent" from "sent
  // empty".
  it('keeps an absent list absent, apart from an empty one', () => {
    const absent = RegisterResponse.fromJson({ message: { user: { meta: {} } } }).message?.user;
    expect(absent?.blockedBy).toBeUndefined();
    expect(absent?.meta?.fcmToken).toBeUndefined();
    const empty = RegisterResponse.fromJson({ message: { user: { blockedBy: [], meta: { fcmToken: [] } } } });
    expect(empty.message?.user?.blockedBy).toEqual([]);
    expect(empty.message?.user?.meta?.fcmToken).toEqual([]);
  });

  // The first column is the key the error must name. For a list it carries the index of the bad
  // element: `['a', 2]` fails at `fcmToken[1]`, because index 0 is a valid text.
  it.each<[string, JsonObject]>([
    ['error', { success: false, error: { code: 11000 } }],
    ['phone[0]', { message: { user: { meta: { phone: [81234] } } } }],
    ['fcmToken[1]', { message: { user: { meta: { fcmToken: ['a', 2] } } } }],
    ['fcmTopic[0]', { message: { user: { meta: { fcmTopic: [null] } } } }],
    ['blockedBy[0]', { message: { user: { blockedBy: [{}] } } }],
    ['__v', { message: { user: { __v: '0' } } }],
    ['token', { message: { auth: { token: 1 } } }],
    ['minimumScreenHeight', { message: { user: { examRules: { minimumScreenHeight: '650' } } } }],
  ])('refuses a wrongly typed "%s": every list element must be a text', (key, json) => {
    // The JSON is parsed twice because each `toThrow` checks one thing: here the error class, then
    // the quoted key within the message.
    expect(() => RegisterResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => RegisterResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
