/**
 * The few calls of the face detection library that the detector makes. The library's own
 * declarations redefine browser globals for WebGPU, which would change how the rest of the app
 * type-checks, so its module is imported untyped and given this shape.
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

/** A chunk of its own, loaded on first use. */
export function importFaceApi(): Promise<FaceApi> {
  // The specifier stays a literal for the bundler; the cast keeps the compiler from reading the
  // library's declarations.
  return import('@vladmandic/face-api/dist/face-api.esm.js' as string) as Promise<FaceApi>;
}
