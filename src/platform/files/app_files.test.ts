/*
 * Holds the plugin-backed documents folder and its in-memory fake to the same behaviour, so that
 * features tested on the fake can rely on it. The shared group runs once for each, with the real
 * plugin's web version storing into a simulated IndexedDB that this import installs. Later groups
 * hand the plugin-backed class small stubs to check what it sends and how it reads native error
 * codes. The rest covers path checking, the fake's own test aids and the shared `appFiles`
 * instance.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { appFiles, CapacitorAppFiles, checkedPath, FakeAppFiles, type AppFiles } from './app_files';

/**
 * Since 7 and 256 share no factor, the pattern runs through all 256 byte values before it repeats;
 * index 37, for example, gives 259 % 256 = 3.
 */
const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);

describe('checkedPath', () => {
  // Two dots are refused only as a whole segment, so "/a..b/..c" passes. An accepted path comes
  // back unchanged: the "." in "/x/./y" is not tidied away.
  it.each(['/exam_start_params.txt', '/photos/attendance-2024-05-06.jpg', '/a..b/..c', '/x/./y'])(
    'accepts %s',
    (path) => expect(checkedPath(path)).toBe(path),
  );

  // A ".." segment is refused wherever it stands, even in "/photos/..", which would not leave the
  // folder. The last two fail for want of a leading slash.
  it.each(['/../secret', '/photos/../../etc/passwd', '/photos/..', '..', 'exam.txt', ''])(
    'refuses %j',
    (path) => expect(() => checkedPath(path)).toThrow(),
  );
});

// Each test makes its own instance, but the web plugin's instances share one database, so files
// from earlier tests remain there. A test that needs a file to be absent must use a name no other
// test writes.
describe.each<[string, () => AppFiles]>([
  ['CapacitorAppFiles (web plugin)', () => new CapacitorAppFiles()],
  ['FakeAppFiles', () => new FakeAppFiles()],
])('%s', (_name, make) => {
  it('round-trips text, including non-ASCII', async () => {
    const files = make();
    // The curly quotes, the dash and the tick do not fit in one byte each, so an encoding that
    // keeps single bytes would spoil them.
    const text = JSON.stringify({ nama: 'Siti Nurhaliza', catatan: 'ujian “akhir” – ✓' });
    await files.writeText('/exam_start_params.txt', text);
    expect(await files.exists('/exam_start_params.txt')).toBe(true);
    expect(await files.readText('/exam_start_params.txt')).toBe(text);
    // The second text is shorter than the first, so an overwrite that left the old tail behind
    // would fail here.
    await files.writeText('/exam_start_params.txt', 'baru');
    expect(await files.readText('/exam_start_params.txt')).toBe('baru');
  });

  it('round-trips bytes, in a subfolder', async () => {
    const files = make();
    // Nothing creates "/photos" first: the write itself has to cope with a folder that does not
    // exist yet.
    await files.writeBytes('/photos/p1.jpg', bytes);
    expect(await files.readBytes('/photos/p1.jpg')).toEqual(bytes);
  });

  it('reports a missing file: exists is false, a read rejects, a delete is harmless', async () => {
    const files = make();
    expect(await files.exists('/none.txt')).toBe(false);
    await expect(files.readText('/none.txt')).rejects.toThrow();
    await expect(files.readBytes('/none.bin')).rejects.toThrow();
    await files.writeText('/gone.txt', 'x');
    await files.delete('/gone.txt');
    expect(await files.exists('/gone.txt')).toBe(false);
    await expect(files.delete('/gone.txt')).resolves.toBeUndefined();
  });

  it.each<[string, (f: AppFiles) => Promise<unknown>]>([
    ['exists', (f) => f.exists('/../x')],
    ['readText', (f) => f.readText('/a/../../x')],
    ['writeText', (f) => f.writeText('/../x', 'x')],
    ['readBytes', (f) => f.readBytes('/..')],
    ['writeBytes', (f) => f.writeBytes('/../x', bytes)],
    ['delete', (f) => f.delete('/../x')],
  ])('%s refuses a path that climbs out of the folder', async (_method, call) => {
    // Matching the message matters, because "/../x" does not exist either and a plain missing-file
    // error would otherwise pass for some methods. The refusal must also come as a rejection,
    // since a synchronous throw would escape `expect`.
    await expect(call(make())).rejects.toThrow('".."');
  });
});

describe('CapacitorAppFiles', () => {
  it('gives the documents folder from the plugin', async () => {
    const getUri = vi.fn().mockResolvedValue({ uri: 'file:///data/user/0/app/files' });
    const files = new CapacitorAppFiles({ getUri } as unknown as FilesystemPlugin);
    expect(await files.documentsPath()).toBe('file:///data/user/0/app/files');
    expect(getUri).toHaveBeenCalledWith({ path: '', directory: Directory.Data });
    expect(await new CapacitorAppFiles().documentsPath()).toBe('/DATA');
  });

  it('tells the native not-found code apart from other failures', async () => {
    // The two errors differ in the code that decides the outcome. Each stub rejects first with
    // not-found, then with denied: the first becomes `false` or a harmless delete, the second must
    // come through as the same object, so that a permission problem is not taken for an absent
    // file.
    const denied = Object.assign(new Error('user denied permission'), { code: 'OS-PLUG-FILE-0007' });
    const notFound = Object.assign(new Error("'stat' failed"), { code: 'OS-PLUG-FILE-0008' });
    const stat = vi.fn().mockRejectedValueOnce(notFound).mockRejectedValueOnce(denied);
    const deleteFile = vi.fn().mockRejectedValueOnce(notFound).mockRejectedValueOnce(denied);
    const files = new CapacitorAppFiles({ stat, deleteFile } as unknown as FilesystemPlugin);
    expect(await files.exists('/a.txt')).toBe(false);
    await expect(files.exists('/a.txt')).rejects.toBe(denied);
    await expect(files.delete('/a.txt')).resolves.toBeUndefined();
    await expect(files.delete('/a.txt')).rejects.toBe(denied);
  });

  it('writes text as UTF-8 and bytes as base64 in the documents folder', async () => {
    const writeFile = vi.fn().mockResolvedValue({ uri: '' });
    const files = new CapacitorAppFiles({ writeFile } as unknown as FilesystemPlugin);
    await files.writeText('/preference.txt', 'isi');
    // In base64 the first three bytes 0, 255, 104 become "AP9o", and the single byte left, 105,
    // becomes "aQ==" with padding.
    await files.writeBytes('/p.bin', new Uint8Array([0, 255, 104, 105]));
    expect(writeFile).toHaveBeenNthCalledWith(
      1,
      expect.objectContaining({
        path: '/preference.txt',
        directory: Directory.Data,
        data: 'isi',
        encoding: Encoding.UTF8,
      }),
    );
    expect(writeFile).toHaveBeenNthCalledWith(
      2,
      expect.objectContaining({ path: '/p.bin', data: 'AP9oaQ==' }),
    );
    // `objectContaining` ignores extra keys, so the absence of `encoding` needs its own check.
    // With an encoding set, the plugin would store the base64 characters as text instead of the
    // bytes they stand for.
    expect(writeFile.mock.calls[1]![0]).not.toHaveProperty('encoding');
  });
});

describe('FakeAppFiles', () => {
  it('records calls and rejects a method it is told to fail', async () => {
    const files = new FakeAppFiles();
    await files.writeText('/a.txt', 'x');
    await files.readText('/a.txt');
    files.failures.writeBytes = new Error('storage full');
    await expect(files.writeBytes('/b.bin', bytes)).rejects.toThrow('storage full');
    // A failing write leaves nothing stored, yet the call is still recorded, as the list below
    // shows.
    expect(files.files.has('/b.bin')).toBe(false);
    expect(files.calls).toEqual([
      { method: 'writeText', path: '/a.txt' },
      { method: 'readText', path: '/a.txt' },
      { method: 'writeBytes', path: '/b.bin' },
    ]);
  });

  it('keeps its own copy of written bytes', async () => {
    const files = new FakeAppFiles();
    const written = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/b.bin', written);
    // The first change tests the copy made on writing, the second the copy made on reading. A
    // shared array would show up as 9 in the first or second place.
    written[0] = 9;
    (await files.readBytes('/b.bin'))[1] = 9;
    expect(await files.readBytes('/b.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('appFiles', () => {
  it('is the plugin-backed folder unless a test sets a fake', () => {
    // The instance is shared by the whole module, so the test clears it before it starts and drops
    // its fake at the end.
    appFiles.reset();
    expect(appFiles.get()).toBeInstanceOf(CapacitorAppFiles);
    const fake = new FakeAppFiles();
    appFiles.set(fake);
    expect(appFiles.get()).toBe(fake);
    appFiles.reset();
  });
});
