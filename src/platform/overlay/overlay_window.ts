import { facility } from '../facility';

/**
 * The overlay window that runs a locked exam above other apps. Android draws it natively; in a
 * browser the overlay entry point (overlay.html) is shown as a full-screen frame above the app.
 * Only what the failure page needs is here; showing it, its data channel and its permission
 * join the interface with the exam feature.
 */
export interface OverlayWindow {
  /** Whether this code runs inside an active overlay window. */
  isActive(): Promise<boolean>;
  /** Closes the overlay window. */
  close(): Promise<void>;
}

/** The message the overlay frame posts to the page that shows it. */
export const OVERLAY_CLOSE_MESSAGE = { type: 'overlay-close' } as const;

export type OverlayHost = Pick<Window, 'location' | 'parent'>;

/**
 * Browser stand-in: the main app is never an overlay; the overlay entry point is. Closing asks the
 * hosting page to remove the frame.
 */
export class WebOverlayWindow implements OverlayWindow {
  constructor(private readonly host: OverlayHost = window) {}

  private get inOverlay(): boolean {
    return this.host.location.pathname.endsWith('overlay.html');
  }

  async isActive(): Promise<boolean> {
    return this.inOverlay;
  }

  async close(): Promise<void> {
    if (!this.inOverlay) {
      console.info('overlay close: this page is not an overlay window; nothing to close');
      return;
    }
    this.host.parent.postMessage(OVERLAY_CLOSE_MESSAGE, this.host.location.origin);
  }
}

export const overlayWindow = facility<OverlayWindow>(() => new WebOverlayWindow());

/** Records every call in order; `active` steers isActive, `closing` lets a test hold close open. */
export class FakeOverlayWindow implements OverlayWindow {
  active = false;
  calls: string[] = [];
  closing: Promise<void> = Promise.resolve();

  async isActive(): Promise<boolean> {
    this.calls.push('isActive');
    return this.active;
  }

  close(): Promise<void> {
    this.calls.push('close');
    return this.closing;
  }
}
