/*
 * Runs FileImageCache end to end, with an in-memory documents folder, a WebAssembly SQLite index
 * and mocked HTTP answers. Every test opens its own cache, and the index saves into the same fake
 * folder as the pictures, so a failure set on that folder reaches both. Requests answered by the
 * default picture handler are logged in `downloads`, which is how the tests tell a picture served
 * from the device from one fetched again. Picture bytes spell out the name in the URL, so a mix-up
 * between rows or files shows in the compared text.
 */
import { http, HttpResponse } from 'msw';
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { FakeAppFiles } from '../files/app_files';
import { cachePath, FileImageCache } from './file_image_cache';
import { loadSqlJsForTests } from './sql_js_for_tests';
import { INDEX_PATH, SqlJsIndex } from './sql_js_index';

setupFakePlatform();

/**
 * Loaded once because it is only the engine; each test opens its own index from it.
 */
let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await loadSqlJsForTests();
});

/** Each picture is the bytes of its own name, so a wrong picture shows in the bytes. */
const pictureOf = (name: string) => new TextEncoder().encode(`foto:${name}`);
/**
 * URLs that reached the default handler below, in order. A request answered by a handler that a
 * test adds itself is not logged here.
 */
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // Handlers added later with `use` are matched first, so a test can override this one for its own
  // URLs.
  fakePlatform.use(
    http.get('*/foto/:name', ({ request, params }) => {
      downloads.push(request.url);
      return HttpResponse.arrayBuffer(pictureOf(String(params.name)).buffer, {
        headers: { 'Content-Type': 'image/png' },
      });
    }),
  );
});

/**
 * The folder can be passed in, so a test can set failures on it before the cache opens.
 */
async function openCache(files = new FakeAppFiles()) {
  const index = await SqlJsIndex.open(files, sql);
  return { files, index, cache: await FileImageCache.open(index, files) };
}

// Compared as text: jsdom's and Node's Uint8Array are of different realms.
const textOf = async (picture: Blob) => new TextDecoder().decode(await picture.arrayBuffer());

/**
 * Each entry of `chunks` is the size of one separately queued piece, so [3, 4, 3] gives a body of
 * 10 bytes that arrives in three reads.
 */
function streamed(chunks: number[], headers: Record<string, string>) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  return new HttpResponse(body, { headers: { 'Content-Type': 'image/jpeg', ...headers } });
}

describe('FileImageCache', () => {
  it('downloads a new picture once, keeps it as a hashed file, then serves it without the network', async () => {
    const { files, cache } = await openCache();
    const url = `${FAKE_API_URL}/foto/siswa-12.png`;

    const first = await cache.load(url);
    expect(await textOf(first)).toBe('foto:siswa-12.png');
    expect(first.type).toBe('image/png');
    expect(cachePath(url)).toMatch(/^\/image_cache\/[0-9a-f]{64}\.img$/);
    expect(new TextDecoder().decode(files.files.get(cachePath(url)))).toBe('foto:siswa-12.png');

    // From here the network fails for these URLs, so the second load can only succeed from the
    // kept file.
    fakePlatform.use(http.get('*/foto/:name', () => HttpResponse.error()));
    const again = await cache.load(url);
    expect(await textOf(again)).toBe('foto:siswa-12.png');
    expect(again.type).toBe('image/png');
    expect(downloads).toHaveLength(1);
  });

  it('fetches again when the file behind an index row is gone', async () => {
    const { files, cache } = await openCache();
    const url = `${FAKE_API_URL}/foto/kelas.png`;
    await cache.load(url);
    // Removes the file but leaves its index row. The next load finds the row, fails to read the
    // file, drops the row and downloads again.
    files.files.delete(cachePath(url));

    expect(await textOf(await cache.load(url))).toBe('foto:kelas.png');
    expect(downloads).toHaveLength(2);
    expect(files.files.has(cachePath(url))).toBe(true);
  });

  it.each<[string, Record<string, string>, Array<[number, number | undefined]>]>([
    [
      'with Content-Length',
      { 'Content-Length': '10' },
      [
        [3, 10],
        [7, 10],
        [10, 10],
      ],
    ],
    [
      'without Content-Length',
      {},
      [
        [3, undefined],
        [7, undefined],
        [10, undefined],
      ],
    ],
    [
      'with a malformed Content-Length',
      { 'Content-Length': 'sepuluh' },
      [
        [3, undefined],
        [7, undefined],
        [10, undefined],
      ],
    ],
  ])('reports progress chunk by chunk %s', async (_, headers, expected) => {
    // Progress is cumulative: chunks of 3, 4 and 3 bytes report 3, then 3 + 4 = 7, then 7 + 3 =
    // 10. The total is a number only when the header is all digits, so "sepuluh" reports undefined
    // just as a missing header does.
    fakePlatform.use(http.get('*/besar.jpg', () => streamed([3, 4, 3], headers)));
    const { cache } = await openCache();
    const onProgress = vi.fn();

    const picture = await cache.load(`${FAKE_API_URL}/besar.jpg`, onProgress);

    expect(onProgress.mock.calls).toEqual(expected);
    expect(picture.size).toBe(10);
  });

  it.each([
    ['an HTTP error', () => new HttpResponse('tidak ada', { status: 404 }), /HTTP 404/],
    ['a server failure', () => new HttpResponse(null, { status: 500 }), /HTTP 500/],
    ['a network failure', () => HttpResponse.error(), /fetch/i],
  ])('rejects on %s and keeps nothing', async (_, answer, message) => {
    fakePlatform.use(http.get('*/rusak.png', answer));
    const { files, cache } = await openCache();
    const url = `${FAKE_API_URL}/rusak.png`;

    await expect(cache.load(url)).rejects.toThrow(message);
    expect(files.files.has(cachePath(url))).toBe(false);

    // Once the server answers, the picture loads: the failure was not remembered.
    fakePlatform.resetHandlers();
    // The reset also dropped the default handler, since it too was added with `use`; this URL
    // therefore needs a handler of its own.
    fakePlatform.use(http.get('*/rusak.png', () => HttpResponse.arrayBuffer(pictureOf('ok').buffer)));
    expect(await textOf(await cache.load(url))).toBe('foto:ok');
  });

  it('rejects an aborted load', async () => {
    const { cache } = await openCache();
    const controller = new AbortController();
    // Aborted before the load starts, so it rejects ahead of the index lookup and no request is
    // made.
    controller.abort();
    await expect(cache.load(`${FAKE_API_URL}/foto/a.png`, undefined, controller.signal)).rejects.toThrow(
      /abort/i,
    );
    expect(downloads).toEqual([]);
  });

  it('binds URLs as parameters: quotes neither break a query nor match another row', async () => {
    const { cache, index, files } = await openCache();
    const plain = `${FAKE_API_URL}/foto/a.png`;
    // Joined into the SQL text, the quote in o'neil would end the literal early, and the OR part
    // imitates a condition that matches every row.
    const quoted = `${FAKE_API_URL}/foto/o'neil.png?x=' OR '1'='1`;
    await cache.load(plain);

    expect(await textOf(await cache.load(quoted))).toBe("foto:o'neil.png");
    expect(await textOf(await cache.load(quoted))).toBe("foto:o'neil.png");
    // Three loads but two downloads: the second load of the quoted URL came from its own row and
    // file.
    expect(downloads).toHaveLength(2);
    expect(await index.all('SELECT url FROM image_cache ORDER BY url')).toEqual([
      { url: plain },
      { url: quoted },
    ]);

    await cache.evict(quoted);
    expect(files.files.has(cachePath(quoted))).toBe(false);
    expect(files.files.has(cachePath(plain))).toBe(true);
  });

  it('keeps its index across a reopen of the documents folder', async () => {
    // A fixed clock, so the stored times can be compared exactly.
    const now = vi.fn(() => 1_700_000_000_000);
    const files = new FakeAppFiles();
    const index = await SqlJsIndex.open(files, sql);
    const cache = await FileImageCache.open(index, files, undefined, now);
    const url = `${FAKE_API_URL}/foto/guru.png`;
    await cache.load(url);
    // Index changes are saved after a delay; without this flush the reopened index could find no
    // saved copy in the folder.
    await index.flush();
    expect(files.files.has(INDEX_PATH)).toBe(true);

    // Moves the clock on by 500 seconds. The load after reopening is a cache hit, so it should
    // change last_used and leave fetched_at at the first time.
    now.mockReturnValue(1_700_000_500_000);
    const reopenedIndex = await SqlJsIndex.open(files, sql);
    const reopened = await FileImageCache.open(reopenedIndex, files, undefined, now);
    expect(await textOf(await reopened.load(url))).toBe('foto:guru.png');
    expect(downloads).toHaveLength(1);
    expect(await reopenedIndex.all('SELECT * FROM image_cache')).toEqual([
      {
        url,
        path: cachePath(url),
        content_type: 'image/png',
        size: pictureOf('guru.png').length,
        fetched_at: 1_700_000_000_000,
        last_used: 1_700_000_500_000,
      },
    ]);
  });

  it('still shows a downloaded picture when it cannot be kept', async () => {
    const files = new FakeAppFiles();
    // The picture file is written before its row, so this failure stops the keeping before any row
    // is added, while the load still returns the downloaded bytes.
    files.failures.writeBytes = new Error('disk full');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cache } = await openCache(files);

    expect(await textOf(await cache.load(`${FAKE_API_URL}/foto/a.png`))).toBe('foto:a.png');
    expect(warn).toHaveBeenCalled();
  });

  it('clear forgets every picture and its file', async () => {
    const { cache, files } = await openCache();
    const urls = [`${FAKE_API_URL}/foto/a.png`, `${FAKE_API_URL}/foto/b.png`];
    for (const url of urls) await cache.load(url);

    await cache.clear();

    for (const url of urls) expect(files.files.has(cachePath(url))).toBe(false);
    await cache.load(urls[0]!);
    // Two downloads before the clear and one after it: the first URL had to be fetched again.
    expect(downloads).toHaveLength(3);
  });
});
