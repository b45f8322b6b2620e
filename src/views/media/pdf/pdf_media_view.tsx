/*
 * Loads a PDF from the address in the route parameters and lays its pages out in one column. The
 * view owns the load and shows a spinner, a failure message or the pages; each page then watches
 * its own place on the screen and draws or empties its canvas. The shape of the first page travels
 * down with the document, so the boxes have a height before their pages are fetched. Leaving the
 * screen cancels running drawings and destroys the load.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { useRouteParameters } from '../../../framework/react';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { maskAddresses } from '../../../helpers/network/mask';
import { AppColor } from '../../../utils/constant/color';
import { AEmptyError } from '../../../widgets/atoms/empty_error/a_empty_error';
import { ALoading } from '../../../widgets/atoms/loading/a_loading';
import './pdf_media_view.css';

// Runs when the module is loaded, so the worker address is set before the view can ask for a
// document.
GlobalWorkerOptions.workerSrc = workerUrl;

export const PDF_FAILED_MESSAGE = 'Dokumen tidak dapat dibuka';

/** Pages this far above or below the screen are drawn ahead; farther ones give their canvas back. */
const DRAW_MARGIN = '100% 0px';

/**
 * Goes by the error's name and accepts null or undefined as thrown values.
 */
function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'RenderingCancelledException';
}

/**
 * One page fitted to the width. Only pages near the screen keep a canvas: a book of hundreds of
 * pages drawn at once would not fit in a phone's memory.
 */
function PdfPage({ document, number, ratio }: { document: PDFDocumentProxy; number: number; ratio: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [pageRatio, setPageRatio] = useState(ratio);

  useEffect(() => {
    const element = box.current;
    const target = canvas.current;
    if (!element || !target) return;
    let visible = false;
    let drawing = false;
    let ended = false;
    let task: RenderTask | undefined;

    // Cancelling makes the running task reject, which draw ignores. Forgetting the task is what
    // allows the page to be drawn again on its return, and a size of 0 releases the pixels.
    const clear = () => {
      task?.cancel();
      task = undefined;
      target.width = 0;
      target.height = 0;
    };
    const draw = async () => {
      drawing = true;
      try {
        const page = await document.getPage(number);
        // The page may have been scrolled away or unmounted while it was fetched; going on would
        // refill a canvas that was just emptied. The finally block still lowers the drawing flag.
        if (ended || !visible) return;
        const natural = page.getViewport({ scale: 1 });
        setPageRatio(natural.width / natural.height);
        // Scales to the box width in device pixels: a page 600 wide in a box of 390 at a pixel
        // ratio of 2 gets 780 / 600 = 1.3, so its canvas is 780 wide.
        const viewport = page.getViewport({
          scale: (element.clientWidth * (window.devicePixelRatio || 1)) / natural.width,
        });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({ canvas: target, viewport });
        await task.promise;
      } catch (error) {
        if (!isCancel(error)) console.warn(`PDF: page ${number} could not be drawn`, error);
      } finally {
        drawing = false;
      }
    };

    const observer = new IntersectionObserver(
      (entries) => {
        visible = entries.some((entry) => entry.isIntersecting);
        // A finished drawing keeps its task, so a page that stays near is not drawn twice. The
        // drawing flag covers the time before a task exists, while the page is being fetched.
        if (visible && !drawing && !task) void draw();
        if (!visible) clear();
      },
      { rootMargin: DRAW_MARGIN },
    );
    observer.observe(element);
    return () => {
      // Stops a draw that still waits for its page, while the cancel below stops one that is
      // already rendering.
      ended = true;
      observer.disconnect();
      task?.cancel();
    };
  }, [document, number]);

  return (
    <div ref={box} className="pdf-media-page" style={{ aspectRatio: pageRatio }} data-page={number}>
      <canvas ref={canvas} className="pdf-media-canvas" />
    </div>
  );
}

type Loaded = { document: PDFDocumentProxy; ratio: number };

/** Shows the PDF document at the route parameter "url", page under page. Stores nothing. */
export function PDFMediaView() {
  const parameters = useRouteParameters();
  // Keeps the address of the first render, so a later change of the route parameters does not
  // start another load.
  const [url] = useState(() => parameters.url);
  const [loaded, setLoaded] = useState<Loaded>();
  // Without an address the screen starts out failed, and the effect below returns before it calls
  // the library.
  const [failed, setFailed] = useState(!url);

  useEffect(() => {
    if (!url) return;
    let live = true;
    const task = getDocument({ url });
    task.promise
      .then(async (document) => {
        // The first page's shape stands in for every page until each is drawn.
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (live) setLoaded({ document, ratio: first.width / first.height });
      })
      .catch((error: unknown) => {
        // The library's message carries the address too.
        console.warn(maskAddresses(`PDF: "${url}" could not be opened: ${errorText(error)}`));
        if (live) setFailed(true);
      });
    return () => {
      // Lowered before the task is destroyed, so a load that ends afterwards no longer changes the
      // state.
      live = false;
      void task.destroy();
    };
  }, [url]);

  // Asked before the loading check: a failed load leaves loaded undefined and would otherwise show
  // the spinner for good.
  if (failed) {
    return (
      <div className="pdf-media-centre">
        <AEmptyError message={PDF_FAILED_MESSAGE} />
      </div>
    );
  }
  if (!loaded) {
    return (
      <div className="pdf-media-centre">
        <ALoading color={AppColor.primary} />
      </div>
    );
  }
  return (
    <div className="pdf-media">
      {Array.from({ length: loaded.document.numPages }, (_, index) => (
        <PdfPage key={index + 1} document={loaded.document} number={index + 1} ratio={loaded.ratio} />
      ))}
    </div>
  );
}

export default PDFMediaView;
