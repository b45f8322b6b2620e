/*
 * Opens the PDF screen through the app's real route table while the PDF library is replaced by a
 * mock. Each test first decides how the mocked load answers, with pages, a failure or nothing at
 * all, and then opens the route and checks canvases, messages, navigation and clean-up. Fake files
 * and storage stand behind the screen so that tests can show nothing was written.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { AppRoutes } from '../../../routes/routes';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { PDF_FAILED_MESSAGE } from './pdf_media_view';
import type { AppRouteParameters } from '../../../routes/route_names';

// vi.mock is hoisted above the imports, so the view gets this mock as well. The options are a
// plain object, on which the worker address set by the view can be read back.
vi.mock('pdfjs-dist', () => ({ getDocument: vi.fn(), GlobalWorkerOptions: {} }));

const URL_OF_BOOK = 'https://api.sekolah.test/storage/ebook/fisika.pdf';

let files: FakeAppFiles;
let storage: MemoryAppStorage;

/**
 * Sizes grow in step with the scale, as in a real viewport: a page 600 by 800 at scale 0.5 is 300
 * by 400.
 */
function pdfPage(width: number, height: number) {
  return {
    getViewport: ({ scale }: { scale: number }) => ({ width: width * scale, height: height * scale }),
    render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
  };
}

/**
 * The answer is made when getDocument is called, so a rejected promise does not exist before the
 * view can handle it. All calls share the returned destroy, which tells a test whether the load
 * was given up.
 */
function answerWith(answer: () => Promise<unknown>) {
  const destroy = vi.fn(async () => undefined);
  vi.mocked(getDocument).mockImplementation(
    () => ({ promise: answer(), destroy }) as unknown as ReturnType<typeof getDocument>,
  );
  return destroy;
}

/** Every observed page counts as on screen. */
class VisibleEverything {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // Reports from within observe itself, so drawing starts without any scrolling.
    this.report([{ isIntersecting: true }]);
  }
  disconnect() {}
}

beforeAll(() => setupIonicReact());

beforeEach(() => {
  vi.mocked(getDocument).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  files = new FakeAppFiles();
  appFiles.set(files);
  storage = new MemoryAppStorage();
  appStorage.set(storage);
  // The caller is a plain page standing in for the library, after the table so it takes that row.
  navigator.setRoutes([...AppRoutes.pages, { name: '/dashboard/book', view: () => <p>buku</p> }]);
  void navigator.offAllNamed('/dashboard/book');
});

afterEach(() => {
  act(() => navigator.reset());
  appFiles.reset();
  appStorage.reset();
  vi.unstubAllGlobals();
});

async function openPdf(parameters: Record<string, string>) {
  render(<NavigatorOutlet />);
  // Also opened without what the route requires, which the screen must survive.
  const opened = { parameters: parameters as AppRouteParameters<'/media/pdf'> };
  await act(async () => void navigator.toNamed('/media/pdf', opened));
}

describe('PDFMediaView', () => {
  it('draws each page fitted to the width, the worker set, and stores nothing', async () => {
    vi.stubGlobal('IntersectionObserver', VisibleEverything);
    // The test page has no layout and would report a width of 0, which would make every canvas
    // empty.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const pages = [pdfPage(600, 800), pdfPage(800, 600)];
    // The library counts pages from 1 and the array from 0.
    answerWith(async () => ({ numPages: 2, getPage: async (n: number) => pages[n - 1] }));

    await openPdf({ url: URL_OF_BOOK });
    // Drawing goes on after the screen has opened, so the test waits for the last page before it
    // measures.
    await vi.waitFor(() => expect(pages[1]?.render).toHaveBeenCalled());

    expect(vi.mocked(getDocument)).toHaveBeenCalledWith({ url: URL_OF_BOOK });
    expect(GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs/);
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.pdf-media-page canvas')];
    expect(canvases).toHaveLength(2);
    const ratio = window.devicePixelRatio || 1;
    // The pages differ in shape, so sizing the second by the first one's ratio would fail here. At
    // a pixel ratio of 1 the canvases are 390 by 520 and 390 by 292, the last cut down from 292.5.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [Math.floor(390 * ratio), Math.floor((390 * ratio * 800) / 600)],
      [Math.floor(390 * ratio), Math.floor((390 * ratio * 600) / 800)],
    ]);
    expect(pages[1]?.render).toHaveBeenCalledWith(expect.objectContaining({ canvas: canvases[1] }));
    expect(storage.keys()).toEqual([]);
    expect(files.calls).toEqual([]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a document that cannot be loaded', { url: URL_OF_BOOK }, true],
    ['no "url" at all', {}, false],
  ])(
    'shows the plain message for %s, and the back key returns to the caller',
    async (_name, parameters, asked) => {
      answerWith(() => Promise.reject(new Error('Missing PDF')));
      await openPdf(parameters);

      expect(await screen.findByText(PDF_FAILED_MESSAGE)).toBeTruthy();
      // Without an address the library must not be called at all; the message then comes from the
      // screen's starting state and not from a failed load.
      expect(vi.mocked(getDocument).mock.calls.length > 0).toBe(asked);
      expect(navigator.currentRoute).toBe('/media/pdf');
      await act(() => navigator.handleBackKey());
      expect(navigator.currentRoute).toBe('/dashboard/book');
      expect(screen.getByText('buku')).toBeTruthy();
      expect(storage.keys()).toEqual([]);
      expect(files.calls).toEqual([]);
    },
  );

  it('gives the document up when the screen is left while it loads', async () => {
    // This load never settles, so the screen is still waiting when the back key closes it and only
    // its clean-up can call destroy.
    const destroy = answerWith(() => new Promise(() => undefined));
    await openPdf({ url: URL_OF_BOOK });
    await vi.waitFor(() => expect(getDocument).toHaveBeenCalled());
    await act(() => navigator.handleBackKey());
    expect(destroy).toHaveBeenCalled();
  });
});

it('prints a document that cannot be opened without the token of its address', async () => {
  const url = URL_OF_BOOK + '?token=S3CRET-1';
  // The error repeats the full address, as the library's own message does, so the token could
  // reach the log by two ways.
  answerWith(() =>
    Promise.reject(new Error(`Unexpected server response (403) while retrieving PDF "${url}".`)),
  );
  await openPdf({ url });
  await screen.findByText(PDF_FAILED_MESSAGE);
  const lines = vi.mocked(console.warn).mock.calls.map((args) => args.map(String).join(' '));
  expect(lines).toEqual([expect.stringContaining(`PDF: "${URL_OF_BOOK}?token=***" could not be opened`)]);
  // Covers the rest of the line too, where the error text brings the address a second time.
  expect(lines.join('\n')).not.toContain('S3CRET');
});
