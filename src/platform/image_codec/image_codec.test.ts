/*
 * Runs the JPEG codec and the EXIF reader on a picture made in memory. Four flat grey quadrants
 * are encoded once into `stored`; helpers splice an EXIF segment into a copy of those bytes, the
 * codec decodes it, and `corners` reduces the pixels to a two-by-two grid of greys that shows
 * which way the picture was turned. The tests share `stored` and the codec, so neither may be
 * changed by a test.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it, vi } from 'vitest';
import { JsImageCodec, type DecodedImage } from './image_codec';
import { exifOrientation } from './orientation';

/** 32×16, in quadrants of clearly different greys: A B over C D. */
const A = 250;
const B = 10;
const C = 170;
const D = 90;

function quadrants(): Uint8Array {
  const data = new Uint8Array(32 * 16 * 4);
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 32; x++) {
      // The quadrants are 16×8, so their edges fall on the 8×8 blocks in which JPEG compresses; no
      // block mixes two greys, and the flat areas survive encoding almost exactly.
      const grey = y < 8 ? (x < 16 ? A : B) : x < 16 ? C : D;
      data.set([grey, grey, grey, 255], (y * 32 + x) * 4);
    }
  }
  return data;
}

/** An APP1 EXIF segment holding only the orientation, in either byte order. */
function exifSegment(orientation: number, little: boolean): number[] {
  // 0x0112 becomes 0x12, 0x01 in little-endian order and 0x01, 0x12 in big-endian. The four-byte
  // helper below fills only the lowest byte, so it holds for values up to 255.
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [v, 0, 0, 0] : [0, 0, 0, v]);
  // The TIFF part is 26 bytes: byte order, the number 42, the offset 8 of the first IFD, an entry
  // count of 1, one 12-byte entry (tag, type SHORT, count, value padded to four bytes) and a zero
  // for "no further IFD".
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length counts its own two bytes but not the marker: 6 + 26 + 2 = 34. The reader
  // steps on by 2 + length, so a wrong value here would make it lose the next segment.
  const length = body.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...body];
}

function withSegment(picture: Uint8Array, segment: number[]): Uint8Array {
  // The first two bytes are the start-of-image marker, which must stay in front; the reader looks
  // for segments from offset 2.
  return Uint8Array.from([...picture.subarray(0, 2), ...segment, ...picture.subarray(2)]);
}

const stored = new Uint8Array(jpeg.encode({ width: 32, height: 16, data: quadrants() }, 100).data);

/** The grey at the middle of each quadrant, read row by row. */
function corners(image: DecodedImage): number[][] {
  // Red alone is enough, since the three colour channels of a grey are equal.
  const at = (x: number, y: number) => image.data[(y * image.width + x) * 4]!;
  const [w, h] = [image.width, image.height];
  // JPEG is lossy, so a sample is rounded to the nearest of the four greys: 168 counts as C, being
  // 2 away from 170.
  const near = (v: number) =>
    [A, B, C, D].reduce((best, g) => (Math.abs(g - v) < Math.abs(best - v) ? g : best));
  // For 32×16 the samples lie at (8, 4), (24, 4), (8, 12) and (24, 12), far from the quadrant
  // edges.
  return [
    [near(at(w / 4, h / 4)), near(at((3 * w) / 4, h / 4))],
    [near(at(w / 4, (3 * h) / 4)), near(at((3 * w) / 4, (3 * h) / 4))],
  ];
}

const codec = new JsImageCodec();

describe('decoding a camera picture upright', () => {
  // Each row gives the orientation, the upright width and height, and the greys expected. For
  // orientation 6 the upright pixel (4, 8) comes from the stored pixel (8, 16 - 1 - 4) = (8, 11),
  // in the lower left quadrant, so C comes first. From 5 on, width and height change places.
  it.each([
    [
      1,
      32,
      16,
      [
        [A, B],
        [C, D],
      ],
    ],
    [
      2,
      32,
      16,
      [
        [B, A],
        [D, C],
      ],
    ],
    [
      3,
      32,
      16,
      [
        [D, C],
        [B, A],
      ],
    ],
    [
      4,
      32,
      16,
      [
        [C, D],
        [A, B],
      ],
    ],
    [
      5,
      16,
      32,
      [
        [A, C],
        [B, D],
      ],
    ],
    [
      6,
      16,
      32,
      [
        [C, A],
        [D, B],
      ],
    ],
    [
      7,
      16,
      32,
      [
        [D, B],
        [C, A],
      ],
    ],
    [
      8,
      16,
      32,
      [
        [B, D],
        [A, C],
      ],
    ],
  ])('orientation %i gives %i×%i with the quadrants turned', (orientation, width, height, expected) => {
    // Both byte orders must give the same result, as the reader takes the order from the segment
    // itself.
    for (const little of [false, true]) {
      const image = codec.decode(withSegment(stored, exifSegment(orientation, little)))!;
      expect([image.width, image.height]).toEqual([width, height]);
      expect(corners(image)).toEqual(expected);
    }
  });

  it('leaves a picture without EXIF data as it is', () => {
    expect(corners(codec.decode(stored)!)).toEqual([
      [A, B],
      [C, D],
    ]);
  });

  // The codec answers undefined both when the library throws and when it reports an empty size, so
  // callers need no try block for bad bytes.
  it.each([
    ['no bytes', new Uint8Array()],
    ['start and end markers only', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a PNG signature', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG cut in half', stored.subarray(0, stored.length >> 1)],
  ])('finds no picture in %s', (_name, bytes) => {
    expect(codec.decode(bytes)).toBeUndefined();
  });
});

describe('reading the orientation', () => {
  // The first segment has a payload of 4 bytes, under the 14 the EXIF check asks for, so it is
  // passed over. The second is well formed, but 9 lies outside 1 to 8.
  it.each([
    ['an APP1 segment that is not EXIF', [0xff, 0xe1, 0, 6, 0x58, 0x4d, 0x50, 0]],
    ['an orientation out of range', exifSegment(9, false)],
  ])('reads 1 from %s', (_name, segment) => {
    expect(exifOrientation(withSegment(stored, segment))).toBe(1);
  });

  it('finds the EXIF segment after other segments', () => {
    // A comment segment with length 5, two bytes for the length and three of text. The reader goes
    // from offset 2 to 2 + 2 + 5 = 9, where the EXIF segment begins.
    const comment = [0xff, 0xfe, 0, 5, 0x68, 0x69, 0x21];
    expect(exifOrientation(withSegment(stored, [...comment, ...exifSegment(6, false)]))).toBe(6);
  });
});

describe('encoding', () => {
  it('writes a JPEG of the upright pixels without the orientation mark', () => {
    const upright = codec.decode(withSegment(stored, exifSegment(6, true)))!;
    const written = codec.encodeJpeg(upright, 100);
    // The pixels are already turned, so a mark carried over would make the next decode turn them a
    // second time.
    expect(exifOrientation(written)).toBe(1);
    const again = codec.decode(written)!;
    expect([again.width, again.height]).toEqual([16, 32]);
    expect(corners(again)).toEqual([
      [C, A],
      [D, B],
    ]);
  });

  it('encodes in a page, where there is no Buffer, and leaves none behind', () => {
    vi.stubGlobal('Buffer', undefined);
    // The stub remembers the real `Buffer` but leaves the key in place with the value undefined;
    // deleting the key makes the scope look like a page's and lets the `in` check below mean
    // something.
    delete (globalThis as { Buffer?: unknown }).Buffer;
    try {
      const written = codec.encodeJpeg(codec.decode(stored)!, 90);
      expect(written).toBeInstanceOf(Uint8Array);
      expect(corners(codec.decode(written)!)).toEqual([
        [A, B],
        [C, D],
      ]);
      expect('Buffer' in globalThis).toBe(false);
    } finally {
      // Restored even when an expectation fails, or the code that runs afterwards would have no
      // `Buffer`.
      vi.unstubAllGlobals();
    }
  });
});
