import type { ScreenSize } from '../../../../../platform/app_info/app_info';
import type { MonitorView } from './exam_monitor';

/**
 * The exam screen as the web view sees it, in the browser and on the phone alike. What it cannot
 * know on a phone: the physical screen (only the window the web view gets), a keyboard that
 * resizes the window instead of covering it (the window just shrinks, no inset shows), and a
 * status bar the system draws without reporting an inset for it.
 */
export class WebMonitorView implements MonitorView {
  private probe: HTMLElement | undefined;

  screenSize(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  topPadding(): number {
    if (!this.probe?.isConnected) {
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
      document.body.appendChild(probe);
      this.probe = probe;
    }
    return this.probe.getBoundingClientRect().height;
  }

  bottomInset(): number {
    const viewport = window.visualViewport;
    // A pinch zoom also shrinks the visual viewport; only an unzoomed one shows a keyboard.
    if (!viewport || viewport.scale !== 1) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.offsetTop - viewport.height));
  }

  /** The web view has no word of its own on the keyboard beyond the inset above. */
  async isKeyboardVisible(): Promise<boolean> {
    return false;
  }
}
