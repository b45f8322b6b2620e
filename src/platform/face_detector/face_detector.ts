import { appFiles } from '../files/app_files';
import { facility, type Facility } from '../facility';
import { runsNatively } from '../native';
import { MlKitFaceDetector } from './ml_kit_face_detector';
import { WebFaceDetector } from './web_face_detector';

export interface FaceDetectionOptions {
  /** "fast" trades some faces found for speed; the only mode the app uses. */
  performanceMode: 'fast';
  /** The narrowest face counted, as a share of the picture's width. */
  minFaceSize: number;
}

/** Finds faces in a photo on the device; nothing leaves it. Landmarks, contours and the like are not asked for. */
export interface FaceDetector {
  /** Loads what detection needs ahead of the first photo; `countFaces` does it too when not done. */
  prepare(): Promise<void>;
  /** The faces in the photo at `path` in the documents folder. Rejects when the detector fails. */
  countFaces(path: string, options: FaceDetectionOptions): Promise<number>;
}

export const faceDetector: Facility<FaceDetector> = facility<FaceDetector>(() =>
  runsNatively() ? new MlKitFaceDetector() : new WebFaceDetector(),
);

/**
 * Test detector: `faces` answers by path (`defaultFaces` for any other), `failure` rejects every
 * count, `gate` holds each count until it resolves; `calls` records every call.
 */
export class FakeFaceDetector implements FaceDetector {
  defaultFaces = 1;
  readonly faces = new Map<string, number>();
  failure: Error | undefined;
  gate: Promise<void> | undefined;
  readonly calls: { method: 'prepare' | 'countFaces'; path?: string; options?: FaceDetectionOptions }[] = [];

  async prepare(): Promise<void> {
    this.calls.push({ method: 'prepare' });
  }

  async countFaces(path: string, options: FaceDetectionOptions): Promise<number> {
    this.calls.push({ method: 'countFaces', path, options });
    await this.gate;
    if (this.failure) throw this.failure;
    // The photo must be there, as for a real detector.
    await appFiles.get().readBytes(path);
    return this.faces.get(path) ?? this.defaultFaces;
  }
}
