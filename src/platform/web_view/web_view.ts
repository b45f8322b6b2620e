import { AppConfig } from '../../app_config';
import { facility } from '../facility';

export interface WebViewOptions {
  /** The page to load. */
  url: string;
  /** Each address the page goes to, before it goes there. */
  onNavigation: (url: string) => void;
  /** The element the page fills. */
  container: HTMLElement;
}

export interface WebViewHandle {
  /** Unloads the page and stops reporting its navigations. */
  close(): void;
}

/**
 * An embedded web page whose navigations the app hears of, for the front end's sign-in. A native
 * plugin can implement this with real navigation interception.
 */
export interface WebView {
  open(options: WebViewOptions): WebViewHandle;
}

/** What the front-end page posts to its parent before it navigates. */
export interface NavigationMessage {
  type: 'navigation';
  url: string;
}

function isNavigationMessage(data: unknown): data is NavigationMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'navigation' && typeof message.url === 'string';
}

/** The configured front end's origin, or none when the configuration holds no usable address. */
export function frontendOrigin(): string | undefined {
  try {
    return new URL(AppConfig.instance.frontendUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * Browser stand-in: an iframe filling the container. A page cannot watch a cross-origin frame
 * navigate, so the front-end page reports each navigation with postMessage; only reports that come
 * from this very frame and from the configured front-end origin are heard, as any other window may
 * post messages too.
 */
export class IframeWebView implements WebView {
  constructor(
    private readonly trustedOrigin: () => string | undefined = frontendOrigin,
    private readonly host: Window = window,
  ) {}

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

    const onMessage = (event: MessageEvent) => {
      const origin = this.trustedOrigin();
      if (origin === undefined || event.origin !== origin) return;
      if (frame.contentWindow === null || event.source !== frame.contentWindow) return;
      if (isNavigationMessage(event.data)) onNavigation(event.data.url);
    };
    this.host.addEventListener('message', onMessage);
    frame.src = url;
    container.appendChild(frame);

    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.host.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

export const webView = facility<WebView>(() => new IframeWebView());

/** One page opened by the fake; `navigate` plays a navigation while it is open. */
export interface FakeWebPage {
  url: string;
  container: HTMLElement;
  closed: boolean;
  navigate(url: string): void;
}

/** Test fake: records every page opened and lets a test play its navigations. */
export class FakeWebView implements WebView {
  readonly pages: FakeWebPage[] = [];

  get current(): FakeWebPage | undefined {
    return this.pages.filter((page) => !page.closed).at(-1);
  }

  open({ url, onNavigation, container }: WebViewOptions): WebViewHandle {
    const page: FakeWebPage = {
      url,
      container,
      closed: false,
      navigate: (to) => {
        if (!page.closed) onNavigation(to);
      },
    };
    this.pages.push(page);
    return {
      close: () => {
        page.closed = true;
      },
    };
  }
}
