/*
 * Runs the phone picker, the browser picker and the test fake without a camera or a file chooser.
 * A recording plugin answers for the camera, and a stubbed `click` answers for the file input.
 * Both real pickers store the image through the shared `appFiles` facility, which holds a new fake
 * for each test, so the tests can read back the bytes written or see that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPlugin } from '@capacitor/camera';
import { recordingPlugin } from '../../../test/native_plugin_kit';
import { appFiles, FakeAppFiles } from '../files/app_files';
import { CapacitorImagePicker, FakeImagePicker, InputImagePicker, type ImageSource } from './image_picker';

type CameraWire = Pick<CameraPlugin, 'getPhoto'>;

let files: FakeAppFiles;

beforeEach(() => {
  // A new fake for each test, so an empty `calls` proves that this very test wrote nothing.
  files = new FakeAppFiles();
  appFiles.set(files);
});

afterEach(() => {
  // The facility and the stubbed `click` outlive a single test, so both are put back here.
  appFiles.reset();
  vi.restoreAllMocks();
});

describe('CapacitorImagePicker', () => {
  it.each<[ImageSource, string]>([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ])(
    'asks the plugin for one %s image from the rear camera, at its own size and quality',
    async (source, wire) => {
      const { plugin, calls } = recordingPlugin<CameraWire>({
        getPhoto: { base64String: 'AQID', format: 'jpeg', saved: false },
      });
      await new CapacitorImagePicker(plugin).pickImage(source);
      // The plugin's enum members are compared as the plain strings that the plugin receives.
      expect(calls).toEqual([
        {
          method: 'getPhoto',
          options: {
            source: wire,
            direction: 'REAR',
            resultType: 'base64',
            quality: 100,
            saveToGallery: false,
          },
        },
      ]);
    },
  );

  // The format `jpeg` turns into the extension `jpg`; other formats are used as they are. The
  // digits in the folder name differ from pick to pick, so only their shape is checked.
  it.each([
    ['jpeg', /^\/picked\/\d+-\d+\/foto\.jpg$/],
    ['png', /^\/picked\/\d+-\d+\/foto\.png$/],
  ])('writes a %s image into the documents folder and gives its path', async (format, path) => {
    const { plugin } = recordingPlugin<CameraWire>({ getPhoto: { base64String: 'AQID', format } });
    const picked = await new CapacitorImagePicker(plugin).pickImage('camera');
    expect(picked).toMatch(path);
    // 'AQID' is base64 for the bytes 1, 2, 3. With no file at the path, the empty list makes the
    // comparison fail plainly instead of the spread throwing.
    expect([...(files.files.get(picked!) ?? [])]).toEqual([1, 2, 3]);
  });

  it('gives nothing and writes nothing when the user backs out', async () => {
    // The picker knows a cancel only by this exact message; any other wording counts as a failure
    // and is thrown on.
    const { plugin } = recordingPlugin<CameraWire>({ getPhoto: new Error('User cancelled photos app') });
    expect(await new CapacitorImagePicker(plugin).pickImage('gallery')).toBeUndefined();
    expect(files.calls).toEqual([]);
  });

  it('passes any other failure on, so the caller can tell it from a cancel', async () => {
    const { plugin } = recordingPlugin<CameraWire>({ getPhoto: new Error('User denied access to camera') });
    await expect(new CapacitorImagePicker(plugin).pickImage('camera')).rejects.toThrow(
      'User denied access to camera',
    );
  });
});

describe('InputImagePicker', () => {
  // Plays the user: each test sets it before picking, and the stubbed `click` calls it with the
  // input that was clicked.
  let answer: (input: HTMLInputElement) => void;

  beforeEach(() => {
    // A `function` rather than an arrow, because `this` has to be the clicked input. `answer` is
    // looked up at the click, so a test can set it after this hook has run.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      answer(this);
    });
  });

  const choose = (name: string, bytes: number[]) => (input: HTMLInputElement) => {
    // A script cannot fill an input's `files` with a plain array, so an own property hides the one
    // of the prototype. It must be there before `change` is dispatched, when the choice is read.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(bytes)], name)] });
    input.dispatchEvent(new Event('change'));
  };

  it.each<[ImageSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('offers images only for the %s, the rear camera asked for with %j', async (source, capture) => {
    let asked: HTMLInputElement | undefined;
    answer = (input) => {
      // The input is kept so that its attributes can be checked after the pick has ended.
      asked = input;
      choose('kegiatan.png', [7])(input);
    };
    await new InputImagePicker().pickImage(source);
    expect(asked?.type).toBe('file');
    expect(asked?.accept).toBe('image/*');
    // For the gallery the attribute must be missing altogether, which `getAttribute` reports as
    // null.
    expect(asked?.getAttribute('capture')).toBe(capture);
  });

  it('copies the chosen image into the documents folder under its own name', async () => {
    answer = choose('rapat guru.jpg', [9, 8, 7]);
    const picked = await new InputImagePicker().pickImage('gallery');
    // Unlike the camera's fixed `foto`, the chosen file's name is kept, space included.
    expect(picked).toMatch(/^\/picked\/\d+-\d+\/rapat guru\.jpg$/);
    expect([...(files.files.get(picked!) ?? [])]).toEqual([9, 8, 7]);
  });

  it('writes nothing when the chooser is cancelled', async () => {
    answer = (input) => input.dispatchEvent(new Event('cancel'));
    expect(await new InputImagePicker().pickImage('camera')).toBeUndefined();
    expect(files.calls).toEqual([]);
  });
});

describe('FakeImagePicker', () => {
  it('answers the picks in turn and notes where each was asked from', async () => {
    const picker = new FakeImagePicker();
    // Taken from the front, one for each pick: a path resolves, undefined plays a cancel and an
    // Error rejects.
    picker.answers = ['/picked/1-1/a.jpg', undefined, new Error('Kamera rusak')];
    expect(await picker.pickImage('camera')).toBe('/picked/1-1/a.jpg');
    expect(await picker.pickImage('gallery')).toBeUndefined();
    await expect(picker.pickImage('camera')).rejects.toThrow('Kamera rusak');
    // The source is noted before the answer is looked at, so the pick that rejected is listed too.
    expect(picker.sources).toEqual(['camera', 'gallery', 'camera']);
  });
});
