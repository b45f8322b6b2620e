import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import modelUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import { appFiles } from '../files/app_files';
import { imageCodec } from '../image_codec/image_codec';
import { importFaceApi, type FaceApi } from './face_api';
import type { FaceDetectionOptions, FaceDetector } from './face_detector';

/** The model's input side in pixels: the smallest it offers, for the fast mode. */
const FAST_INPUT_SIZE = 320;

/** The model file ships in the app's own assets; nothing is fetched from elsewhere. */
async function bundledWeights(): Promise<ArrayBuffer> {
  const response = await fetch(modelUrl);
  if (!response.ok) throw new Error(`FaceDetector: the model did not load (${response.status})`);
  return response.arrayBuffer();
}

/**
 * A small face detector model that runs in the page (WebGL, else the CPU). The library and its
 * model load on first use, so only the screens that detect faces pay for them.
 */
export class WebFaceDetector implements FaceDetector {
  private loaded: Promise<FaceApi> | undefined;

  constructor(
    private readonly weights: () => Promise<ArrayBuffer> = bundledWeights,
    private readonly library: () => Promise<FaceApi> = importFaceApi,
  ) {}

  async prepare(): Promise<void> {
    await this.load();
  }

  async countFaces(path: string, options: FaceDetectionOptions): Promise<number> {
    const image = imageCodec.get().decode(await appFiles.get().readBytes(path));
    if (!image) throw new Error('FaceDetector: the photo is not a picture it can read');
    const api = await this.load();
    const rgb = new Int32Array(image.width * image.height * 3);
    for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
      rgb[i] = image.data[j]!;
      rgb[i + 1] = image.data[j + 1]!;
      rgb[i + 2] = image.data[j + 2]!;
    }
    const input = api.tf.tensor3d(rgb, [image.height, image.width, 3], 'int32');
    try {
      const faces = await api.detectAllFaces(
        input,
        new api.TinyFaceDetectorOptions({ inputSize: FAST_INPUT_SIZE }),
      );
      return faces.filter((face) => face.box.width >= options.minFaceSize * image.width).length;
    } finally {
      input.dispose();
    }
  }

  private load(): Promise<FaceApi> {
    this.loaded ??= this.loadOnce().catch((error: unknown) => {
      // A failed load (no memory, an interrupted fetch) is tried again with the next photo.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async loadOnce(): Promise<FaceApi> {
    const api = await this.library();
    // The library prefers WebAssembly, whose files it would fetch from elsewhere: never chosen.
    if (!(await api.tf.setBackend('webgl').catch(() => false))) await api.tf.setBackend('cpu');
    await api.tf.ready();
    if (!api.nets.tinyFaceDetector.isLoaded) {
      const weightMap = api.tf.io.decodeWeights(await this.weights(), manifest[0]!.weights);
      api.nets.tinyFaceDetector.loadFromWeightMap(weightMap);
    }
    return api;
  }
}
