/*
 * Downloads the files that the study materials name and takes them apart byte by byte, to prove
 * that they are real documents and not just bytes with a fitting header. A small zip reader opens
 * the Word document and an XML parser reads its parts; a small box reader walks the MP4 down to
 * its sample tables. The helpers contain expectations of their own, so a malformed file fails
 * inside them before the test compares any content. The XML step needs a test environment with
 * DOMParser.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ACADEMY_MATERIALS, MATERIAL_FILES, SCHOOL_MATERIALS } from '../fixtures/curriculum';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

async function download(path: string): Promise<{ type: string | null; bytes: Uint8Array }> {
  const response = await fetch(FAKE_API_URL + path);
  expect(response.status).toBe(200);
  return { type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** The entries of a zip, read through its central directory, each checked against its CRC. */
function unzip(bytes: Uint8Array): Map<string, string> {
  // The offset and length matter when the bytes are a part of a larger buffer: without them the
  // view would start at the beginning of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The closing record of a zip is 22 bytes long when it has no comment, so it is looked for at
  // exactly that distance from the end. An archive with a comment would fail the signature check
  // below.
  const end = bytes.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  // Offset 10 holds the number of entries and offset 16 the start of the central directory.
  // Numbers in a zip are little-endian, hence the true in each read.
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const [method, crc, size] = [
      view.getUint16(at + 10, true),
      view.getUint32(at + 16, true),
      view.getUint32(at + 20, true),
    ];
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    const name = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength));
    expect(view.getUint32(local, true)).toBe(0x04034b50);
    // The local header has 30 fixed bytes, then its own name and extra field. Their lengths are
    // read here again, because the extra field may differ in length from the one in the central
    // directory.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const data = bytes.subarray(start, start + size);
    // Method 0 means stored without compression, which is why the bytes can be checked and decoded
    // as they are. Comparing all three values at once makes a failure show the entry's name.
    expect([name, method, crc32(data)]).toEqual([name, 0, crc]);
    entries.set(name, new TextDecoder().decode(data));
    // A directory entry is 46 fixed bytes, then name, extra field and comment. For '_rels/.rels',
    // 11 bytes long, with neither of the other two, the next entry starts 57 bytes on.
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

interface Box {
  type: string;
  start: number;
  end: number;
}

/** The boxes of an MP4 between `from` and `to`; a box whose size runs past its parent fails. */
function boxes(bytes: Uint8Array, from: number, to: number): Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Box[] = [];
  for (let at = from; at < to;) {
    // MP4 numbers are big-endian, the default of DataView. The size counts the whole box,
    // including the 8 bytes of size and type.
    const size = view.getUint32(at);
    // A smaller size could not even hold the header, and a size of 0 would keep the loop at the
    // same place for ever. The special sizes 0 and 1 of the format are refused as well.
    expect(size).toBeGreaterThanOrEqual(8);
    expect(at + size).toBeLessThanOrEqual(to);
    found.push({
      type: new TextDecoder().decode(bytes.subarray(at + 4, at + 8)),
      start: at + 8,
      end: at + size,
    });
    at += size;
  }
  return found;
}

/**
 * Walks down one type per level and takes the first box of that type each time, so the path must
 * name every level between the parent and the box wanted.
 */
function child(bytes: Uint8Array, parent: Box, path: string[], skip = 0): Box {
  let box = parent;
  for (const type of path) {
    const found = boxes(bytes, box.start + (box === parent ? skip : 0), box.end).find((b) => b.type === type);
    expect(found, type).toBeDefined();
    box = found!;
  }
  return box;
}

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * that element has to be looked for.
 */
const parseXml = (text: string) => {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
};

describe('the files the study materials name', () => {
  it('answers every file a material names', async () => {
    const named = [...SCHOOL_MATERIALS, ...ACADEMY_MATERIALS]
      .flatMap((m) => [
        ...(m.detail.video ? [m.detail.video] : []),
        ...(m.detail.materialField ?? []).flatMap((f) => f.attachment),
      ])
      .filter((path) => path !== null); // a null element names no file
    // Without this the loop below would pass on an empty list. It proves that the gathering
    // reached both an attachment and a video.
    expect(named).toEqual(expect.arrayContaining([MATERIAL_FILES.docx, MATERIAL_FILES.video]));
    for (const path of named) expect((await download(path)).bytes.length, path).toBeGreaterThan(0);
  });

  it('serves the worksheet as a Word document: a zip of the three parts Word reads', async () => {
    const { type, bytes } = await download(MATERIAL_FILES.docx);
    expect(type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const parts = unzip(bytes);
    // The default sort goes by character code, which puts the bracket before the underscore and
    // both before the small letters.
    expect([...parts.keys()].sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    const types = parseXml(parts.get('[Content_Types].xml')!);
    expect(types.querySelector('Override')?.getAttribute('PartName')).toBe('/word/document.xml');
    const rels = parseXml(parts.get('_rels/.rels')!);
    expect(rels.querySelector('Relationship')?.getAttribute('Target')).toBe('word/document.xml');
    const document = parseXml(parts.get('word/document.xml')!);
    expect(document.documentElement.textContent).toContain('Lembar Kerja Observasi Lingkungan Sekolah');
  });

  it('serves the uploaded video as an MP4 whose one H.264 track holds every sample it indexes', async () => {
    const { type, bytes } = await download(MATERIAL_FILES.video);
    expect(type).toBe('video/mp4');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const top = boxes(bytes, 0, bytes.length);
    // The order is part of the check, and the steps below rely on it when they take the second and
    // third box by position.
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(new TextDecoder().decode(bytes.subarray(top[0]!.start, top[0]!.start + 4))).toBe('isom');

    const stbl = child(bytes, top[1]!, ['trak', 'mdia', 'minf', 'stbl']);
    // This box starts with 4 bytes of version and flags and 4 of entry count, so its entries are
    // read from 8 bytes in.
    const stsd = child(bytes, stbl, ['stsd']);
    // A sample entry: 8 bytes of version and count, then 78 bytes of visual fields before avcC.
    const avc1 = boxes(bytes, stsd.start + 8, stsd.end)[0]!;
    expect(avc1.type).toBe('avc1');
    // Width and height are 16-bit numbers at offsets 24 and 26 of the sample entry.
    expect([view.getUint16(avc1.start + 24), view.getUint16(avc1.start + 26)]).toEqual([128, 96]);
    const avcC = boxes(bytes, avc1.start + 78, avc1.end)[0]!;
    expect(avcC.type).toBe('avcC');
    // The length of the first parameter set is at offset 6 and its bytes start at 8. After it come
    // a one-byte count and a two-byte length, hence the 3 added to reach the second set. The low
    // five bits of a unit's first byte are its type.
    const spsLength = view.getUint16(avcC.start + 6);
    expect(bytes[avcC.start + 8]! & 0x1f).toBe(7); // a sequence parameter set
    expect(bytes[avcC.start + 8 + spsLength + 3]! & 0x1f).toBe(8); // then a picture parameter set

    const stsz = child(bytes, stbl, ['stsz']);
    // The count follows 4 bytes of version and flags and 4 of a common sample size; the table of
    // 4-byte sizes begins at offset 12.
    const count = view.getUint32(stsz.start + 8);
    const sizes = Array.from({ length: count }, (_, i) => view.getUint32(stsz.start + 12 + 4 * i));
    const stco = child(bytes, stbl, ['stco']);
    const mdat = top[2]!;
    // The first chunk offset counts from the start of the file, so it must be the first byte of
    // the media data. The sizes must then add up to exactly the rest of that box.
    expect(view.getUint32(stco.start + 8)).toBe(mdat.start);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.end - mdat.start);
    // Each sample is one length-prefixed slice; the first starts the stream afresh.
    let at = mdat.start;
    const kinds = sizes.map((size) => {
      // The size in the table includes the 4-byte prefix and the prefix does not: a sample of 100
      // bytes starts with the number 96.
      expect(view.getUint32(at)).toBe(size - 4);
      const kind = bytes[at + 4]! & 0x1f;
      at += size;
      return kind;
    });
    // Type 5 is a slice of a picture that can be decoded on its own, type 1 a slice of one that
    // may refer to others. The set below must contain the 1, so the track needs at least two
    // samples.
    expect(kinds[0]).toBe(5);
    expect(new Set(kinds.slice(1))).toEqual(new Set([1]));
  });
});
