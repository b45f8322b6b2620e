import { appFiles } from '../files/app_files';
import { permissions } from '../permissions/permissions';
import type {
  Camera,
  CameraDescription,
  CameraOpenOptions,
  CameraPicture,
  CameraSession,
  FlashMode,
  LensDirection,
} from './camera';

/** As camera libraries define them: "medium" 480p, "high" 720p. */
const RESOLUTIONS = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
} as const;
const FACING: Record<LensDirection, string> = { front: 'user', back: 'environment' };
const JPEG_QUALITY = 0.9;
/** A stream that has not delivered a frame by then will not. */
export const FRAME_TIMEOUT_MS = 3000;

export function newPicturePath(): string {
  return `/camera/${Date.now()}.jpg`;
}

function facingOf(device: MediaDeviceInfo): LensDirection | undefined {
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user)\b/i.test(device.label)) return 'front';
  return undefined;
}

function mediaDevices(): MediaDevices | undefined {
  return globalThis.navigator?.mediaDevices;
}

/**
 * Cameras through getUserMedia; on a phone the Capacitor web view turns its request into the
 * Android camera permission. What a browser cannot do is said where it happens (no flash).
 */
export class WebCamera implements Camera {
  async requestPermission(): Promise<boolean> {
    return (await permissions.get().request('camera')) === 'granted';
  }

  /**
   * Phones report which way each camera faces; desktop webcams and emulated devices usually do
   * not. Those are listed for each direction no camera claims, so a laptop's only webcam serves
   * either request instead of leaving the screen without a preview.
   */
  async listCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    if (!devices?.enumerateDevices) {
      console.info('Camera: this browser offers no camera access');
      return [];
    }
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    const listed: CameraDescription[] = [];
    const unknown: MediaDeviceInfo[] = [];
    for (const device of inputs) {
      const lensDirection = facingOf(device);
      if (lensDirection) listed.push({ id: device.deviceId, lensDirection });
      else unknown.push(device);
    }
    for (const lensDirection of ['back', 'front'] as const) {
      if (listed.some((c) => c.lensDirection === lensDirection)) continue;
      for (const device of unknown) listed.push({ id: device.deviceId, lensDirection });
    }
    return listed;
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('Camera: this browser offers no camera access');
    const size = RESOLUTIONS[options.resolution];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    // Without the permission browsers hide device ids; the facing then picks the camera.
    if (camera.id) video.deviceId = { exact: camera.id };
    else video.facingMode = { ideal: FACING[camera.lensDirection] };
    return new WebCameraSession(await devices.getUserMedia({ video, audio: false }));
  }
}

function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', done);
      reject(new Error('Camera: no picture arrived from the camera'));
    }, FRAME_TIMEOUT_MS);
    video.addEventListener('loadeddata', done, { once: true });
  });
}

async function grabJpeg(video: HTMLVideoElement): Promise<Uint8Array> {
  await frameReady(video);
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Camera: no canvas to draw the picture on');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('Camera: the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function play(video: HTMLVideoElement): void {
  // Autoplay covers the shown preview; play() also rejects when a new source interrupts it.
  Promise.resolve(video.play()).catch(() => undefined);
}

export class WebCameraSession implements CameraSession {
  private preview: HTMLVideoElement | null = null;
  /** Frames come from the preview when one is attached, else from a video of our own. */
  private hidden: HTMLVideoElement | undefined;
  private released = false;

  constructor(private readonly stream: MediaStream) {}

  get aspectRatio(): number {
    const { width, height } = this.stream.getVideoTracks()[0]?.getSettings() ?? {};
    return width && height ? Math.max(width, height) / Math.min(width, height) : 4 / 3;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.preview && this.preview !== video) this.preview.srcObject = null;
    this.preview = video;
    if (!video || this.released) return;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    play(video);
  }

  async setFlash(mode: FlashMode): Promise<void> {
    // Browsers take the picture from the live stream and expose no flash: off is all there is.
    void mode;
  }

  async takePicture(): Promise<CameraPicture> {
    if (this.released) throw new Error('Camera: the camera was released');
    const bytes = await grabJpeg(this.preview ?? this.hiddenVideo());
    if (this.released) throw new Error('Camera: the camera was released');
    const path = newPicturePath();
    await appFiles.get().writeBytes(path, bytes);
    return { path, bytes };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    if (this.preview) this.preview.srcObject = null;
    if (this.hidden) this.hidden.srcObject = null;
  }

  private hiddenVideo(): HTMLVideoElement {
    if (!this.hidden) {
      this.hidden = document.createElement('video');
      this.hidden.muted = true;
      this.hidden.playsInline = true;
      this.hidden.srcObject = this.stream;
      play(this.hidden);
    }
    return this.hidden;
  }
}
