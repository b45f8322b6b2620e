import { IonContent, IonModal } from '@ionic/react';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator, type RouteEntry } from '../../../framework/navigator';
import './a_bottom_sheet.css';

/** The body of a bottom sheet: a white card with rounded top corners whose content scrolls. */
export function ABottomSheet({ children }: { children?: ReactNode }) {
  return (
    <div className="a-bottom-sheet">
      <IonContent className="a-bottom-sheet-scroll">
        <div className="a-bottom-sheet-body">
          <div className="a-bottom-sheet-top-gap" />
          {children}
        </div>
      </IonContent>
    </div>
  );
}

/** Fractions of the screen height the sheet opens at and may be dragged between. */
export interface BottomSheetSizes {
  initialChildSize?: number;
  minChildSize?: number;
  maxChildSize?: number;
}

export type CloseBottomSheet<T> = (result?: T) => void;

export interface BottomSheetOptions {
  /** False keeps the sheet open on a tap outside it; the back key still closes it. */
  backdropDismiss?: boolean;
  /** True leaves the screen behind the sheet undimmed. */
  transparentBarrier?: boolean;
}

const clampFraction = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The sheet's stops, lowest first. A stop at 0 is the closed sheet, so a drag down dismisses it
 * only when `minChildSize` is 0; with the three sizes equal there is one stop and no drag at all.
 */
export function sheetBreakpoints({
  initialChildSize = 0.3,
  minChildSize = 0,
  maxChildSize = 1,
}: BottomSheetSizes = {}): { breakpoints: number[]; initialBreakpoint: number } {
  const min = clampFraction(minChildSize);
  const max = Math.max(min, clampFraction(maxChildSize));
  const initial = Math.min(max, Math.max(min, clampFraction(initialChildSize)));
  const breakpoints = [...new Set([min, initial, max])].sort((a, b) => a - b);
  return { breakpoints, initialBreakpoint: initial };
}

interface SheetProps<T> {
  render: (close: CloseBottomSheet<T>) => ReactNode;
  sizes: BottomSheetSizes;
  options: BottomSheetOptions;
  onClosed: (result: T | undefined) => void;
  /** The route the sheet was opened over, when there was one. */
  owner: RouteEntry | undefined;
}

interface OpenSheet {
  dismiss: () => void;
  owner: RouteEntry | undefined;
}

// Open sheets, the top one last. The sheet is modal: the back action closes the top sheet before
// it may leave the screen underneath, unless a route opened above the sheet is the one in view.
const openSheets: OpenSheet[] = [];
let backInterceptorInstalled = false;

function trackOpenSheet(sheet: OpenSheet): () => void {
  if (!backInterceptorInstalled) {
    backInterceptorInstalled = true;
    navigator.addBackInterceptor(() => {
      const top = openSheets[openSheets.length - 1];
      if (!top || (top.owner !== undefined && top.owner !== navigator.current)) return false;
      top.dismiss();
      return true;
    });
  }
  openSheets.push(sheet);
  return () => {
    const index = openSheets.indexOf(sheet);
    if (index >= 0) openSheets.splice(index, 1);
  };
}

const COVERED = 'a-bottom-sheet-covered';
// Ionic's own mark of an overlay that is not shown: without it the hidden sheet would still take
// the focus from the screen above it.
const IONIC_HIDDEN = 'overlay-hidden';

function BottomSheetModal<T>({ render, sizes, options, onClosed, owner }: SheetProps<T>) {
  const [isOpen, setOpen] = useState(true);
  const closing = useRef(false);
  const result = useRef<T | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  const { breakpoints, initialBreakpoint } = sheetBreakpoints(sizes);

  // The first way out wins: a result given while a tap outside is already closing it is dropped.
  const close = useCallback<CloseBottomSheet<T>>((value) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    setOpen(false);
  }, []);

  useEffect(() => trackOpenSheet({ dismiss: () => close(undefined), owner }), [close, owner]);

  // The sheet belongs to its route: a route opened above covers it, and it goes with its route.
  useEffect(() => {
    if (!owner) return undefined;
    return reaction(
      () => ({ gone: !navigator.stack.includes(owner), covered: navigator.current !== owner }),
      ({ gone, covered }) => {
        if (gone) close(undefined);
        for (const mark of [COVERED, IONIC_HIDDEN]) modal.current?.classList.toggle(mark, covered);
      },
    );
  }, [close, owner]);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      handle={false}
      backdropDismiss={options.backdropDismiss ?? true}
      className={`a-bottom-sheet-modal${options.transparentBarrier ? ' a-bottom-sheet-modal-clear' : ''}`}
      onWillDismiss={() => {
        closing.current = true;
      }}
      onDidDismiss={() => onClosed(result.current)}
    >
      <ABottomSheet>{render(close)}</ABottomSheet>
    </IonModal>
  );
}

/**
 * Keeps the sheet until Ionic has finished with it: the modal is unmounted by a render after its
 * dismissal, never from inside it, since Ionic puts the element back in place only after
 * reporting the dismissal.
 */
function BottomSheetHost<T>({ onGone, ...sheet }: SheetProps<T> & { onGone: () => void }) {
  const [present, setPresent] = useState(true);
  useEffect(() => {
    if (!present) onGone();
  }, [present, onGone]);
  if (!present) return null;
  return (
    <BottomSheetModal
      {...sheet}
      onClosed={(result) => {
        sheet.onClosed(result);
        setPresent(false);
      }}
    />
  );
}

/**
 * Shows a modal bottom sheet with the content `render` draws. Resolves with the result handed to
 * `close`, or undefined when the sheet is dismissed by a tap outside, a drag down or the back key.
 */
export function openBottomSheet<T = unknown>(
  render: (close: CloseBottomSheet<T>) => ReactNode,
  sizes: BottomSheetSizes = {},
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const owner = navigator.current;
  const host = document.createElement('div');
  host.className = 'a-bottom-sheet-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  const onGone = () =>
    // A root cannot be unmounted from inside its own commit.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  return new Promise((resolve) => {
    root.render(
      <BottomSheetHost
        render={render}
        sizes={sizes}
        options={options}
        owner={owner}
        onClosed={resolve}
        onGone={onGone}
      />,
    );
  });
}
