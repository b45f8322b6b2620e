import libraryUrl from '@vladmandic/face-api/dist/face-api.esm.js?url';

/**
 * The few calls of the face detection library that the detector makes. The library's own
 * declarations redefine browser globals for WebGPU, which would change how the rest of the app
 * type-checks, so its module is loaded untyped and given this shape.
 */
export interface FaceApi {
  tf: {
    setBackend(name: string): Promise<boolean>;
    ready(): Promise<void>;
    tensor3d(values: Int32Array, shape: [number, number, number], dtype: 'int32'): Tensor;
    io: { decodeWeights(buffer: ArrayBuffer, specs: readonly WeightsEntry[]): Record<string, Tensor> };
  };
  nets: {
    tinyFaceDetector: { isLoaded: boolean; loadFromWeightMap(map: Record<string, Tensor>): void };
  };
  TinyFaceDetectorOptions: new (options: { inputSize?: number; scoreThreshold?: number }) => object;
  detectAllFaces(input: Tensor, options: object): Promise<{ box: { width: number } }[]>;
}

interface Tensor {
  dispose(): void;
}

export interface WeightsEntry {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string; scale?: number; min?: number };
}

/**
 * Loaded on first use from the app's own assets. The file ships minified and imports nothing, so
 * it is served as it is rather than parsed again by every build.
 */
export function importFaceApi(): Promise<FaceApi> {
  return import(/* @vite-ignore */ libraryUrl) as Promise<FaceApi>;
}
