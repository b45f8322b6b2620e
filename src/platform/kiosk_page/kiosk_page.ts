import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { errorText } from '../../helpers/network/exception/http_exception';
import { facility } from '../facility';

export interface KioskPageOptions {
  url: string;
  /** The only origin whose messages and camera or microphone use the page gets. */
  origin: string;
  /** Messages carry their value under this name: `{ [name]: "value" }`. */
  name: string;
  onMessage: (value: string) => void;
  /** Each address the page finished loading (what the kiosk can read of it). */
  onLoad: (url: string) => void;
  /** The element the page fills, where it is drawn inside the app. */
  container: HTMLElement;
}

export interface KioskPageHandle {
  /** Loads `url` afresh, even when it is the address shown. */
  load(url: string): void;
  /** Forgets what the page cached and stored, where the web view lets the app reach it. */
  clearData(): Promise<void>;
  close(): void;
}

/** A front-end page the kiosk shows full size and hears messages from. */
export interface KioskPage {
  open(options: KioskPageOptions): KioskPageHandle;
}

function messageValue(data: unknown, name: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * In a browser: a frame of the page. Only messages that the frame itself posts from the front end's
 * origin count, and only that origin may use the camera and the microphone.
 */
export class IframeKioskPage implements KioskPage {
  open({ url, origin, name, onMessage, onLoad, container }: KioskPageOptions): KioskPageHandle {
    const doc = container.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'kiosk-page-frame';
    frame.title = 'kiosk-page';
    frame.setAttribute('allow', `camera ${origin}; microphone ${origin}`);
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    const window = doc.defaultView;
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const value = messageValue(event.data, name);
      if (value !== undefined) onMessage(value);
    };
    const onFrameLoad = () => {
      let address = frame.src;
      try {
        address = frame.contentWindow?.location.href ?? address;
      } catch {
        // Another origin's address cannot be read; the one asked for stands in.
      }
      onLoad(address);
    };
    window?.addEventListener('message', onWindowMessage);
    frame.addEventListener('load', onFrameLoad);
    frame.src = url;
    container.appendChild(frame);
    let open = true;
    return {
      load: (next) => {
        // Setting the same address again still loads it anew.
        if (open) frame.src = next;
      },
      // The page's own storage belongs to its origin; a parent page cannot clear it.
      clearData: async () => undefined,
      close: () => {
        if (!open) return;
        open = false;
        window?.removeEventListener('message', onWindowMessage);
        frame.removeEventListener('load', onFrameLoad);
        frame.remove();
      },
    };
  }
}

export type KioskBrowserPlugin = Pick<
  typeof InAppBrowser,
  'openWebView' | 'close' | 'addListener' | 'setUrl' | 'clearCache' | 'executeScript'
>;

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * On a phone: the in-app browser's web view over the whole screen. The page reaches the app through
 * `window.mobileApp.postMessage({ detail: { [name]: value } })`; its messages count only while the
 * page shown is on the front end's origin.
 */
export class NativeKioskPage implements KioskPage {
  constructor(private readonly browser: KioskBrowserPlugin = InAppBrowser) {}

  open({ url, origin, name, onMessage, onLoad }: KioskPageOptions): KioskPageHandle {
    let shown = url;
    let open = true;
    const listening: Promise<PluginListenerHandle>[] = [
      this.browser.addListener('urlChangeEvent', (event) => {
        shown = event.url;
        if (open) onLoad(event.url);
      }),
      this.browser.addListener('messageFromWebview', (event) => {
        if (!open || originOf(shown) !== origin) return;
        const value = messageValue(event.detail, name);
        if (value !== undefined) onMessage(value);
      }),
    ];
    void Promise.all(listening)
      .then(() =>
        open
          ? this.browser.openWebView({ url, toolbarType: ToolBarType.BLANK, visibleTitle: false })
          : undefined,
      )
      .catch((e: unknown) => console.log(`kiosk page not opened: ${errorText(e)}`));
    return {
      load: (next) => {
        if (open) void this.browser.setUrl({ url: next }).catch(() => undefined);
      },
      clearData: async () => {
        await this.browser.clearCache();
        if (originOf(shown) === origin) await this.browser.executeScript({ code: 'localStorage.clear();' });
      },
      close: () => {
        if (!open) return;
        open = false;
        void Promise.all(listening).then((handles) => handles.forEach((h) => void h.remove()));
        this.browser.close().catch(() => undefined);
      },
    };
  }
}

export const kioskPage = facility<KioskPage>(() =>
  Capacitor.isNativePlatform() ? new NativeKioskPage() : new IframeKioskPage(),
);

/** Test fake: the pages opened; `post` plays a message of the open page. */
export class FakeKioskPage implements KioskPage {
  readonly opened: { options: KioskPageOptions; loads: string[]; cleared: number; closed: boolean }[] = [];

  get current() {
    return this.opened.filter((p) => !p.closed).at(-1);
  }

  post(value: string): void {
    const page = this.current;
    if (page) page.options.onMessage(value);
  }

  open(options: KioskPageOptions): KioskPageHandle {
    const page = { options, loads: [options.url], cleared: 0, closed: false };
    this.opened.push(page);
    return {
      load: (next) => void page.loads.push(next),
      clearData: async () => void page.cleared++,
      close: () => void (page.closed = true),
    };
  }
}
