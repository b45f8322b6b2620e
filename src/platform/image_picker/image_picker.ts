import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import { base64ToBytes } from '../../helpers/data_type/base64';
import { facility, type Facility } from '../facility';
import { appFiles } from '../files/app_files';
import { chooseFile, copyIntoDocuments, newPickedPath } from '../file_picker/file_picker';
import { runsNatively } from '../native';

/** Where one image comes from: a new photo, or one the phone already has. */
export type ImageSource = 'camera' | 'gallery';

/** One image, copied into the documents folder so that its bytes can be read back by path. */
export interface ImagePicker {
  /** The image's documents path ("/picked/<time>/<name>"), or undefined when the user cancels. */
  pickImage(source: ImageSource): Promise<string | undefined>;
}

/** What the camera plugin says when the user backs out of the camera or the gallery. */
const CANCELLED = 'User cancelled photos app';

/**
 * The camera plugin on a phone: the rear camera or the system's photo picker, the image at its own
 * size and quality.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera) {}

  async pickImage(source: ImageSource): Promise<string | undefined> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: 100,
        saveToGallery: false,
      });
    } catch (e) {
      if ((e as { message?: unknown } | null)?.message === CANCELLED) return undefined;
      throw e;
    }
    if (photo.base64String === undefined) throw new Error('The camera gave no image');
    const extension = photo.format === 'jpeg' ? 'jpg' : photo.format;
    const path = newPickedPath(`foto.${extension}`);
    await appFiles.get().writeBytes(path, base64ToBytes(photo.base64String));
    return path;
  }
}

/**
 * The browser's file input, offering images only; for the camera it asks for the rear one, which a
 * phone's web view honours and a desktop browser answers with its file chooser.
 */
export class InputImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<string | undefined> {
    const file = await chooseFile((input) => {
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
    return file ? copyIntoDocuments(file) : undefined;
  }
}

export const imagePicker: Facility<ImagePicker> = facility<ImagePicker>(() =>
  runsNatively() ? new CapacitorImagePicker() : new InputImagePicker(),
);

/**
 * Test fake: answers each pick with the next of `answers` (a path; undefined is a cancel; an Error
 * rejects) and records the source of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  answers: (string | undefined | Error)[] = [];
  readonly sources: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<string | undefined> {
    this.sources.push(source);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
