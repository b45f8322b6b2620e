/*
 * Checks both face detectors through the count they give for a photo path. The in-page detector
 * runs the real library and its shipped model on fixture photos, while the ML Kit one gets a
 * recording plugin, so only the call it makes and its reading of the answer are tested. Photos
 * reach the detectors through the shared `appFiles`, which holds a new fake before each test. The
 * library module keeps its loaded model between tests, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, recordingPlugin } from '../../../test/native_plugin_kit';
import { appFiles, FakeAppFiles } from '../files/app_files';
import type { FaceApi } from './face_api';
import type { FaceDetectionOptions } from './face_detector';
import { MlKitFaceDetector, type FaceDetectionPlugin } from './ml_kit_face_detector';
import { WebFaceDetector } from './web_face_detector';

const photo = (name: string) => new Uint8Array(readFileSync(`test/fixtures/photos/${name}`));
/**
 * Copying into a new Uint8Array gives the model an ArrayBuffer of its own; the `buffer` of a Node
 * Buffer may be a larger pool that holds other data too.
 */
const modelFile = () =>
  new Uint8Array(readFileSync('node_modules/@vladmandic/face-api/model/tiny_face_detector_model.bin')).buffer;
/** The library as the tests' module loader finds it; the app loads the same file from its assets. */
const library = () => import('@vladmandic/face-api/dist/face-api.esm.js' as string) as Promise<FaceApi>;
const FAST: FaceDetectionOptions = { performanceMode: 'fast', minFaceSize: 0.1 };

let files: FakeAppFiles;
beforeEach(() => {
  files = new FakeAppFiles();
  // The detectors ask `appFiles` for the folder on each count, so even the detector built once for
  // its whole group reads from this new fake.
  appFiles.set(files);
  // The library tells the console which backends it tried.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockReturnValue();
});

// First in the file: the library keeps a loaded model for the whole module.
it('tries the model again after it failed to load, and loads it only once then', async () => {
  // Attempt 1 fails in `prepare`, which makes the detector forget its kept promise. The first
  // count then starts attempt 2, and the second count reuses that promise, so the total stays 2.
  // With a model already in the library, the weights would not be asked for and `prepare` would
  // not reject.
  let attempt = 0;
  const detector = new WebFaceDetector(async () => {
    attempt++;
    if (attempt === 1) throw new Error('interrupted');
    return modelFile();
  }, library);
  await expect(detector.prepare()).rejects.toThrow('interrupted');
  await files.writeBytes('/camera/1.jpg', photo('face.jpg'));
  expect(await detector.countFaces('/camera/1.jpg', FAST)).toBe(1);
  expect(await detector.countFaces('/camera/1.jpg', FAST)).toBe(1);
  expect(attempt).toBe(2);
}, 30_000);

describe('the in-page detector, with the model the library ships', () => {
  const detector = new WebFaceDetector(async () => modelFile(), library);

  // The last two columns are the options and the expected count. One photo gives 1 at a least size
  // of 0.1 and 0 at 0.6, because faces narrower than that share of the picture's width are dropped
  // after detection.
  it.each([
    ['a face', 'face.jpg', FAST, 1],
    ['a leave letter on a desk', 'letter.jpg', FAST, 0],
    // The face is a little under half the width.
    ['a face narrower than the least size', 'face.jpg', { ...FAST, minFaceSize: 0.6 }, 0],
  ])(
    'counts the faces in %s',
    async (_name, file, options, faces) => {
      await files.writeBytes('/camera/1.jpg', photo(file));
      expect(await detector.countFaces('/camera/1.jpg', options)).toBe(faces);
    },
    30_000,
  );

  it('rejects a file that is no picture, and a missing file', async () => {
    // This file exists but cannot be decoded, so the detector's own error is expected; the missing
    // file below fails earlier, when it is read.
    await files.writeBytes('/camera/2.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
    await expect(detector.countFaces('/camera/2.jpg', FAST)).rejects.toThrow(/not a picture/);
    await expect(detector.countFaces('/camera/3.jpg', FAST)).rejects.toThrow();
  });
});

describe('ML Kit on the phone', () => {
  it('asks for the fast mode, the least face size and nothing else, for the file URI', async () => {
    const { plugin, calls, answers } = recordingPlugin<FaceDetectionPlugin>({
      processImage: { faces: [{}, {}] },
    });
    const detector = new MlKitFaceDetector(plugin);
    // Only the length of `faces` is used, so two empty objects count as 2.
    expect(await detector.countFaces('/camera/5.jpg', FAST)).toBe(2);
    expect(calls).toEqual([
      {
        method: 'processImage',
        options: {
          path: 'file:///data/user/0/app/files/camera/5.jpg',
          performanceMode: 1,
          landmarkMode: 1,
          contourMode: 1,
          classificationMode: 1,
          minFaceSize: 0.1,
          enableTracking: false,
        },
      },
    ]);
    expectSameWireAsJava('FaceDetection', calls, answers);
  });

  // The error has to reach the caller: answered as 0, a broken detector would look like a photo
  // without a face.
  it('passes a failure of the plugin on', async () => {
    const { plugin } = recordingPlugin<FaceDetectionPlugin>({ processImage: new Error('no model') });
    await expect(new MlKitFaceDetector(plugin).countFaces('/camera/5.jpg', FAST)).rejects.toThrow('no model');
  });
});
