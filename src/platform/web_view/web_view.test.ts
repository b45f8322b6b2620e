/*
 * Checks how the configured address yields an origin, and how the iframe, native and fake web
 * views report navigations and closing. Each test gets a fresh configuration and a container in
 * the document. The iframe tests replace what the frame's window says and dispatch load events;
 * the native tests drive a fake plugin that records its calls in order and emits events on demand.
 * Native opening and listener removal go through promises, so those tests flush before they look
 * at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import {
  FakeWebView,
  frontendOrigin,
  IframeWebView,
  type InAppBrowserPlugin,
  NativeWebView,
} from './web_view';
import { testConfig } from '../../../test/kit';

const FRONTEND = 'http://127.0.0.1:4010/web';
const FRONTEND_ORIGIN = 'http://127.0.0.1:4010';
const PAGE = FRONTEND + '/auth?mode=microsoft';
const CALLBACK = FRONTEND + '/auth/callback?token=t-1';

/**
 * frontendOrigin() reads the configuration at each call, so replacing the instance is enough to
 * change its answer.
 */
function configure(frontendUrl: string) {
  AppConfig.instance = testConfig({ appName: 'Vireon', frontendUrl });
}

/**
 * A timer callback runs after the queued promise callbacks, so once this resolves the web view has
 * finished its chain of adding listeners and then opening, or of removing them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: HTMLElement;

beforeEach(() => {
  configure(FRONTEND);
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  container.remove();
  AppConfig.resetForTest();
});

describe('frontendOrigin', () => {
  it.each<[string, string | undefined]>([
    [FRONTEND, FRONTEND_ORIGIN],
    ['https://portal.sekolah.id/app/', 'https://portal.sekolah.id'],
    ['', undefined],
    ['bukan alamat', undefined],
  ])('%j → %j', (url, origin) => {
    configure(url);
    expect(frontendOrigin()).toBe(origin);
  });
});

describe('IframeWebView', () => {
  function openPage() {
    const onNavigation = vi.fn();
    const handle = new IframeWebView().open({ url: PAGE, onNavigation, container });
    const frame = container.querySelector('iframe')!;
    /** The frame loads a page whose address reads as `href`, or cannot be read at all. */
    const load = (href: string | 'another origin') => {
      // Reading `href` throws for the other origin, as a browser does, so the web view's catch
      // branch is the one that runs.
      const location = {
        get href() {
          if (href === 'another origin') throw new DOMException('Blocked a frame', 'SecurityError');
          return href;
        },
      };
      // An own property on this frame hides the inherited `contentWindow`. It has to be
      // configurable because a test may load several pages, and each load defines it again.
      Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location } });
      frame.dispatchEvent(new Event('load'));
    };
    return { onNavigation, handle, frame, load };
  }

  it('fills the container with a transparent frame loading the address', () => {
    const { frame } = openPage();
    expect(frame.src).toBe(PAGE);
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(frame.style.background).toBe('transparent');
  });

  it('reports each page the frame loads, with its query, as the address it went to', () => {
    const { onNavigation, load } = openPage();
    load(PAGE);
    load(CALLBACK);
    expect(onNavigation.mock.calls).toEqual([[PAGE], [CALLBACK]]);
  });

  it('passes over a page it cannot read, saying so, and the blank page of a new frame', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { onNavigation, load } = openPage();
    // The blank page is dropped silently while the unreadable one is logged, which is why exactly
    // one line is expected below.
    load('about:blank');
    load('another origin');
    expect(onNavigation).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('cannot read'));
  });

  it('removes the frame on close and hears nothing after it', () => {
    const { onNavigation, handle, frame, load } = openPage();
    handle.close();
    // A second close returns early, so callers may close without tracking whether they already
    // did.
    handle.close();
    expect(container.querySelector('iframe')).toBeNull();
    expect(frame.isConnected).toBe(false);
    load(CALLBACK);
    expect(onNavigation).not.toHaveBeenCalled();
  });
});

type Listener = (event: { url: string }) => void;

/** The native plugin as far as the web view uses it; like it, `close` also sends "closeEvent". */
class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  openFailure: Error | undefined;
  /** While set, removed listeners still hear events, as a removal still on its way does. */
  holdRemovals = false;

  async openWebView(options: { url: string; toolbarType?: string }) {
    this.calls.push(`open ${options.url} ${options.toolbarType}`);
    if (this.openFailure) throw this.openFailure;
  }

  async close() {
    this.calls.push('close');
    // The event arrives while close() is still running, so the web view must have marked itself
    // closed beforehand; otherwise it would take the app's own close for one by the user.
    this.emit('closeEvent', '');
  }

  async addListener(name: string, listener: Listener) {
    this.calls.push(`listen ${name}`);
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return {
      remove: async () => {
        this.calls.push(`unlisten ${name}`);
        // The removal is recorded even when held back, while the listener stays in the set and
        // goes on hearing events.
        if (!this.holdRemovals) set.delete(listener);
      },
    };
  }

  emit(name: 'urlChangeEvent' | 'closeEvent', url: string) {
    // Looping over a copy keeps a listener added during delivery from hearing the event that is
    // being delivered.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener({ url });
  }

  get listening(): number {
    // Counts listeners over both events, so 0 means that nothing is left behind.
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

describe('NativeWebView', () => {
  function openPage() {
    const browser = new FakeInAppBrowser();
    const onNavigation = vi.fn();
    const onClose = vi.fn();
    const handle = new NativeWebView(browser as unknown as InAppBrowserPlugin).open({
      url: PAGE,
      onNavigation,
      onClose,
      container,
    });
    return { browser, onNavigation, onClose, handle };
  }

  it('opens the page only when shown, listening before it opens, and draws nothing in the app', async () => {
    const { browser, handle } = openPage();
    await flush();
    expect(browser.calls).toEqual([]);
    handle.show();
    // The first show() has already set the state to shown, so this one returns without adding
    // listeners or opening a second page.
    handle.show();
    await flush();
    expect(browser.calls).toEqual(['listen urlChangeEvent', 'listen closeEvent', `open ${PAGE} compact`]);
    expect(container.childElementCount).toBe(0);
  });

  it('reports every address the page goes to, query included, whatever its origin', async () => {
    const { browser, onNavigation, handle } = openPage();
    handle.show();
    await flush();
    browser.emit('urlChangeEvent', PAGE);
    browser.emit('urlChangeEvent', 'https://login.example.com/authorize?client=1');
    browser.emit('urlChangeEvent', CALLBACK);
    expect(onNavigation.mock.calls).toEqual([
      [PAGE],
      ['https://login.example.com/authorize?client=1'],
      [CALLBACK],
    ]);
  });

  it('hands the user back on its close button, hears nothing then, and opens again when shown', async () => {
    const { browser, onNavigation, onClose, handle } = openPage();
    handle.show();
    await flush();
    browser.emit('closeEvent', PAGE);
    // Listeners are removed through the promise that holds their handles, so the count drops only
    // after a flush.
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(browser.listening).toBe(0);
    browser.emit('urlChangeEvent', CALLBACK);
    expect(onNavigation).not.toHaveBeenCalled();

    handle.show();
    await flush();
    browser.emit('urlChangeEvent', CALLBACK);
    expect(onNavigation.mock.calls).toEqual([[CALLBACK]]);
    expect(browser.calls.filter((call) => call.startsWith('open'))).toHaveLength(2);
  });

  // Two sets of listeners stand when the last events are sent. The first set belongs to showing 1
  // and the counter is at 2, so it keeps quiet and the callback address is reported once, not
  // twice. The two calls of onClose come from one close per showing.
  it('reports a navigation once when shown again before the earlier listeners are gone', async () => {
    const { browser, onNavigation, onClose, handle } = openPage();
    browser.holdRemovals = true;
    handle.show();
    await flush();
    browser.emit('closeEvent', PAGE);
    handle.show();
    await flush();
    browser.emit('urlChangeEvent', CALLBACK);
    browser.emit('closeEvent', CALLBACK);
    expect(onNavigation.mock.calls).toEqual([[CALLBACK]]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes the native page when the app closes it, without calling that a close by the user', async () => {
    const { browser, onNavigation, onClose, handle } = openPage();
    handle.show();
    await flush();
    handle.close();
    handle.close();
    await flush();
    expect(browser.calls.filter((call) => call === 'close')).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(browser.listening).toBe(0);
    browser.emit('urlChangeEvent', CALLBACK);
    // Closing by the app is final, unlike the user's close: show() acts only on a hidden page, so
    // the number of opens stays at 1.
    handle.show();
    await flush();
    expect(onNavigation).not.toHaveBeenCalled();
    expect(browser.calls.filter((call) => call.startsWith('open'))).toHaveLength(1);
  });

  // In the second case show() has begun adding listeners when close() comes. Once they stand, the
  // state is no longer shown, so the page is not opened; and as it never opened, the plugin's
  // close is not called either.
  it.each([
    ['never shown', () => undefined],
    ['closed before its listeners stood', (handle: { show(): void }) => handle.show()],
  ])('does not open a page %s', async (_, before) => {
    const { browser, handle } = openPage();
    before(handle);
    handle.close();
    await flush();
    expect(browser.calls.filter((call) => call.startsWith('open') || call === 'close')).toEqual([]);
    expect(browser.listening).toBe(0);
  });

  // A failed opening takes the same way back as the user's close button: listeners are removed and
  // onClose is called, so the app is not left waiting for a page that never came.
  it('says so and hands the user back when the page cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { browser, onClose, handle } = openPage();
    browser.openFailure = new Error('no web view');
    handle.show();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(browser.listening).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no web view'));
  });
});

describe('FakeWebView', () => {
  it('plays navigations only while the page is open, and a close by the user only while shown', () => {
    const fake = new FakeWebView();
    const onNavigation = vi.fn();
    const onClose = vi.fn();
    const handle = fake.open({ url: PAGE, onNavigation, onClose, container });
    // The page is not shown yet, so this close is ignored; only the one after show() counts, which
    // gives the single onClose.
    fake.current!.closeByUser();
    handle.show();
    fake.current!.navigate('a');
    fake.current!.closeByUser();
    handle.close();
    // `current` passes over closed pages, so the closed page is reached through `pages`, and its
    // navigation to `b` is dropped.
    fake.pages[0]!.navigate('b');
    expect(onNavigation.mock.calls).toEqual([['a']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fake.current).toBeUndefined();
  });
});
