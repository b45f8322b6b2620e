import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { AppConfig } from '../../app_config';
import { errorText } from '../../helpers/network/exception/http_exception';
import { facility } from '../facility';

export interface WebViewOptions {
  /** The page to load. */
  url: string;
  /** Each address the page goes to, its query included. */
  onNavigation: (url: string) => void;
  /** The element the page fills, where the page is drawn inside the app. */
  container: HTMLElement;
  /** The page was closed by the web view's own control rather than by the app. */
  onClose?: () => void;
}

export interface WebViewHandle {
  /** Brings the page before the user; until then it may load out of sight. */
  show(): void;
  /** Unloads the page and stops reporting its navigations. */
  close(): void;
}

/** An embedded web page whose navigations the app hears of, for the front end's sign-in. */
export interface WebView {
  open(options: WebViewOptions): WebViewHandle;
}

/** The configured front end's origin, or none when the configuration holds no usable address. */
export function frontendOrigin(): string | undefined {
  try {
    return new URL(AppConfig.instance.frontendUrl).origin;
  } catch {
    return undefined;
  }
}

/** What the native web view plugin offers that this module uses. */
export type InAppBrowserPlugin = Pick<typeof InAppBrowser, 'openWebView' | 'close' | 'addListener'>;

/**
 * On a phone: the in-app browser's native web view, which reports every address it goes to. The
 * system draws it over the whole app and it cannot load out of sight, so the page opens when shown;
 * its close button (or the back key) hands the user back to the app.
 */
export class NativeWebView implements WebView {
  constructor(private readonly browser: InAppBrowserPlugin = InAppBrowser) {}

  open({ url, onNavigation, onClose }: WebViewOptions): WebViewHandle {
    let state: 'hidden' | 'shown' | 'closed' = 'hidden';
    let opened = false;
    // Removing a listener takes a moment; one left from an earlier showing must not speak for this one.
    let showing = 0;
    let listening: Promise<PluginListenerHandle[]> | undefined;

    const stopListening = () => {
      void listening?.then((handles) => handles.forEach((handle) => void handle.remove()));
      listening = undefined;
    };
    const backToApp = () => {
      state = 'hidden';
      opened = false;
      stopListening();
      onClose?.();
    };
    const present = async () => {
      const current = ++showing;
      const heard = () => state === 'shown' && showing === current;
      // The listeners stand before the page opens, so its first address is heard too.
      listening = Promise.all([
        this.browser.addListener('urlChangeEvent', (event) => {
          if (heard()) onNavigation(event.url);
        }),
        this.browser.addListener('closeEvent', () => {
          if (heard()) backToApp();
        }),
      ]);
      await listening;
      if (state !== 'shown') return;
      opened = true;
      await this.browser.openWebView({ url, toolbarType: ToolBarType.COMPACT, visibleTitle: false });
    };

    return {
      show: () => {
        if (state !== 'hidden') return;
        state = 'shown';
        present().catch((e: unknown) => {
          console.log(`web view not opened: ${errorText(e)}`);
          if (state === 'shown') backToApp();
        });
      },
      close: () => {
        if (state === 'closed') return;
        state = 'closed';
        stopListening();
        if (opened) this.browser.close().catch(() => undefined);
      },
    };
  }
}

/**
 * Browser stand-in: an iframe filling the container. A page can read the address of a framed page
 * only on its own origin, so each page the frame loads is reported when it shares the app's origin;
 * one of another origin is passed over with a line saying so.
 */
export class IframeWebView implements WebView {
  open({ url, onNavigation, container }: WebViewOptions): WebViewHandle {
    const frame = container.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'web-view';
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
    });
    frame.setAttribute('allowtransparency', 'true');

    const onLoad = () => {
      let address: string;
      try {
        address = frame.contentWindow?.location.href ?? '';
      } catch {
        console.info('web view: a browser cannot read the address of a page from another origin');
        return;
      }
      if (address !== '' && address !== 'about:blank') onNavigation(address);
    };
    frame.addEventListener('load', onLoad);
    frame.src = url;
    container.appendChild(frame);

    let open = true;
    return {
      show: () => undefined,
      close: () => {
        if (!open) return;
        open = false;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

export const webView = facility<WebView>(() =>
  Capacitor.isNativePlatform() ? new NativeWebView() : new IframeWebView(),
);

/** One page opened by the fake; `navigate` plays a navigation while it is open. */
export interface FakeWebPage {
  url: string;
  container: HTMLElement;
  shown: boolean;
  closed: boolean;
  navigate(url: string): void;
  /** The user closes the page with the web view's own control. */
  closeByUser(): void;
}

/** Test fake: records every page opened and lets a test play its navigations. */
export class FakeWebView implements WebView {
  readonly pages: FakeWebPage[] = [];

  get current(): FakeWebPage | undefined {
    return this.pages.filter((page) => !page.closed).at(-1);
  }

  open({ url, onNavigation, container, onClose }: WebViewOptions): WebViewHandle {
    const page: FakeWebPage = {
      url,
      container,
      shown: false,
      closed: false,
      navigate: (to) => {
        if (!page.closed) onNavigation(to);
      },
      closeByUser: () => {
        if (!page.shown || page.closed) return;
        page.shown = false;
        onClose?.();
      },
    };
    this.pages.push(page);
    return {
      show: () => {
        if (!page.closed) page.shown = true;
      },
      close: () => {
        page.closed = true;
      },
    };
  }
}
