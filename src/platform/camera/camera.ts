import { appFiles } from '../files/app_files';
import { facility, type Facility } from '../facility';
import { newPicturePath, WebCamera } from './web_camera';

export type LensDirection = 'front' | 'back';

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

export interface CameraOpenOptions {
  resolution: 'medium' | 'high';
}

export type FlashMode = 'off';

/** A picture written into the documents folder ("/camera/<timestamp>.jpg") and its bytes. */
export interface CameraPicture {
  path: string;
  bytes: Uint8Array;
}

/** One opened camera. Nothing may be used after `release`. */
export interface CameraSession {
  /**
   * Width / height of the camera's image in the sensor's own (landscape) orientation; the upright
   * preview is its inverse. A native preview lays itself out from it; a `<video>` knows it anyway.
   */
  readonly aspectRatio: number;
  /** Shows the live image in `video`; null detaches it. */
  attachPreview(video: HTMLVideoElement | null): void;
  setFlash(mode: FlashMode): Promise<void>;
  /** Takes a JPEG, writes it into the documents folder and resolves with its path and bytes. */
  takePicture(): Promise<CameraPicture>;
  /** Frees the device; calling it again does nothing. */
  release(): Promise<void>;
}

/**
 * The device cameras. The web implementation runs in the browser and in the phone's web view; a
 * native camera-preview plugin can implement this interface later (real flash control, sensor-size
 * pictures) without the screens changing.
 */
export interface Camera {
  listCameras(): Promise<CameraDescription[]>;
  /** Resolves true only when the camera may be used; never rejects for a refusal. */
  requestPermission(): Promise<boolean>;
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession>;
}

export const camera: Facility<Camera> = facility<Camera>(() => new WebCamera());

/** The smallest thing a JPEG reader accepts as one: start and end markers. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export class FakeCameraSession implements CameraSession {
  readonly aspectRatio = 4 / 3;
  preview: HTMLVideoElement | null = null;
  released = false;
  readonly flashModes: FlashMode[] = [];
  readonly pictures: CameraPicture[] = [];

  constructor(
    readonly description: CameraDescription,
    private readonly owner: FakeCamera,
  ) {}

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  async setFlash(mode: FlashMode): Promise<void> {
    this.owner.calls.push(`setFlash:${mode}`);
    this.flashModes.push(mode);
  }

  async takePicture(): Promise<CameraPicture> {
    this.owner.calls.push('takePicture');
    if (this.released) throw new Error('The camera was released');
    const failure = this.owner.failures.takePicture;
    if (failure) throw failure;
    const path = newPicturePath();
    await appFiles.get().writeBytes(path, FAKE_JPEG);
    const picture = { path, bytes: FAKE_JPEG.slice() };
    this.pictures.push(picture);
    return picture;
  }

  async release(): Promise<void> {
    this.owner.calls.push('release');
    this.released = true;
  }
}

/**
 * Test camera: `calls` records every call in order, `sessions` every opened camera; `permission`
 * answers the request and a method named in `failures` rejects with the given error. Pictures are
 * written through `appFiles`, like the real ones.
 */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [
    { id: 'back-0', lensDirection: 'back' },
    { id: 'front-1', lensDirection: 'front' },
  ];
  permission = true;
  readonly failures: Partial<Record<'listCameras' | 'open' | 'takePicture', Error>> = {};
  readonly calls: string[] = [];
  readonly sessions: FakeCameraSession[] = [];

  async listCameras(): Promise<CameraDescription[]> {
    this.calls.push('listCameras');
    if (this.failures.listCameras) throw this.failures.listCameras;
    return this.cameras.map((c) => ({ ...c }));
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession> {
    this.calls.push(`open:${camera.id}:${options.resolution}`);
    if (this.failures.open) throw this.failures.open;
    const session = new FakeCameraSession(camera, this);
    this.sessions.push(session);
    return session;
  }
}
