/*
 * Checks which messages of a front-end page reach the kiosk, in a browser frame and in the phone's
 * web view. The frame is a real iframe in the test document, sent hand-made message events whose
 * origin and source the test chooses. The web view is a plugin double that keeps the listeners it
 * is given, so the test can play page changes and messages in a set order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeKioskPage, NativeKioskPage, type KioskBrowserPlugin } from './kiosk_page';

const ORIGIN = 'http://127.0.0.1:4010';
/**
 * Hides the global `URL` class in this module only; the page code still parses addresses with the
 * real one.
 */
const URL = ORIGIN + '/web/lateness';

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  // An iframe gets a `contentWindow` only once it is in a document, and the source check compares
  // against that window.
  document.body.appendChild(container);
});
afterEach(() => container.remove());

describe('IframeKioskPage', () => {
  function openPage() {
    const onMessage = vi.fn();
    const handle = new IframeKioskPage().open({
      url: URL,
      origin: ORIGIN,
      name: 'violation',
      onMessage,
      onLoad: () => undefined,
      container,
    });
    const frame = container.querySelector('iframe')!;
    // A dispatched event can carry any origin and source, which a real `postMessage` would leave
    // to the browser. An `undefined` argument falls back to the default, the frame's own window.
    const post = (data: unknown, origin = ORIGIN, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { onMessage, handle, frame, post };
  }

  it("lets only the front end's origin use the camera and the microphone", () => {
    const { frame } = openPage();
    expect(frame.getAttribute('allow')).toBe(`camera ${ORIGIN}; microphone ${ORIGIN}`);
    expect(frame.src).toBe(URL);
  });

  // The last column lists the arguments of each expected `onMessage` call: `[['v1']]` is one call
  // with "v1", `[]` is none.
  it.each<[string, unknown, string | undefined, boolean, string[][]]>([
    ['its own message', { violation: 'v1' }, ORIGIN, true, [['v1']]],
    ['a message of another origin', { violation: 'v1' }, 'http://evil.test', true, []],
    ['a message of another window', { violation: 'v1' }, ORIGIN, false, []],
    ['a message of another name', { other: 'v1' }, ORIGIN, true, []],
    ['a value that is no text', { violation: 7 }, ORIGIN, true, []],
    ['a plain text', 'v1', ORIGIN, true, []],
  ])('takes %s: %j', (_, data, origin, fromFrame, heard) => {
    const { onMessage, post } = openPage();
    post(data, origin, fromFrame ? undefined : window);
    expect(onMessage.mock.calls).toEqual(heard);
  });

  it('hears nothing once closed, and leaves nothing behind', () => {
    const { onMessage, handle, post, frame } = openPage();
    handle.close();
    // Origin and source match what the listener compares with, so only its removal by `close()`
    // keeps this message from being heard.
    post({ violation: 'v1' }, ORIGIN, frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('NativeKioskPage', () => {
  function plugin() {
    const listeners = new Map<string, (event: never) => void>();
    const browser = {
      addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
        listeners.set(name, listener);
        return { remove: vi.fn(async () => undefined) };
      }),
      openWebView: vi.fn(async () => undefined),
      setUrl: vi.fn(async () => undefined),
      clearCache: vi.fn(async () => undefined),
      executeScript: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    };
    // Calls the listener synchronously, so its effect can be checked on the next line.
    const emit = (name: string, event: unknown) => listeners.get(name)?.(event as never);
    return { browser, emit };
  }

  it("takes a message only while the page shown is on the front end's origin", async () => {
    const { browser, emit } = plugin();
    const onMessage = vi.fn();
    new NativeKioskPage(browser as unknown as KioskBrowserPlugin).open({
      url: URL,
      origin: ORIGIN,
      name: 'violation',
      onMessage,
      onLoad: () => undefined,
      container,
    });
    // The web view opens only after both listeners are confirmed, so that no early message is
    // missed; that takes a few promise turns.
    await vi.waitFor(() => expect(browser.openWebView).toHaveBeenCalled());
    // No address change has been reported yet, so the address given to `open` counts as the one
    // shown.
    emit('messageFromWebview', { detail: { violation: 'v1' } });
    // From here the shown origin differs, so "v2" is dropped for good, not held until the page
    // returns.
    emit('urlChangeEvent', { url: 'https://elsewhere.test/page' });
    emit('messageFromWebview', { detail: { violation: 'v2' } });
    emit('urlChangeEvent', { url: URL });
    emit('messageFromWebview', { detail: { violation: 'v3' } });
    expect(onMessage.mock.calls).toEqual([['v1'], ['v3']]);
  });
});
