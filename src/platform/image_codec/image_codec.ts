import jpeg from 'jpeg-js';
import { facility, type Facility } from '../facility';
import { exifOrientation, turnUpright } from './orientation';

/** Pixels as red, green, blue and alpha bytes, row by row from the top left. */
export interface DecodedImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Reading and writing photos. Only JPEG: every camera picture is one. */
export interface ImageCodec {
  /** The pixels of a JPEG, turned upright by its EXIF orientation; undefined when it is no JPEG. */
  decode(bytes: Uint8Array): DecodedImage | undefined;
  /** A JPEG of the pixels, without EXIF data; `quality` from 1 to 100. */
  encodeJpeg(image: DecodedImage, quality: number): Uint8Array;
}

/** A camera's output is far below this; a corrupt header asking for more is refused, not allocated. */
const MAX_MEMORY_MB = 512;

/**
 * In JavaScript, so the same bytes decode alike in the web view, in a browser and in the tests; a
 * photo of a few megapixels takes well under a second.
 */
export class JsImageCodec implements ImageCodec {
  decode(bytes: Uint8Array): DecodedImage | undefined {
    let decoded: { width: number; height: number; data: Uint8Array };
    try {
      decoded = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxMemoryUsageInMB: MAX_MEMORY_MB,
      });
    } catch {
      return undefined;
    }
    if (!(decoded.width > 0 && decoded.height > 0)) return undefined;
    return turnUpright(
      { width: decoded.width, height: decoded.height, data: decoded.data },
      exifOrientation(bytes),
    );
  }

  encodeJpeg(image: DecodedImage, quality: number): Uint8Array {
    return withByteArrays(() => new Uint8Array(jpeg.encode({ ...image, data: image.data }, quality).data));
  }
}

/**
 * The encoder hands its bytes over with Node's `Buffer.from` whenever it is bundled as a module, and
 * a page has no `Buffer`: for the length of one synchronous call a plain byte array stands in.
 */
function withByteArrays<T>(run: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return run();
  scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    return run();
  } finally {
    delete scope.Buffer;
  }
}

export const imageCodec: Facility<ImageCodec> = facility<ImageCodec>(() => new JsImageCodec());

/**
 * Test codec: `calls` records each call; `undecodable` makes `decode` find no image. Any bytes
 * decode as a 4×3 picture, and an encoded picture is its bytes with a marker at the end, so a test
 * can tell a rewritten file from the camera's.
 */
export class FakeImageCodec implements ImageCodec {
  undecodable = false;
  readonly calls: string[] = [];

  decode(bytes: Uint8Array): DecodedImage | undefined {
    this.calls.push(`decode:${bytes.length}`);
    if (this.undecodable) return undefined;
    return { width: 4, height: 3, data: new Uint8Array(4 * 3 * 4) };
  }

  encodeJpeg(image: DecodedImage, quality: number): Uint8Array {
    this.calls.push(`encode:${image.width}x${image.height}:${quality}`);
    return Uint8Array.from([...FAKE_ENCODED]);
  }
}

/** What `FakeImageCodec.encodeJpeg` writes. */
export const FAKE_ENCODED = Uint8Array.from([0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9]);
