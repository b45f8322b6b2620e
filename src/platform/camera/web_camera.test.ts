/*
 * Pins down the browser camera from listing devices to releasing a session, with
 * `navigator.mediaDevices`, the streams, the video element and the canvas replaced by stubs.
 * Listing, permission and opening are tested on `WebCamera`; the session tests build a
 * `WebCameraSession` straight from a fake stream. Pictures go through the `appFiles` facility,
 * which holds a fresh fake for each test, so a test can read what was written or show that nothing
 * was. Cleanup removes the media stub and resets the facilities and timers, because they are
 * shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, FakeAppFiles } from '../files/app_files';
import { FakePermissions, permissions, type PermissionAnswer } from '../permissions/permissions';
import { FRAME_TIMEOUT_MS, WebCamera, WebCameraSession } from './web_camera';

type Device = { kind: string; deviceId: string; label: string; facingMode?: string[] };

function stubMediaDevices(value: unknown) {
  // `configurable` lets a later test define the property again and lets the cleanup delete it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value });
}

function deviceInfo({ kind, deviceId, label, facingMode }: Device) {
  // Without a `facingMode` the result has no `getCapabilities` at all, whereas an empty array
  // gives one that reports no direction. The two are different cases: the rear camera below is the
  // first, the webcam the second.
  return {
    kind,
    deviceId,
    label,
    ...(facingMode && { getCapabilities: () => ({ facingMode }) }),
  };
}

function fakeStream(settings: MediaTrackSettings = { width: 640, height: 480 }) {
  // Both stream getters return this one track, so its `stop` spy counts every stop whichever
  // getter was used to reach it.
  const track = { stop: vi.fn(), getSettings: () => settings };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

/** A video element that already shows a frame of the given size. */
function playingVideo(width: number, height: number): HTMLVideoElement {
  const video = document.createElement('video');
  // Own properties shadow the element's read-only getters, which is how a video that never loaded
  // anything can claim a ready frame and a size.
  Object.defineProperties(video, {
    readyState: { value: HTMLMediaElement.HAVE_ENOUGH_DATA },
    videoWidth: { value: width },
    videoHeight: { value: height },
    play: { value: () => Promise.resolve() },
  });
  return video;
}

let files: FakeAppFiles;
beforeEach(() => {
  // A new instance per test, so files and calls recorded by one test cannot satisfy or break the
  // checks of another.
  files = new FakeAppFiles();
  appFiles.set(files);
});
// Deleting the own property uncovers whatever the environment's navigator offers, and real timers
// come back even when a test failed before its end.
afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  appFiles.reset();
  permissions.reset();
  vi.useRealTimers();
});

describe('WebCamera.listCameras', () => {
  const phoneBack = {
    kind: 'videoinput',
    deviceId: 'b',
    label: 'camera2 0, facing back',
    facingMode: ['environment'],
  };
  const phoneFront = {
    kind: 'videoinput',
    deviceId: 'f',
    label: 'camera2 1, facing front',
    facingMode: ['user'],
  };
  // The empty list and a label without a facing word leave the direction unknown. Alone, this
  // camera is expected twice under the same id, once per direction; beside a front camera it is
  // expected only as the back one.
  const webcam = { kind: 'videoinput', deviceId: 'w', label: 'Integrated Webcam', facingMode: [] };
  const microphone = { kind: 'audioinput', deviceId: 'm', label: 'Microphone' };

  // Each row holds the title, the devices the browser reports and the expected list. Order counts
  // in the comparison: the phone row has the front camera first, as enumerated, and the microphone
  // must drop out.
  it.each<[string, Device[], { id: string; lensDirection: string }[]]>([
    [
      'a phone: each camera with the direction it reports',
      [phoneFront, microphone, phoneBack],
      [
        { id: 'f', lensDirection: 'front' },
        { id: 'b', lensDirection: 'back' },
      ],
    ],
    [
      'a label alone tells the direction',
      [{ kind: 'videoinput', deviceId: 'r', label: 'Rear Camera' }],
      [{ id: 'r', lensDirection: 'back' }],
    ],
    [
      'a webcam that reports nothing serves both directions',
      [webcam],
      [
        { id: 'w', lensDirection: 'back' },
        { id: 'w', lensDirection: 'front' },
      ],
    ],
    [
      'an unknown camera fills only the direction nobody claims',
      [phoneFront, webcam],
      [
        { id: 'f', lensDirection: 'front' },
        { id: 'w', lensDirection: 'back' },
      ],
    ],
    ['no camera at all', [microphone], []],
  ])('%s', async (_name, devices, expected) => {
    stubMediaDevices({ enumerateDevices: async () => devices.map(deviceInfo) });
    await expect(new WebCamera().listCameras()).resolves.toEqual(expected);
  });

  it('lists nothing, and says so, in a browser without camera access', async () => {
    // Silences the log line while still recording it, so the message can be checked.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(new WebCamera().listCameras()).resolves.toEqual([]);
    expect(info).toHaveBeenCalledWith('Camera: this browser offers no camera access');
  });
});

describe('WebCamera.requestPermission', () => {
  // Only `granted` may become true; `unavailable` has to resolve to false like a refusal, not
  // reject.
  it.each<[PermissionAnswer, boolean]>([
    ['granted', true],
    ['denied', false],
    ['unavailable', false],
  ])('answers %s as %s', async (answer, granted) => {
    const fake = new FakePermissions();
    fake.answers.camera = answer;
    permissions.set(fake);
    await expect(new WebCamera().requestPermission()).resolves.toBe(granted);
    expect(fake.requests).toEqual(['camera']);
  });
});

describe('WebCamera.open', () => {
  // The last column is merged into the expected video constraints. A known id is demanded with
  // `exact`, while an empty id falls back to `facingMode` with `ideal`, a preference that does not
  // rule out a device with no reported facing.
  it.each([
    [
      'by its id when the browser gave one',
      { id: 'b', lensDirection: 'back' as const },
      { deviceId: { exact: 'b' } },
    ],
    [
      'by facing when ids are hidden',
      { id: '', lensDirection: 'front' as const },
      { facingMode: { ideal: 'user' } },
    ],
    [
      'back as environment',
      { id: '', lensDirection: 'back' as const },
      { facingMode: { ideal: 'environment' } },
    ],
  ])('asks for the camera %s, at 480p', async (_name, camera, choice) => {
    const getUserMedia = vi.fn(async () => fakeStream().stream);
    stubMediaDevices({ getUserMedia });
    await new WebCamera().open(camera, { resolution: 'medium' });
    // The whole constraint object is compared, so a request that also asked for sound or named
    // both an id and a facing would fail.
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 720 }, height: { ideal: 480 }, ...choice },
      audio: false,
    });
  });

  it('asks for 720p at the high resolution', async () => {
    const getUserMedia = vi.fn(async () => fakeStream().stream);
    stubMediaDevices({ getUserMedia });
    await new WebCamera().open({ id: 'f', lensDirection: 'front' }, { resolution: 'high' });
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'f' } },
      audio: false,
    });
  });

  it('passes a refusal on as a rejection', async () => {
    stubMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('busy', 'NotReadableError')) });
    await expect(
      new WebCamera().open({ id: 'b', lensDirection: 'back' }, { resolution: 'medium' }),
    ).rejects.toThrow('busy');
  });
});

describe('WebCameraSession', () => {
  // The expected ratio is the longer side over the shorter: a portrait 480 by 640 gives 640 / 480,
  // about 1.33, not 0.75. A track that reports no size gives 4 / 3.
  it.each([
    [{ width: 1280, height: 720 }, 1280 / 720],
    [{ width: 480, height: 640 }, 640 / 480],
    [{}, 4 / 3],
  ])('gives the sensor ratio for %o', (settings, ratio) => {
    expect(new WebCameraSession(fakeStream(settings).stream).aspectRatio).toBeCloseTo(ratio);
  });

  it('writes the picture of the preview as a JPEG into /camera/ and hands back the same bytes', async () => {
    // Only `Date` is faked, which fixes the timestamp in the file name while real timers keep
    // running for the awaited picture.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z'), toFake: ['Date'] });
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    // The stubbed encoder hands back five known bytes at once, so the returned picture and the
    // stored file can be compared with them exactly.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob([new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])])));
    const session = new WebCameraSession(fakeStream().stream);
    const video = playingVideo(640, 480);
    session.attachPreview(video);

    const picture = await session.takePicture();

    const path = `/camera/${Date.parse('2024-05-01T08:00:00Z')}.jpg`;
    expect(picture).toEqual({ path, bytes: new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9]) });
    expect(files.files.get(path)).toEqual(picture.bytes);
    expect(drawImage).toHaveBeenCalledWith(video, 0, 0, 640, 480);
    // The first argument is the callback, so slicing it off leaves the image type and the quality.
    expect(toBlob.mock.calls[0]?.slice(1)).toEqual(['image/jpeg', 0.9]);
  });

  it('fails, writing nothing, when the stream delivers no frame in time', async () => {
    // Installed before the picture is requested, so that its time limit runs on the fake clock and
    // the test need not wait for real.
    vi.useFakeTimers();
    const session = new WebCameraSession(fakeStream().stream);
    const video = document.createElement('video');
    // Only `play` is replaced; ready state and size stay those of a new element, which has no
    // frame to draw.
    Object.defineProperty(video, 'play', { value: () => Promise.resolve() });
    session.attachPreview(video);
    const taking = session.takePicture();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const outcome = expect(taking).rejects.toThrow('no picture arrived');
    await vi.advanceTimersByTimeAsync(FRAME_TIMEOUT_MS);
    await outcome;
    expect(files.calls).toEqual([]);
  });

  it('stops the stream once, detaches the preview and takes no picture after release', async () => {
    const { stream, track } = fakeStream();
    const session = new WebCameraSession(stream);
    const video = playingVideo(640, 480);
    session.attachPreview(video);
    expect(video.srcObject).toBe(stream);

    await session.release();
    // The second release must resolve quietly and leave the track's stop count at one.
    await session.release();

    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    // The video stub still claims a ready frame, so the rejection has to come from the release and
    // not from a missing picture.
    await expect(session.takePicture()).rejects.toThrow('released');
    expect(files.calls).toEqual([]);
  });
});
