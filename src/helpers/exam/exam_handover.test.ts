/*
 * Exercises the handover of an exam between two engines on one phone: files for the start, the
 * sign-in and the photo request, store keys for an exam inside the app, and messages sent over a
 * data channel. A fake documents folder and an in-memory IndexedDB stand for the phone, while
 * `engine` swaps in a separate preference store, so a test can write as one engine and read as
 * another. Tests that touch the store or sealed text must call `engine` first, directly or through
 * `signedIn`. Most failure cases also check that nothing was left half written.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '../data_type/base64';
import { AppPreference } from '../preference/preference_helper';
import { appFiles, FakeAppFiles } from '../../platform/files/app_files';
import { WebKeyStore } from '../../platform/key_store/key_store';
import { KeyStoreSecretText, secretText } from '../../platform/key_store/secret_text';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import {
  backMessage,
  clearInAppExam,
  deletePhotoRequest,
  endExam,
  EXAM_START_FILE,
  examOverlayMode,
  examOverlaySettings,
  inAppExamId,
  isExamToResume,
  mergeAcademyIds,
  PHOTO_REQUEST_FILE,
  photoMessage,
  readOverlayMessage,
  readPhotoRequest,
  reopenMessage,
  restoreSignIn,
  SIGN_IN_FILE,
  startMessage,
  writeExamStart,
  writeInAppExam,
  writePhotoRequest,
  writeSignIn,
  type PhotoRequest,
} from './exam_handover';

/**
 * Shadows the global of the same name in this module. The cast bridges Node's own type and the DOM
 * one that the key store and the sealing code are given.
 */
const crypto = webcrypto as unknown as Crypto;
/**
 * The leak test further down searches the file for this whole value, for its last part alone and
 * for its Base64.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2lzd2E.tanda-tangan-rahasia';

/** One phone: the documents folder and the IndexedDB that both engines share. */
let files: FakeAppFiles;
/**
 * Holds the key-store data. Engines built on the same factory can open each other's sealed text,
 * and one built on another factory cannot.
 */
let device: IDBFactory;

/** Makes the code run as one engine: its own store, and its own key-store instance on the phone. */
function engine(store = new MemoryAppStorage(), indexedDB = device) {
  // A new key-store object on each call, so a second engine has to find the key through the shared
  // IndexedDB and not through an object kept in memory.
  const keys = new WebKeyStore({ indexedDB, crypto });
  secretText.set(new KeyStoreSecretText(() => keys, crypto));
  appStorage.set(store);
  return store;
}

/**
 * The default argument is evaluated on every call, so the store and the sealing code are in place
 * before the preferences are written. The two parent values are left unset on purpose of the null
 * checks below.
 */
async function signedIn(store = engine()) {
  await AppPreference.setToken(TOKEN);
  await AppPreference.setEndpoint('/student');
  await AppPreference.setInstance('sma-1');
  await AppPreference.setGrade('x-ipa-2');
  return store;
}

/**
 * Decoding a missing file gives an empty text, so absence is tested with `files.files.has`
 * instead.
 */
const fileText = (path: string) => new TextDecoder().decode(files.files.get(path));
/**
 * Leaves reads out, so only calls that alter the folder are compared.
 */
const changes = () => files.calls.filter((c) => c.method === 'writeText' || c.method === 'delete');

// Every test starts with an empty folder and no key. The store is not set here; that is up to
// `engine`.
beforeEach(() => {
  files = new FakeAppFiles();
  appFiles.set(files);
  device = new IDBFactory();
});

// Undoes the shared holders that beforeEach and `engine` replace, so no fake reaches the next
// test.
afterEach(() => {
  appFiles.reset();
  appStorage.reset();
  secretText.reset();
});

describe('the start file', () => {
  it('holds the exam id as it is, without a line end', async () => {
    await writeExamStart('66f1c0de');
    expect(fileText(EXAM_START_FILE)).toBe('66f1c0de');
  });

  // Only the exact lower-case text "finish", or no file at all, means there is nothing to resume.
  // A capital letter, a line end or an empty file counts as an exam to resume.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['finish', false],
    ['Finish', true],
    ['finish\n', true],
    ['', true],
    ['66f1c0de', true],
  ])('reading %j means an exam to resume: %s', async (content, resume) => {
    // For undefined no file is written, which is the case of a phone where no exam was ever
    // started.
    if (content !== undefined) await files.writeText(EXAM_START_FILE, content);
    await expect(isExamToResume()).resolves.toBe(resume);
  });
});

describe('the sign-in file', () => {
  it('holds the eight members in order as compact JSON, sealed', async () => {
    await signedIn();
    // The sizes are cut, not rounded, and stored as text: 392.73 becomes "392" and 850.9 becomes
    // "850".
    await writeSignIn({ width: 392.73, height: 850.9 });
    // Compared as one text and not as parsed JSON, so the member order and the explicit nulls for
    // the unset parent values count too.
    expect(await secretText.get().open(fileText(SIGN_IN_FILE))).toBe(
      `{"_PREF_TOKEN":"${TOKEN}","_PREF_PARENT_TOKEN":null,"_PREF_ENDPOINT":"/student",` +
        '"_PREF_PARENT_ENDPOINT":null,"_PREF_INSTANCE":"sma-1","_PREF_GRADE":"x-ipa-2",' +
        '"MAXIMUM_HEIGHT":"850","MAXIMUM_WIDTH":"392"}',
    );
  });

  it('never holds the token, nor its Base64, in its bytes', async () => {
    await signedIn();
    await writeSignIn({ width: 390, height: 844 });
    const bytes = files.files.get(SIGN_IN_FILE)!;
    const text = new TextDecoder().decode(bytes);
    // Covers the values as well as a member name, since a readable name would already show that
    // the JSON was written unsealed.
    for (const secret of [TOKEN, 'tanda-tangan-rahasia', btoa(TOKEN), '_PREF_TOKEN', 'sma-1']) {
      expect(text).not.toContain(secret);
    }
    // Also looks at the bytes themselves, where decoding to text could have replaced some.
    // Characters 4 to 23 are whole Base64 groups standing for bytes 3 to 17 of the token.
    expect(bytesToBase64(bytes)).not.toContain(btoa(TOKEN).slice(4, 24));
  });

  it("is read by another engine into its own preferences, in the file's order, keeping what null leaves", async () => {
    await signedIn();
    await writeSignIn({ width: 390, height: 844 });

    // Starts with values of its own to tell the two cases apart: the parent token is null in the
    // file and must survive, while the grade is present and must be replaced.
    const overlay = engine(new MemoryAppStorage({ _PREF_PARENT_TOKEN: 'token-wali', _PREF_GRADE: 'lama' }));
    // Spied on only after the store was filled, so the calls are those of restoreSignIn alone.
    const written = vi.spyOn(overlay, 'write');
    await restoreSignIn();
    expect(written.mock.calls.map(([key]) => key)).toEqual([
      '_PREF_TOKEN',
      '_PREF_ENDPOINT',
      '_PREF_INSTANCE',
      '_PREF_GRADE',
    ]);
    expect([AppPreference.token, AppPreference.parentToken, AppPreference.grade]).toEqual([
      TOKEN,
      'token-wali',
      'x-ipa-2',
    ]);
    // The window sizes travel in the same file but are not preferences, so they must not land in
    // the store.
    expect(overlay.has('MAXIMUM_HEIGHT')).toBe(false);
  });

  it('cannot be read on another phone, whose key store holds another key', async () => {
    await signedIn();
    await writeSignIn({ width: 390, height: 844 });
    // A new factory has no key from the first phone, so opening the sealed text has to fail before
    // any preference is written.
    const elsewhere = engine(new MemoryAppStorage(), new IDBFactory());
    await expect(restoreSignIn()).rejects.toThrow();
    expect(elsewhere.keys()).toEqual([]);
  });

  it('is skipped when empty and fails when missing, storing nothing', async () => {
    const store = engine();
    // An empty file resolves quietly, whereas a missing one rejects. Callers have to be ready for
    // the second case.
    await files.writeText(SIGN_IN_FILE, '');
    await restoreSignIn();
    await files.delete(SIGN_IN_FILE);
    await expect(restoreSignIn()).rejects.toThrow('does not exist');
    expect(store.keys()).toEqual([]);
  });

  it('fails when changed on disk, storing nothing', async () => {
    await signedIn();
    await writeSignIn({ width: 390, height: 844 });
    const sealed = fileText(SIGN_IN_FILE);
    const at = 40;
    // Swaps one character for another of the Base64 alphabet and keeps the length. Choosing "B"
    // where "A" already stands makes sure the text really changes.
    const changed = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    await files.writeText(SIGN_IN_FILE, changed);
    // Same phone and therefore the right key, so only the changed character can be the cause of
    // the failure.
    const overlay = engine();
    await expect(restoreSignIn()).rejects.toThrow();
    expect(overlay.keys()).toEqual([]);
  });

  // The last row is the strict one: its token is valid and comes first, so an empty store
  // afterwards shows that all members are checked before the first is stored.
  it.each([
    ['a list', '[]'],
    ['a text', '"token"'],
    ['no JSON', '{"_PREF_TOKEN":'],
    ['a token that is not a text', '{"_PREF_TOKEN":42}'],
    ['a valid token before a grade that is not a text', `{"_PREF_TOKEN":"${TOKEN}","_PREF_GRADE":["x"]}`],
  ])('holding %s fails, storing nothing', async (_, plain) => {
    const store = engine();
    // Sealed with the engine's own key, so opening succeeds and the content is what gets refused.
    await files.writeText(SIGN_IN_FILE, await secretText.get().seal(plain));
    await expect(restoreSignIn()).rejects.toThrow();
    expect(store.keys()).toEqual([]);
  });
});

describe('the photo request', () => {
  it.each<[PhotoRequest, string]>([
    [{ examId: '66f1c0de', sectionIndex: 2, questionId: 'q9' }, '66f1c0de-2-q9'],
    [{ examId: 'ujian_1', sectionIndex: 0, questionId: 'soal_7' }, 'ujian_1-0-soal_7'],
  ])('is written as exam id, section index and question id joined by "-"', async (request, text) => {
    await writePhotoRequest(request);
    expect(fileText(PHOTO_REQUEST_FILE)).toBe(text);
    // The section index goes in as a number but comes back as text, because reading only splits
    // the file's text.
    await expect(readPhotoRequest()).resolves.toEqual({
      examId: request.examId,
      sectionIndex: String(request.sectionIndex),
      questionId: request.questionId,
    });
  });

  // The parts are joined by "-", so an id containing one would shift the rest: "ujian-1" with
  // section 0 and question "q" would read back as exam "ujian", section "1", question "0".
  it.each<[string, PhotoRequest]>([
    [
      'an exam id with "-", which the bridge would split',
      { examId: 'ujian-1', sectionIndex: 0, questionId: 'q' },
    ],
    ['a question id with "-"', { examId: 'e', sectionIndex: 0, questionId: 'q-1' }],
    ['an empty exam id', { examId: '', sectionIndex: 0, questionId: 'q' }],
    ['an id with a path', { examId: '../e', sectionIndex: 0, questionId: 'q' }],
    ['an id with a line end', { examId: 'e', sectionIndex: 0, questionId: 'q\n' }],
    ['a negative section', { examId: 'e', sectionIndex: -1, questionId: 'q' }],
    ['a fractional section', { examId: 'e', sectionIndex: 1.5, questionId: 'q' }],
    ['no section', { examId: 'e', sectionIndex: NaN, questionId: 'q' }],
  ])('refuses %s and writes nothing', async (_, request) => {
    await expect(writePhotoRequest(request)).rejects.toThrow('photo request');
    // The check has to come before the write, or a refused request would still be picked up by the
    // reader.
    expect(files.files.has(PHOTO_REQUEST_FILE)).toBe(false);
  });

  // Parts after the third are dropped and absent ones are null. An empty file gives an empty exam
  // id, which differs from the undefined returned when there is no file.
  it.each([
    ['66f1c0de-2-q9', { examId: '66f1c0de', sectionIndex: '2', questionId: 'q9' }],
    ['66f1c0de-2-q9-tambahan', { examId: '66f1c0de', sectionIndex: '2', questionId: 'q9' }],
    ['66f1c0de-2', { examId: '66f1c0de', sectionIndex: '2', questionId: null }],
    ['66f1c0de', { examId: '66f1c0de', sectionIndex: null, questionId: null }],
    ['', { examId: '', sectionIndex: null, questionId: null }],
  ])('written as %j is read as its first three parts', async (text, place) => {
    // Written directly, since writePhotoRequest would not produce these texts.
    await files.writeText(PHOTO_REQUEST_FILE, text);
    await expect(readPhotoRequest()).resolves.toEqual(place);
  });

  it('is none when there is no file, and deleting it twice is no failure', async () => {
    await expect(readPhotoRequest()).resolves.toBeUndefined();
    await writePhotoRequest({ examId: 'e', sectionIndex: 1, questionId: 'q' });
    await deletePhotoRequest();
    // The second call finds no file and must still resolve, so callers need not check first.
    await deletePhotoRequest();
    await expect(readPhotoRequest()).resolves.toBeUndefined();
  });
});

describe('the end of an exam', () => {
  it('leaves nothing to resume and no sign-in values on disk', async () => {
    await signedIn();
    await writeExamStart('66f1c0de');
    await writeSignIn({ width: 390, height: 844 });
    await endExam();
    await expect(isExamToResume()).resolves.toBe(false);
    // The sign-in file is removed, while the start file stays and is overwritten with "finish".
    expect(files.files.has(SIGN_IN_FILE)).toBe(false);
    expect(fileText(EXAM_START_FILE)).toBe('finish');
  });

  // Each row names the operation made to fail and the other call, which must still have been made.
  // Neither step may depend on the success of the other.
  it.each([
    ['the delete', 'delete' as const, ['writeText', EXAM_START_FILE]],
    ['the write', 'writeText' as const, ['delete', SIGN_IN_FILE]],
  ])('does the rest, logs and goes on when %s fails', async (_, failing, done) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    files.failures[failing] = new Error('disk full');
    // Resolves despite the failure, so the caller's own steps at the end of an exam still run. The
    // error shows up only in the log.
    await expect(endExam()).resolves.toBeUndefined();
    expect(changes().map((c) => [c.method, c.path])).toContainEqual(done);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('the store keys of an exam in the app', () => {
  it('are written as the exam id and the text "false", and cleared without touching others', async () => {
    // The `user` entry belongs to other code and serves to show that clearing removes just the two
    // exam keys.
    const store = engine(new MemoryAppStorage({ user: { _id: 'u1' } }));
    await writeInAppExam('66f1c0de');
    expect([store.read('exam_id'), store.read('exam_overlay')]).toEqual(['66f1c0de', 'false']);
    expect([inAppExamId(), examOverlayMode()]).toEqual(['66f1c0de', 'false']);
    await clearInAppExam();
    expect(store.keys()).toEqual(['user']);
    expect(inAppExamId()).toBeUndefined();
  });

  // Only the text "true" switches the mode on. A stored boolean true or a different case reads as
  // "false", so writers must store the exact text.
  it.each<[unknown, string]>([
    [undefined, 'false'],
    ['false', 'false'],
    ['true', 'true'],
    [true, 'false'],
    ['TRUE', 'false'],
  ])('read "exam_overlay" stored as %j as %j', (stored, mode) => {
    engine(new MemoryAppStorage(stored === undefined ? {} : { exam_overlay: stored }));
    expect(examOverlayMode()).toBe(mode);
  });
});

describe('the data-channel messages', () => {
  // The section index is text here, the form readPhotoRequest returns it in.
  const place = { examId: '66f1c0de', sectionIndex: '2', questionId: 'q9' };
  const ids = { courseId: 'c1', topicId: 't1', participantId: 'p1' };

  it.each([
    [
      'start, school exam',
      startMessage('66f1c0de'),
      '{"examId":"66f1c0de","topicId":null,"courseId":null,"participantId":null}',
    ],
    [
      'start, course exam',
      startMessage('66f1c0de', ids),
      '{"examId":"66f1c0de","topicId":"t1","courseId":"c1","participantId":"p1"}',
    ],
    [
      'reopen',
      reopenMessage('66f1c0de', { topicId: 't1' }),
      '{"examId":"66f1c0de","topicId":"t1","courseId":null,"participantId":null}',
    ],
    [
      'photo',
      photoMessage(place, '/photos/essay-1.jpg', ids),
      '{"examId":"66f1c0de","sectionIndex":"2","questionId":"q9","photoPath":"/photos/essay-1.jpg","topicId":"t1","courseId":"c1","participantId":"p1"}',
    ],
    [
      'photo without a photo',
      photoMessage(place, undefined),
      '{"examId":"66f1c0de","sectionIndex":"2","questionId":"q9","photoPath":null,"topicId":null,"courseId":null,"participantId":null}',
    ],
    [
      'back',
      backMessage(place, ids),
      '{"examId":"66f1c0de","sectionIndex":"2","questionId":"q9","photoPath":null,"topicId":"t1","courseId":"c1","participantId":"p1"}',
    ],
  ])('%s has exactly its members, in order', (_, message, json) => {
    // JSON.stringify leaves out undefined members, so the nulls in the expected texts prove that
    // ids not given are set to null explicitly. Comparing text also fixes the member order, which
    // toEqual would ignore.
    expect(JSON.stringify(message)).toBe(json);
  });

  // These values count as no message at all and stay silent, unlike the malformed ones below,
  // which are refused with a logged reason.
  it.each([null, undefined, 'examId'])('%j is not a message and is dropped without a line', (value) => {
    const log = vi.spyOn(console, 'log');
    expect(readOverlayMessage(value)).toEqual({ kind: 'ignored' });
    expect(log).not.toHaveBeenCalled();
  });

  // A section must be the text of a whole number from 0 up, so "1.5", "-1", an empty text and even
  // the JSON number 2 are refused. The third column is the part of the log line that names the
  // offending member.
  it.each<[string, unknown, string]>([
    ['a number', 42, 'not an object'],
    ['a list', [{ examId: 'e' }], 'not an object'],
    ['no examId', {}, '"examId"'],
    ['a number as examId', { examId: 66 }, '"examId"'],
    ['a null examId', { examId: null }, '"examId"'],
    ['a fraction as section', { examId: 'e', sectionIndex: '1.5' }, '"sectionIndex"'],
    ['a negative section', { examId: 'e', sectionIndex: '-1' }, '"sectionIndex"'],
    ['a word as section', { examId: 'e', sectionIndex: 'dua' }, '"sectionIndex"'],
    ['an empty section', { examId: 'e', sectionIndex: '' }, '"sectionIndex"'],
    ['a section as a JSON number', { examId: 'e', sectionIndex: 2 }, '"sectionIndex"'],
    ['a photo path that is not a text', { examId: 'e', photoPath: 7 }, '"photoPath"'],
    ['a course id that is not a text', { examId: 'e', courseId: { id: 'c' } }, '"courseId"'],
  ])('with %s is logged and loads nothing', (_, value, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reading = readOverlayMessage(value);
    expect(reading.kind).toBe('refused');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(reason));
  });

  // Reading turns the section text "2" into the number 2. An absent section becomes undefined,
  // while the other optional members become null when absent.
  it.each([
    [
      'a start message',
      startMessage('66f1c0de', ids),
      { examId: '66f1c0de', sectionIndex: undefined, questionId: null, photoPath: null, ...ids },
    ],
    [
      'a photo message',
      photoMessage(place, '/photos/essay-1.jpg'),
      {
        examId: '66f1c0de',
        sectionIndex: 2,
        questionId: 'q9',
        photoPath: '/photos/essay-1.jpg',
        courseId: null,
        topicId: null,
        participantId: null,
      },
    ],
    [
      'a bare exam id',
      { examId: 'e' },
      {
        examId: 'e',
        sectionIndex: undefined,
        questionId: null,
        photoPath: null,
        courseId: null,
        topicId: null,
        participantId: null,
      },
    ],
  ])('reads %s as sent', (_, value, message) => {
    expect(readOverlayMessage(value)).toEqual({ kind: 'message', message });
  });

  // Null and absent mean the same here: keep the id already held. Each id is decided on its own,
  // so a new topic leaves the held course and participant alone, and ids known to neither side
  // come out as null.
  it.each([
    ['null ids keep those held', ids, { courseId: null, topicId: null, participantId: null }, ids],
    ['absent ids keep those held', ids, {}, ids],
    [
      'given ids replace those held',
      ids,
      { courseId: 'c2', topicId: 't2', participantId: 'p2' },
      { courseId: 'c2', topicId: 't2', participantId: 'p2' },
    ],
    ['one id replaces only its own', ids, { topicId: 't2', courseId: null }, { ...ids, topicId: 't2' }],
    [
      'none held and none given stay none',
      {},
      { courseId: null },
      { courseId: null, topicId: null, participantId: null },
    ],
  ])('merging academy ids: %s', (_, held, incoming, merged) => {
    expect(mergeAcademyIds(held, incoming)).toEqual(merged);
  });
});

describe('the overlay window settings', () => {
  it('are full screen at the top centre, fixed, with the public "Exam Mode" notification', () => {
    expect(examOverlaySettings('start')).toEqual({
      width: 'full',
      height: 'full',
      alignment: 'topCenter',
      draggable: false,
      positionGravity: 'auto',
      startPosition: null,
      notification: { title: 'Exam Mode', content: 'Exam Mode', visibility: 'public' },
      flag: 'notTouchModal',
    });
  });

  it('differ at the bridge only by the default flag', () => {
    // Built from the start settings, so any other difference between the two, including an extra
    // member, fails the test.
    expect(examOverlaySettings('bridge')).toEqual({ ...examOverlaySettings('start'), flag: 'default' });
  });
});
