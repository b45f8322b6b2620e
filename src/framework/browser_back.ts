import type { AnyNavigator } from './navigator';

const HELD = 'appBackHeld';

// Ionic's own overlays (a toast is not one of them here: the navigator closes it) take Escape.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

function overlayPresented(document: Document): boolean {
  return [...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAYS)].some(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * A browser has no Android back key: its Back button and Escape stand in for it, through the
 * navigator, so toasts, sheets and the screens' back guards answer them as they answer the key.
 * One history entry is kept above the page, so Back never leaves the app. Returns the uninstaller.
 */
export function installBrowserBack(nav: AnyNavigator, win: Window = window): () => void {
  const { history, document } = win;
  const hold = () => {
    const state: unknown = history.state;
    if ((state as Record<string, unknown> | null)?.[HELD] !== true) history.pushState({ [HELD]: true }, '');
  };
  const onPopState = () => {
    hold();
    void nav.handleBackKey();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Escape in a text field is still the way back; only an open overlay keeps it.
    if (overlayPresented(document)) return;
    event.preventDefault();
    void nav.handleBackKey();
  };
  hold();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
