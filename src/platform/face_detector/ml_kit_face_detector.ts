import { appFiles } from '../files/app_files';
import { pluginOnce } from '../native';
import type { FaceDetectionOptions, FaceDetector } from './face_detector';

/** ML Kit's values for its detector options. */
const PERFORMANCE_FAST = 1;
const NONE = 1;

/** The face-detection plugin's one call, as its Android side takes it. */
export interface FaceDetectionPlugin {
  processImage(options: {
    /** A file URI. */
    path: string;
    performanceMode: number;
    landmarkMode: number;
    contourMode: number;
    classificationMode: number;
    minFaceSize: number;
    enableTracking: boolean;
  }): Promise<{ faces: unknown[] }>;
}

/** ML Kit on the phone, through the face-detection plugin of the Android shell. */
export class MlKitFaceDetector implements FaceDetector {
  constructor(
    private readonly plugin: FaceDetectionPlugin = pluginOnce<FaceDetectionPlugin>('FaceDetection'),
  ) {}

  async prepare(): Promise<void> {
    // ML Kit loads its model with the first photo; nothing to do ahead.
  }

  async countFaces(path: string, options: FaceDetectionOptions): Promise<number> {
    const folder = (await appFiles.get().documentsPath()).replace(/\/$/, '');
    const { faces } = await this.plugin.processImage({
      path: folder + path,
      performanceMode: PERFORMANCE_FAST,
      landmarkMode: NONE,
      contourMode: NONE,
      classificationMode: NONE,
      minFaceSize: options.minFaceSize,
      enableTracking: false,
    });
    return faces.length;
  }
}
