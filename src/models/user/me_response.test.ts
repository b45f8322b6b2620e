/*
 * Checks the signed-in user's answer from its smallest records up to the whole envelope. Absence
 * is treated in several ways, and most cases exist to keep them apart: plain keys are written as
 * null, some lists default to empty, parents and class lists are left out, and exam rules fall
 * back to strict values only when a rules object is present. Values are compared first and key
 * order separately, since `toEqual` ignores order. Wrong types must throw with the key named,
 * never fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { Child, ExamRules, InstanceAccess, MeMessage, MeResponse, Meta, Parents, User } from './me_response';

/**
 * The expected order of the written keys; this and the two arrays below must change together with
 * the field order of their records.
 */
const META_KEYS = [
  'religion',
  'phone',
  'fcmToken',
  'fcmTopic',
  'parents',
  'NIK',
  'NPWP',
  'address',
  'gender',
  'maritalStatus',
  'instance',
  'grade',
  'NIP',
  'NUPTK',
  'NIPD',
  'NISN',
  'SKHUN',
  'employmentStatus',
  'employmentGroup',
  'fieldOfStudy',
  'actionResearch',
  'birthDate',
  'birthplace',
  'parent',
  'initialStatus',
  'batchYear',
  'specialNeeds',
];

/**
 * Shared by a user and a child: a child writes exactly these eleven, and a user adds "children"
 * and "parents" after them.
 */
const ACCOUNT_KEYS = [
  'meta',
  'status',
  '_id',
  'privilege',
  'fullname',
  'email',
  'photo',
  'deviceId',
  'initialDeviceId',
  'appVersion',
  'examRules',
];

const RULE_KEYS = [
  'requireOverlayMode',
  'requireLauncherMode',
  'requireCheckBlacklistApp',
  'requireFullScreen',
  'requireMinimumScreenHeight',
  'enabledScreenChangesDetection',
  'enabledBlackListAppDetection',
  'minimumScreenHeight',
];

/**
 * The written form of a record whose plain keys are all absent, also used as input to show that
 * null reads like absence.
 */
const nulls = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));

// Every key with a value, the untyped ones holding assorted JSON types.
const fullMeta: JsonObject = {
  religion: 'Islam',
  phone: ['081234567890', 6281234567890],
  fcmToken: ['fcm-a1', 'fcm-b2'],
  fcmTopic: ['student-5', { topic: 'x' }],
  parents: {
    father: { name: 'Hendra Wijaya', email: 'wali@vireon.sch.id', phoneNumber: '081298765432' },
    mother: { name: 'Ratna Sari', email: null, phoneNumber: null },
  },
  NIK: 3204123456780001,
  NPWP: '12.345.678.9-012.000',
  address: { street: 'Jl. Merdeka No. 17', city: 'Sukamaju' },
  gender: 'L',
  maritalStatus: false,
  instance: 'sch-1',
  grade: 'cls-1',
  NIP: null,
  NUPTK: ['x'],
  NIPD: '2024101',
  NISN: '0081234561',
  SKHUN: 'DN-02-123',
  employmentStatus: 'PNS',
  employmentGroup: 'III/a',
  fieldOfStudy: 'Matematika',
  actionResearch: 2,
  birthDate: '2008-03-14',
  birthplace: 'Bandung',
  parent: 'p-1',
  initialStatus: 'baru',
  batchYear: 2024,
  specialNeeds: true,
};

const rules: JsonObject = {
  requireOverlayMode: false,
  requireLauncherMode: true,
  requireCheckBlacklistApp: false,
  requireFullScreen: true,
  requireMinimumScreenHeight: false,
  enabledScreenChangesDetection: true,
  enabledBlackListAppDetection: false,
  minimumScreenHeight: 720,
};

/**
 * "parents" inside "meta" is null here, so the nested record covers an absent parents object while
 * `fullMeta` covers a filled one.
 */
const child: JsonObject = {
  meta: { ...fullMeta, parents: null },
  status: 'active',
  _id: 'u-2',
  privilege: 'student',
  fullname: 'Nadia Putri Wijaya',
  email: 'nadia@vireon.sch.id',
  photo: '/uploads/nadia.jpg',
  deviceId: 'samsung-samsung-SM-A145F-14',
  initialDeviceId: 'samsung-samsung-SM-A145F-14',
  appVersion: '1.1.0-12',
  examRules: rules,
};

/**
 * The "parents" inside "meta" is an object with father and mother, whereas the "parents" on the
 * user is a list of accounts; the two are unrelated in shape.
 */
const fullUser: JsonObject = { ...child, _id: 'u-1', meta: fullMeta, children: [child], parents: [child] };

describe('Meta', () => {
  // Push tokens are turned into their text form, so 123 becomes '123' and true becomes 'true',
  // while phone numbers keep their JSON type. An empty parents object stays {} and does not become
  // null. A present mother is written with null for her missing email and phone number, but the
  // missing father gets no key.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key, untyped ones as they came', fullMeta, fullMeta],
    ['no key', {}, nulls(META_KEYS)],
    ['nulls', nulls(META_KEYS), nulls(META_KEYS)],
    [
      'push tokens that are not texts',
      { fcmToken: [123, 'abc', true, 1.5] },
      { ...nulls(META_KEYS), fcmToken: ['123', 'abc', 'true', '1.5'] },
    ],
    ['an empty parents object', { parents: {} }, { ...nulls(META_KEYS), parents: {} }],
    [
      'only a mother',
      { parents: { mother: { name: 'Ratna' } } },
      { ...nulls(META_KEYS), parents: { mother: { name: 'Ratna', email: null, phoneNumber: null } } },
    ],
  ])('round-trips %s', (_, json, written) => {
    const out = Meta.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(META_KEYS);
  });

  // An empty father object counts as present and keeps its key; a null mother counts as absent.
  it('keeps the parents it has and leaves out the others', () => {
    expect(Object.keys(Parents.fromJson({ father: {}, mother: null }).toJson())).toEqual(['father']);
  });

  // A single text does not stand in for a list: '0812' fails for "phone" and 'abc' for "fcmToken".
  // Errors deep inside the parents object surface through `Meta.fromJson` too.
  it.each<[string, JsonObject]>([
    ['religion', { religion: 1 }],
    ['phone', { phone: '0812' }],
    ['fcmToken', { fcmToken: 'abc' }],
    ['parents', { parents: [] }],
    ['father', { parents: { father: 'Hendra' } }],
    ['name', { parents: { mother: { name: 5 } } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => Meta.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Meta.fromJson(json)).toThrow(`"${key}`);
  });
});

describe('ExamRules', () => {
  // All eight keys are first set to true, then the height is replaced by 650. This is what a rules
  // object yields when it states nothing.
  const demanded = { ...Object.fromEntries(RULE_KEYS.map((k) => [k, true])), minimumScreenHeight: 650 };

  // Defaults apply key by key: turning off full screen leaves the other six switches true and the
  // height at 650. A null rule also falls back to its default, so only an explicit false switches
  // a measure off.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map demands every measure and 650', {}, demanded],
    ['nulls read as absent', nulls(RULE_KEYS), demanded],
    [
      'one rule off keeps the other six',
      { requireFullScreen: false },
      { ...demanded, requireFullScreen: false },
    ],
    ['every rule given', rules, rules],
  ])('%s', (_, json, written) => {
    const out = ExamRules.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(RULE_KEYS);
  });

  // A value of the wrong type throws instead of taking the default, so the text '650' is not read
  // as 650 and 'true' does not count as a switch.
  it.each<[string, JsonObject]>([
    ['minimumScreenHeight', { minimumScreenHeight: '650' }],
    ['minimumScreenHeight', { minimumScreenHeight: 650.5 }],
    ['requireOverlayMode', { requireOverlayMode: 'true' }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => ExamRules.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('User and Child', () => {
  // Absent or null "examRules" means no rules and is written as null, but {} expands to the full
  // strict set. Confusing the two would either impose every measure on an account without rules or
  // drop them all from one with an empty map. The two account lists come out as [] even when
  // absent.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key', fullUser, fullUser],
    ['no key: two empty lists', {}, { ...nulls(ACCOUNT_KEYS), children: [], parents: [] }],
    [
      'no rules at all stays without rules',
      { fullname: 'Budi', examRules: null },
      { ...nulls(ACCOUNT_KEYS), fullname: 'Budi', children: [], parents: [] },
    ],
    [
      'an empty rules map demands everything',
      { examRules: {} },
      { ...nulls(ACCOUNT_KEYS), examRules: ExamRules.fromJson({}).toJson(), children: [], parents: [] },
    ],
  ])('User round-trips %s', (_, json, written) => {
    const out = User.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual([...ACCOUNT_KEYS, 'children', 'parents']);
  });

  // In memory the lists can be iterated without a check for undefined, whereas the rules need one.
  it('reads a user without children or parents as two empty lists', () => {
    const user = User.fromJson({ fullname: 'Budi' });
    expect(user.children).toEqual([]);
    expect(user.parents).toEqual([]);
    expect(user.examRules).toBeUndefined();
  });

  // The nested "children" and "parents" are dropped on reading, so accounts nest one level deep: a
  // user holds children, and a child holds no further accounts.
  it('writes a child with its eleven keys only', () => {
    const out = Child.fromJson({ ...child, children: [child], parents: [] }).toJson();
    expect(out).toEqual(child);
    expect(Object.keys(out)).toEqual(ACCOUNT_KEYS);
  });

  // A null entry in a list is refused, although a null field is accepted. A fault within a child
  // is matched by its own key, "deviceId", and still fails the read of the whole user.
  it.each<[string, JsonObject]>([
    ['fullname', { fullname: 5 }],
    ['_id', { _id: 42 }],
    ['children', { children: {} }],
    ['children[0]', { children: ['u-2'] }],
    ['parents[0]', { parents: [null] }],
    ['examRules', { examRules: true }],
    ['deviceId', { children: [{ deviceId: [] }] }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('InstanceAccess', () => {
  // Builds the expected key order: `keys()` gives five keys, and `keys('grade')` puts "grade"
  // between the title and the privilege, making six.
  const keys = (...grade: string[]) => [
    'instance',
    'shift',
    'instanceTitle',
    ...grade,
    'privilege',
    'scheduleVersion',
  ];
  // Leaves out both "grade" and "scheduleVersion", which behave differently: the first stays out
  // of the written form, the second is written as null.
  const base = {
    instance: 'sch-1',
    shift: 'pagi',
    instanceTitle: 'SMA Negeri 1 Sukamaju',
    privilege: 'teacher',
  };

  // The key order check is what proves that "grade" is really left out, since `toEqual` would also
  // accept the key with an undefined value. Null and absent class lists give the same result,
  // while [] is kept. Within a class, a missing title is written as null.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['without classes: no "grade" key', base, { ...base, scheduleVersion: null }, keys()],
    [
      'a null class list: no "grade" key',
      { ...base, grade: null },
      { ...base, scheduleVersion: null },
      keys(),
    ],
    [
      'an empty class list stays one',
      { ...base, grade: [] },
      { ...base, grade: [], scheduleVersion: null },
      keys('grade'),
    ],
    [
      'classes, a missing title written as null',
      { ...base, grade: [{ _id: 'c-1', title: 'X IPA 1' }, { _id: 'c-2' }], scheduleVersion: 'v2' },
      {
        ...base,
        grade: [
          { _id: 'c-1', title: 'X IPA 1' },
          { _id: 'c-2', title: null },
        ],
        scheduleVersion: 'v2',
      },
      keys('grade'),
    ],
  ])('round-trips %s', (_, json, written, order) => {
    const out = InstanceAccess.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(order);
  });

  // Unlike the lists on a user, the class list has no empty default, so code reading it must
  // handle undefined.
  it('tells no class list from an empty one', () => {
    expect(InstanceAccess.fromJson(base).grade).toBeUndefined();
    expect(InstanceAccess.fromJson({ ...base, grade: [] }).grade).toEqual([]);
  });

  // The version is text, so 'v2' passes and the number 2 does not. A class given as a bare id is
  // refused as "grade[0]", because each entry must be an object.
  it.each<[string, JsonObject]>([
    ['grade', { grade: { _id: 'c-1' } }],
    ['grade[0]', { grade: ['c-1'] }],
    ['title', { grade: [{ title: 10 }] }],
    ['scheduleVersion', { scheduleVersion: 2 }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => InstanceAccess.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('MeResponse', () => {
  const access = {
    instance: 'sch-1',
    shift: null,
    instanceTitle: 'SMA Negeri 1 Sukamaju',
    grade: [{ _id: 'c-1', title: 'X IPA 1' }],
    privilege: 'student',
    scheduleVersion: 'v2',
  };

  // A message without its parts gets null for the user and the grade but [] for the access list. A
  // missing message stays null as a whole, with no defaults filled in.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a whole answer',
      { success: true, message: { user: fullUser, grade: 'c-1', instanceAccessList: [access] } },
      { success: true, message: { user: fullUser, grade: 'c-1', instanceAccessList: [access] } },
    ],
    [
      'a message without an access list',
      { success: true, message: {} },
      { success: true, message: { user: null, grade: null, instanceAccessList: [] } },
    ],
    ['no message', { success: false }, { success: false, message: null }],
    ['nothing', {}, { success: null, message: null }],
  ])('round-trips %s', (_, json, written) => {
    const out = MeResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['success', 'message']);
    // Two of the cases write a null message, on which `Object.keys` would throw, hence the guard.
    if (out.message) expect(Object.keys(out.message)).toEqual(['user', 'grade', 'instanceAccessList']);
  });

  it('reads a message without "instanceAccessList" as an empty access list', () => {
    expect(MeMessage.fromJson({ user: {} }).instanceAccessList).toEqual([]);
  });

  // Goes through real JSON text, as a stored copy would. The second access entry has only its
  // instance, so its other keys are written as null, or left out for "grade", and must still read
  // back as equal to absent ones.
  it('reads its own JSON text back into an equal record', () => {
    const response = MeResponse.fromJson({
      success: true,
      message: { user: fullUser, grade: 'c-1', instanceAccessList: [access, { instance: 'sch-2' }] },
    });
    expect(MeResponse.fromJson(JSON.parse(JSON.stringify(response.toJson())))).toEqual(response);
  });

  // A text in place of the message object throws even when "success" is false, so a caller gets an
  // error instead of a response for such an answer. List positions count from zero: the valid
  // first entry passes and the text 'x' is reported as "instanceAccessList[1]".
  it.each<[string, JsonObject]>([
    ['success', { success: 'true' }],
    ['message', { success: false, message: 'Terjadi kegagalan' }],
    ['grade', { message: { grade: 8 } }],
    ['instanceAccessList', { message: { instanceAccessList: {} } }],
    ['instanceAccessList[1]', { message: { instanceAccessList: [access, 'x'] } }],
    ['fullname', { message: { user: { fullname: ['Rizky'] } } }],
  ])('refuses a wrongly typed "%s"', (key, json) => {
    expect(() => MeResponse.fromJson(json)).toThrow(`"${key}"`);
  });
});
