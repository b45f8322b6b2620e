// @vitest-environment node
// Node's own FormData and Blob, so the photo reaches the fake platform as a file part.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, lastUpload, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../../test/kit';
import { recordRequests, signIn } from '../../../../../test/repository_kit';
import { container } from '../../../../framework/container';
import { ATTENDANCE_FAILED_KEY } from '../../../../helpers/offline/attendance_failed_queue';
import { AppToast } from '../../../../helpers/toast/toast';
import { camera, FAKE_JPEG, FakeCamera, FakeCameraSession } from '../../../../platform/camera/camera';
import { faceDetector, FakeFaceDetector } from '../../../../platform/face_detector/face_detector';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FAKE_ENCODED, FakeImageCodec, imageCodec } from '../../../../platform/image_codec/image_codec';
import { appStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { HomeController } from '../../home/home_controller';
import {
  AttendanceDetailController,
  CAMERA_START_DELAY_MS,
  PICTURE_DELAY_MS,
  type AttendanceDetailArguments,
} from './attendance_detail_controller';

setupFakePlatform();
recordRequests();

const PHOTO = '/camera/1715130300000.jpg';
const SUBMIT_PATH = `/student/attendance/v2/${SCHOOLS.sma._id}`;
/**
 * A presence with a position. Its sub-type "attend" selects the front camera and requires a face
 * in the photo.
 */
const CHECK_IN: AttendanceDetailArguments = {
  attendanceType: 'check_in',
  attendanceSubType: 'attend',
  date: '2024-05-08T07:05:00.000',
  latitude: '-6.9143',
  longitude: '107.6098',
};
/**
 * A sick letter without coordinates, so the controller falls back to "0" for both.
 */
const SICK: AttendanceDetailArguments = {
  attendanceType: 'check_in',
  attendanceSubType: 'sick',
  description: 'Demam sejak semalam',
  date: '2024-05-08T07:05:00.000',
};

let cameras: FakeCamera;
let detector: FakeFaceDetector;
let codec: FakeImageCodec;
let files: FakeAppFiles;
let pops: unknown[];
let homeReloads: number;
const toasts: string[] = [];

// Each test gets fresh fakes for the camera, detector, codec and files, so call lists and steering
// flags do not carry over. The photo is written first because submissions use `PHOTO` without
// taking a picture.
beforeEach(async () => {
  signIn(signedInValues('student'));
  cameras = new FakeCamera();
  camera.set(cameras);
  detector = new FakeFaceDetector();
  faceDetector.set(detector);
  codec = new FakeImageCodec();
  imageCodec.set(codec);
  files = new FakeAppFiles();
  appFiles.set(files);
  await files.writeBytes(PHOTO, FAKE_JPEG);
  pops = [];
  homeReloads = 0;
  // The controller reloads the home only if this class is registered, and then calls nothing but
  // `onReady`, so a counter is enough.
  container.put(HomeController, {
    onReady: async () => void homeReloads++,
  } as unknown as HomeController);
  toasts.length = 0;
  // All three kinds land in one array with their name in front, so a single comparison checks the
  // kind, the text, the order and that no other toast appeared.
  for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
    vi.spyOn(AppToast, kind).mockImplementation((text) => void toasts.push(`${kind}:${text}`));
  }
});

afterEach(() => {
  container.delete(HomeController, { force: true });
  vi.useRealTimers();
});

/**
 * No repository or store is passed, so submissions go through the real repository to the fake
 * platform, and unsent ones into the storage that `queue` reads. Passing undefined also gives
 * `CHECK_IN`, by the default parameter.
 */
function make(args: AttendanceDetailArguments | undefined = CHECK_IN): AttendanceDetailController {
  const c = new AttendanceDetailController(args, {
    navigator: { pop: (result) => void pops.push(result) },
    // 00:05 UTC is 07:05 in Jakarta on the same day. The time of a submission comes from this
    // clock, not from the `date` argument.
    now: () => new Date('2024-05-08T00:05:00Z'),
  });
  return c;
}

const queue = () => appStorage.get().read(ATTENDANCE_FAILED_KEY);
const sent = () => received().filter((r) => r.path === SUBMIT_PATH);
/**
 * Flattens the upload to name and value; a file part is represented by its file name, which is why
 * the photo shows up as "1715130300000.jpg".
 */
const fields = () =>
  Object.fromEntries((lastUpload()?.fields ?? []).map((f) => [f.name, 'value' in f ? f.value : f.fileName]));

describe('the camera', () => {
  // Only the timeout functions are faked; `Date` and the other scheduling functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each([
    ['attend', 'front-1'],
    ['permission', 'back-0'],
    ['sick', 'back-0'],
  ])('for the sub-type "%s" is %s, chosen 500 ms after the screen is ready', async (subType, id) => {
    const c = make({ ...CHECK_IN, attendanceSubType: subType });
    c.onReady();
    // At 499 ms nothing may have touched the camera; one more millisecond fires the timer. The
    // async advance also lets the promises inside the camera choice settle before the checks.
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS - 1);
    expect(cameras.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isCameraReady).toBe(true);
    expect(c.cameraController?.id).toBe(id);
    await c.openPreview();
    // The order shows two stages: permission and listing when the timer fires, then opening and
    // flash only once the preview asks.
    expect(cameras.calls).toEqual(['requestPermission', 'listCameras', `open:${id}:high`, 'setFlash:off']);
  });

  // The default sub-type is "attend", so a device with only a back camera gets no fallback. Either
  // case leaves `cameraController` unset, and `openPreview` returns without opening a session.
  it.each([
    ['the permission is refused', (f: FakeCamera) => void (f.permission = false)],
    ['there is no front camera', (f: FakeCamera) => void (f.cameras = [{ id: 'b', lensDirection: 'back' }])],
  ])('stays off when %s', async (_name, steer) => {
    steer(cameras);
    const c = make();
    c.onReady();
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS);
    expect(c.isCameraReady).toBe(false);
    await c.openPreview();
    expect(cameras.sessions).toEqual([]);
  });

  it('is released when the screen closes, and a camera still opening is released too', async () => {
    const c = make();
    c.onReady();
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS);
    await c.openPreview();
    c.onClose();
    expect(cameras.sessions[0]!.released).toBe(true);

    const late = make();
    late.onReady();
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS);
    // Closing while `open` is pending finds no session to release. `openPreview` has to notice the
    // closed timers once the camera arrives and release it itself, or the device would stay in
    // use.
    const opening = late.openPreview();
    late.onClose();
    await opening;
    expect(cameras.sessions[1]!.released).toBe(true);
  });

  // Closing the timers drops the pending choice, so not even the permission is asked for.
  it('is never chosen when the screen closed within the 500 ms', async () => {
    const c = make();
    c.onReady();
    c.onClose();
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS);
    expect(cameras.calls).toEqual([]);
  });
});

describe('taking the picture', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  async function ready(): Promise<AttendanceDetailController> {
    const c = make();
    c.onReady();
    await vi.advanceTimersByTimeAsync(CAMERA_START_DELAY_MS);
    await c.openPreview();
    // Drops the calls made while opening, so the tests see only those of `takePicture`.
    cameras.calls.length = 0;
    return c;
  }

  it('takes it 10 ms after the press, turned upright and written over the same file at quality 100', async () => {
    const c = await ready();
    const taken = c.takePicture();
    // Stops at 9 ms, when neither the flash nor the shutter may have been used; the tenth
    // millisecond starts both.
    await vi.advanceTimersByTimeAsync(PICTURE_DELAY_MS - 1);
    expect(cameras.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await taken;
    expect(cameras.calls).toEqual(['setFlash:off', 'takePicture']);
    const path = (cameras.sessions[0] as FakeCameraSession).pictures[0]!.path;
    expect(codec.calls).toEqual([`decode:${FAKE_JPEG.length}`, 'encode:4x3:100']);
    expect(c.photoPath).toBe(path);
    // The file at the picture's own path now holds the encoded bytes, so the face check and the
    // upload read the same image that the screen shows.
    expect(await files.readBytes(path)).toEqual(FAKE_ENCODED);
    expect(c.photoBytes).toEqual(FAKE_ENCODED);
  });

  // An undecodable picture ends `takePicture` before the file is written or the photo fields are
  // set. The session stays open, so the user can press again.
  it('keeps the preview when the picture cannot be decoded', async () => {
    const c = await ready();
    codec.undecodable = true;
    const taken = c.takePicture();
    await vi.advanceTimersByTimeAsync(PICTURE_DELAY_MS);
    await taken;
    expect(c.photoPath).toBeUndefined();
    expect(c.photoBytes).toBeUndefined();
    expect(c.session).toBeDefined();
  });
});

describe('the submission', () => {
  // Passes the kind and text directly, as `save` does from the fields that `onReady` fills. The
  // position is still read from the constructor's arguments, so a test with other arguments must
  // give them to both `make` and `submit`.
  const submit = (c: AttendanceDetailController, args = CHECK_IN) =>
    c.submitAttendance(args.attendanceSubType, args.attendanceType, args.description, PHOTO);

  it('sends a check-in with its position and photo, closes both screens, reloads the home', async () => {
    const c = make();
    c.onReady();
    await submit(c);
    // The offset is matched by shape only, since it depends on the zone of the machine running the
    // tests.
    expect(fields()).toEqual({
      attendanceType: 'check_in',
      subType: 'attend',
      typeByLocation: 'PTM',
      zoneOffset: expect.stringMatching(/^-?\d+$/),
      latitude: '-6.9143',
      longitude: '107.6098',
      photo: '1715130300000.jpg',
    });
    // `onReady` also asks the detector to prepare for a presence, so only the counting calls are
    // compared.
    expect(detector.calls.filter((d) => d.method === 'countFaces')).toEqual([
      { method: 'countFaces', path: PHOTO, options: { performanceMode: 'fast', minFaceSize: 0.1 } },
    ]);
    expect(c.submitState).toBe(AppState.LoadComplete);
    expect(pops).toEqual([true, true]);
    // The reload follows a dynamic import that the submission does not await, so it may come after
    // `submit` has resolved.
    await vi.waitFor(() => expect(homeReloads).toBe(1));
    expect(toasts).toEqual(['showSuccess:Presensi berhasil tersimpan']);
    expect(queue()).toBeUndefined();
  });

  // The sign follows `getTimezoneOffset`, minutes behind UTC: Jakarta at UTC+7 gives -(7 × 60) =
  // -420, Bogota at UTC-5 gives 5 × 60 = 300. Zero is sent with a minus sign.
  it.each([
    ['Asia/Jakarta', '-420'],
    ['UTC', '-0'],
    ['America/Bogota', '300'],
  ])('sends the offset of the device in %s as %s', async (zone, text) => {
    // The zone is process-wide, so it is put back even when the submission fails. An unset
    // variable has to be deleted, because assigning undefined to an environment variable stores
    // the text "undefined".
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      await submit(make());
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
    expect(fields()).toMatchObject({ zoneOffset: text });
  });

  it('sends a leave without a position as (0, 0), with its text', async () => {
    await submit(make(SICK), SICK);
    expect(fields()).toMatchObject({
      subType: 'sick',
      latitude: '0',
      longitude: '0',
      description: 'Demam sejak semalam',
    });
  });

  // The refusal returns before the state becomes Loading, so it is still Initial and the user can
  // try again.
  it('refuses a presence photo without a face: nothing sent or queued, the photo stays', async () => {
    detector.defaultFaces = 0;
    const c = make();
    await submit(c);
    expect(toasts).toEqual(['showError:Wajah tidak terdeteksi']);
    expect(sent()).toEqual([]);
    expect(queue()).toBeUndefined();
    expect(c.submitState).toBe(AppState.Initial);
    expect(pops).toEqual([]);
  });

  // With zero faces set, a face check would refuse the photo, so the request going out shows that
  // the check was skipped.
  it.each(['permission', 'sick'])('sends a %s letter without looking for a face', async (subType) => {
    detector.defaultFaces = 0;
    const args = { ...SICK, attendanceSubType: subType };
    await submit(make(args), args);
    expect(detector.calls.filter((d) => d.method === 'countFaces')).toEqual([]);
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['showSuccess:Presensi berhasil tersimpan']);
  });

  // None of these counts as a transport failure. The two refusals are rethrown from the inner
  // catch, while the detector fails before any request is made; all end in the outer catch, which
  // shows the error without queueing or leaving. The server's own message is not what the toast
  // shows.
  it.each<[string, () => void, string]>([
    [
      'a refusal by the server',
      () => answerWith('post', SUBMIT_PATH, 200, { success: false, message: 'Di luar jam presensi' }),
      'HttpException: Gagal melakukan presensi',
    ],
    [
      'a refusal with a client status',
      () => answerWith('post', SUBMIT_PATH, 400, { success: false, message: 'Data tidak lengkap' }),
      'HttpException: Gagal melakukan presensi',
    ],
    [
      'a failing face detector',
      () => void (detector.failure = new Error('FaceDetector: out of memory')),
      'FaceDetector: out of memory',
    ],
  ])('shows %s as an error and keeps nothing for later', async (_name, steer, text) => {
    steer();
    const c = make();
    await submit(c);
    expect(toasts).toEqual([`showError:${text}`]);
    expect(queue()).toBeUndefined();
    expect(pops).toEqual([]);
    // The reload would come a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(homeReloads).toBe(0);
  });

  // The missing photo is noticed before the face check and the request, and the error thrown there
  // becomes a toast instead of a rejected promise.
  it('shows the error of an attendance without its photo', async () => {
    const c = make();
    await c.submitAttendance('attend', 'check_in', undefined, undefined);
    expect(toasts).toEqual(['showError:The attendance lacks its kind or its photo']);
    expect(sent()).toEqual([]);
  });

  // No answer, a 500 and a 502 with a body that is not JSON all count as transport failures, so
  // the attendance is queued, unlike the 400 above.
  it.each<[string, () => void]>([
    ['no answer', () => answerWith('post', SUBMIT_PATH, 0, 'no-answer')],
    ['a server fault', () => answerWith('post', SUBMIT_PATH, 500, { success: false })],
    ['a gateway page', () => answerWith('post', SUBMIT_PATH, 502, 'non-json')],
  ])('keeps the attendance for later after %s', async (_name, steer) => {
    steer();
    const c = make();
    await submit(c);
    // `date` and `datetime` both come from the injected clock, read once at the start of the
    // submission, so a later resend can still tell when the attendance was taken.
    expect(queue()).toEqual([
      {
        attendanceType: 'check_in',
        attendanceSubType: 'attend',
        attendanceTypeByLocation: 'PTM',
        photo: PHOTO,
        date: '2024-05-08',
        latitude: '-6.9143',
        longitude: '107.6098',
        datetime: '2024-05-08T00:05:00.000Z',
      },
    ]);
    expect(pops).toEqual([true, true]);
    await vi.waitFor(() => expect(homeReloads).toBe(1));
    expect(toasts).toEqual(['showInfo:Presensi tersimpan di memori']);
    // A kept attendance closes the screens like a success but ends in Error, because the server
    // has not accepted it.
    expect(c.submitState).toBe(AppState.Error);
  });

  // Two controllers write to the same stored queue: the second entry must be appended, not replace
  // the first. The sick letter carries the fallback position "0".
  it('keeps a leave with its text, and two failures in the order they came', async () => {
    answerWith('post', SUBMIT_PATH, 0, 'no-answer');
    await submit(make(SICK), SICK);
    await submit(make());
    expect(queue()).toMatchObject([
      { attendanceSubType: 'sick', description: 'Demam sejak semalam', latitude: '0', longitude: '0' },
      { attendanceSubType: 'attend', latitude: '-6.9143' },
    ]);
  });

  it('takes a second press during the face check as the same press', async () => {
    let open!: () => void;
    // Holds the face count open until `open` is called, which gives the second press a moment to
    // arrive in.
    detector.gate = new Promise((resolve) => (open = resolve));
    const c = make();
    const first = submit(c);
    // Waits until the check has really begun. The state is still Initial then, so only the private
    // `submitting` flag can turn the second press away.
    await vi.waitFor(() => expect(detector.calls).toHaveLength(1));
    const second = submit(c);
    open();
    await Promise.all([first, second]);
    // Two presses give one count and one request. Afterwards the flag is cleared and the state is
    // LoadComplete, not Loading, so the third press brings the requests to two.
    expect(detector.calls.filter((d) => d.method === 'countFaces')).toHaveLength(1);
    expect(sent()).toHaveLength(1);
    // Once done, a press counts again.
    await submit(c);
    expect(sent()).toHaveLength(2);
  });
});

describe('a recorded attendance', () => {
  // A recorded photo decides the title before the sub-type is looked at. Of the sub-types, only
  // "permission" and "sick" have their own title; others, such as "alpha", get the face check
  // title.
  it.each<[string, AttendanceDetailArguments, string]>([
    ['a presence', { attendanceSubType: 'attend' }, 'Validasi wajah'],
    ['a leave', { attendanceSubType: 'permission' }, 'Surat ijin'],
    ['a sick letter', { attendanceSubType: 'sick' }, 'Surat ijin'],
    ['an unknown kind', { attendanceSubType: 'alpha' }, 'Validasi wajah'],
    ['a recorded photo', { attendancePhoto: '/uploads/a.jpg', isFailed: 'false' }, 'Detail Presensi'],
  ])('titles the screen of %s', (_name, args, title) => {
    const c = make(args);
    c.onReady();
    expect(c.title).toBe(title);
  });

  it('reads a queued photo from its file, and leaves a stored one to the network', async () => {
    // `isFailed` is a route argument in text form, compared with "true"; a boolean would not
    // match.
    const queued = make({ attendancePhoto: PHOTO, isFailed: 'true' });
    queued.onReady();
    await vi.waitFor(() => expect(queued.photoBytes).toEqual(FAKE_JPEG));

    files.calls.length = 0;
    const stored = make({ attendancePhoto: '/uploads/attendance/a.jpg', isFailed: 'false' });
    stored.onReady();
    // The controller would call `readBytes` synchronously inside `onReady`, so one microtask is
    // ample for an unwanted read to show up.
    await Promise.resolve();
    expect(files.calls).toEqual([]);
    expect(stored.photoBytes).toBeUndefined();
  });

  it('lets a guardian acting for a child only look', () => {
    expect(make().canTakeAttendance).toBe(true);
    // Signing in again with a parent token is the only difference between the two controllers.
    signIn(signedInValues('student', { _PREF_PARENT_TOKEN: 'tok-wali' }));
    expect(make().canTakeAttendance).toBe(false);
  });
});
