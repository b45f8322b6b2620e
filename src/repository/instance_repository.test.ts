/*
 * Covers both sides of the school record: the request for it by id, and the sealed copy kept in
 * the app's files. In-memory files and a fake key store are installed before each test, so a
 * stored copy never carries over to the next. The storage tests write the file either through the
 * repository or directly, which lets them put clear, damaged or empty content where a sealed
 * answer is expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { InstanceDetailResponse } from '../models/instance/instance_detail_response';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { FakeKeyStore, keyStore } from '../platform/key_store/key_store';
import { storeKeySeal } from '../platform/key_store/sealed_text';
import { INSTANCE_DATA_FILE, InstanceNetworkRepository } from './instance_repository';

setupFakePlatform();
const seen = recordRequests();

/**
 * A recognisable text that the sealing test searches for in the raw file bytes.
 */
const PROCTORS_PASSWORD = 'pengawas-7731';
/**
 * Carries null fields and a nested summary on purpose: toEqual against toJson shows that parsing
 * and writing back lose none of them.
 */
const ANSWER = {
  success: true,
  message: {
    instance: {
      examRules: {
        radius: 50,
        passwordExpirationLimit: 30,
        blankDuration: 10,
        backgroundDurationLimit: 5,
        reportLimit: 3,
        isBlankDurationAccumulative: false,
        proctorsPassword: PROCTORS_PASSWORD,
      },
      phone: ['0215550101'],
      ...{ accentColor: null, timezone: 'Asia/Jakarta', allowSelfRegistration: false, PJJStatus: null },
      ...{ status: 'active', enterprise: false, _id: SCHOOLS.sma._id, maxStudent: 1200 },
      ...{ title: SCHOOLS.sma.title, description: null, email: null, website: null, __v: 0 },
      ...{ NPSN: '20212345', NSS: null, appHost: null, tagline: null, type: 'school' },
    },
    summary: { studentTotal: 860, staffTotal: 64, gradeTotal: 27, majorTotal: 2, subjectTotal: 18 },
  },
};

let files: FakeAppFiles;

beforeEach(() => {
  files = new FakeAppFiles();
  appFiles.set(files);
  keyStore.set(new FakeKeyStore());
  // The role is set so that the address check can show it is left out of this request.
  signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: 'teacher', _PREF_INSTANCE: SCHOOLS.sma._id });
});

describe('InstanceNetworkRepository.getInstanceDetail', () => {
  it('asks for the school by id with the bearer token and no role endpoint, body or query', async () => {
    answerWith('get', '/instance/:id', 200, ANSWER);
    const answer = await new InstanceNetworkRepository().getInstanceDetail(SCHOOLS.sma._id);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/instance/${SCHOOLS.sma._id}`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(await seen[0]!.text()).toBe('');
    // Compares the full round trip through the model, not just single fields.
    expect(answer.toJson()).toEqual(ANSWER);
  });

  it('encodes an outside id as one path segment', async () => {
    answerWith('get', '/instance/:id', 200, ANSWER);
    // The slash becomes %2F and the space %20, so 'a/b c' stays one segment and cannot reach
    // another path.
    await new InstanceNetworkRepository().getInstanceDetail('a/b c');
    expect(seen[0]!.url).toBe(`${FAKE_API_URL}/instance/a%2Fb%20c`);
  });

  // Status and body vary together: the first two rows fail on the content of a 200 answer, the
  // third on the HTTP status itself.
  it.each([
    [
      'a refusal',
      200,
      { success: false, message: 'Sekolah tidak ditemukan' },
      'HttpException: Terjadi kegagalan',
    ],
    ['a record of the wrong type', 200, { success: true, message: { instance: { title: 1 } } }, '"title"'],
    ['a server error', 500, { success: false }, 'status code 500'],
  ])('raises %s as an HttpException with its text', async (_, status, body, text) => {
    answerWith('get', '/instance/:id', status, body);
    const failure = await failureOf(() => new InstanceNetworkRepository().getInstanceDetail(SCHOOLS.sma._id));
    expect(failure.toString()).toContain(text);
  });

  it('sends nothing without a stored school', async () => {
    await failureOf(() => new InstanceNetworkRepository().getInstanceDetail(undefined));
    expect(seen).toEqual([]);
  });
});

describe('the stored school answer', () => {
  it('round-trips through a sealed file that holds no plain text', async () => {
    const repository = new InstanceNetworkRepository();
    const answer = InstanceDetailResponse.fromJson(ANSWER);
    // toBe checks identity: storing returns the caller's own object, not a parsed copy.
    expect(await repository.storeInstanceDetail(answer)).toBe(answer);
    const bytes = files.files.get(INSTANCE_DATA_FILE)!;
    const raw = new TextDecoder().decode(bytes);
    // Neither the value nor a field name may be readable, so a file sealing only the values would
    // fail as well.
    expect(raw).not.toContain(PROCTORS_PASSWORD);
    expect(raw).not.toContain('examRules');
    expect((await repository.getStoredInstanceDetail())?.toJson()).toEqual(ANSWER);
  });

  it('fails on a file written in clear or tampered with', async () => {
    const repository = new InstanceNetworkRepository();
    await files.writeText(INSTANCE_DATA_FILE, JSON.stringify(ANSWER));
    await failureOf(() => repository.getStoredInstanceDetail());
    const sealed = await storeKeySeal.seal(JSON.stringify(ANSWER));
    // Dropping the first byte shifts the rest of the sealed content, so it can no longer be
    // opened.
    await files.writeBytes(INSTANCE_DATA_FILE, sealed.slice(1));
    await failureOf(() => repository.getStoredInstanceDetail());
  });

  it('gives nothing for an empty file and fails on a missing one', async () => {
    const repository = new InstanceNetworkRepository();
    // Nothing has been written yet, as beforeEach starts with empty files; a missing file rejects,
    // while the zero-length one below gives undefined.
    await failureOf(() => repository.getStoredInstanceDetail());
    await files.writeBytes(INSTANCE_DATA_FILE, new Uint8Array());
    expect(await repository.getStoredInstanceDetail()).toBeUndefined();
  });

  it('refuses a stored answer whose success is not true', async () => {
    // Sealed with the same seal the repository opens, so reading gets past the unsealing and fails
    // on the "success" check, as the expected text shows.
    await files.writeBytes(INSTANCE_DATA_FILE, await storeKeySeal.seal('{"success":false}'));
    const failure = await failureOf(() => new InstanceNetworkRepository().getStoredInstanceDetail());
    expect(failure.toString()).toContain('Terjadi kegagalan');
  });
});
