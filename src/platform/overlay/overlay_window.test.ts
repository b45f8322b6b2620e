/*
 * Tests the overlay window's three implementations from both ends of its data channel. Browser
 * cases build a `WebOverlayWindow` on a fake host whose path decides the side it plays: a path
 * ending in overlay.html is the frame, another path is the app. Messages are fed in by hand with a
 * chosen origin and source, while the frames are real elements in the test document. Phone cases
 * replace the Android plugin with a recorder and the overlay service's channel with spies, and the
 * last group checks which implementation the facility picks.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHANNEL_DATA_EVENT,
  ChannelOverlayWindow,
  NativeOverlayWindow,
  OVERLAY_CLOSE_MESSAGE,
  OVERLAY_FRAME_ATTRIBUTE,
  OVERLAY_READY_MESSAGE,
  OVERLAY_TOUCHES_TYPE,
  overlayWindow,
  WebOverlayWindow,
  type OverlayHost,
  type OverlaySettings,
  type OverlayWindowPlugin,
} from './overlay_window';

const ORIGIN = 'http://127.0.0.1:5173';

const SETTINGS: OverlaySettings = {
  width: 'full',
  height: 'full',
  alignment: 'topCenter',
  draggable: false,
  positionGravity: 'auto',
  startPosition: null,
  notification: { title: 'Exam Mode', content: 'Exam Mode', visibility: 'public' },
  flag: 'notTouchModal',
};

/** A window of one engine; `post` plays a message event arriving at it. */
function hostAt(pathname: string) {
  const handlers: ((event: MessageEvent) => void)[] = [];
  const parent = { postMessage: vi.fn() };
  // The document is the real one, so `show` puts its frame where `frames` can find it; location
  // and parent are fakes that decide the side and receive what the overlay posts.
  const host = {
    location: { pathname, origin: ORIGIN },
    parent,
    document,
    addEventListener: (type: string, handler: (event: MessageEvent) => void) => {
      if (type === 'message') handlers.push(handler);
    },
    removeEventListener: vi.fn(),
  } as unknown as OverlayHost;
  // The origin falls back to the shared one, so a test names it only to forge it. The handlers run
  // synchronously, so their effects can be asserted right after the call.
  const post = (data: unknown, from: { origin?: string; source: unknown }) => {
    for (const handler of handlers)
      handler({ data, origin: from.origin ?? ORIGIN, source: from.source } as MessageEvent);
  };
  return { host, parent, post };
}

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>(`[${OVERLAY_FRAME_ATTRIBUTE}]`)];
/**
 * The envelope in which both browser sides wrap shared values; `dataOf` takes nothing without this
 * type.
 */
const data = (value: unknown) => ({ type: 'overlay-data', data: value });

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // A frame left in the shared document would be picked up by `frames()[0]` in the next test.
  for (const frame of frames()) frame.remove();
  overlayWindow.reset();
});

describe('WebOverlayWindow in the app', () => {
  async function shown() {
    const { host, post } = hostAt('/vireon/');
    const overlay = new WebOverlayWindow(host, async () => undefined);
    await overlay.show(SETTINGS);
    const frame = frames()[0]!;
    // Stands in for the frame's own `postMessage` to record what the app sends. `fromFrame` names
    // the same window as source, which is what `onMessage` compares with its peer.
    const postToFrame = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    return { overlay, frame, postToFrame, post, fromFrame: { source: frame.contentWindow } };
  }

  it('shows overlay.html in one full-screen frame above the page until it is closed', async () => {
    const { overlay, frame } = await shown();
    expect(frame.src).toBe(new URL('overlay.html', document.baseURI).href);
    expect(frame.style).toMatchObject({
      position: 'fixed',
      width: '100%',
      height: '100%',
      zIndex: '2147483647',
    });
    await expect(overlay.isActive()).resolves.toBe(true);
    // A second `show` returns early while a frame exists, so the same element stays and no other
    // is laid over it.
    await overlay.show({ ...SETTINGS, flag: 'default' });
    expect(frames()).toEqual([frame]);
    await overlay.close();
    expect(frames()).toEqual([]);
    await expect(overlay.isActive()).resolves.toBe(false);
  });

  it('keeps what it shares until the overlay listens, then sends it in order on its own origin', async () => {
    const { overlay, postToFrame, post, fromFrame } = await shown();
    await overlay.shareData({ examId: 'a' });
    await overlay.shareData({ examId: 'b' });
    expect(postToFrame).not.toHaveBeenCalled();
    // Until this message 'a' and 'b' sit in `waiting`. It makes `flush` send them in order and
    // sets `overlayListens`, so 'c' then goes out directly.
    post(OVERLAY_READY_MESSAGE, fromFrame);
    await overlay.shareData({ examId: 'c' });
    expect(postToFrame.mock.calls).toEqual([
      [data({ examId: 'a' }), ORIGIN],
      [data({ examId: 'b' }), ORIGIN],
      [data({ examId: 'c' }), ORIGIN],
    ]);
  });

  it('fails to share when no overlay is shown, also after it was closed', async () => {
    const { host } = hostAt('/vireon/');
    const overlay = new WebOverlayWindow(host);
    await expect(overlay.shareData({ examId: 'a' })).rejects.toThrow('No overlay window');
    await overlay.show(SETTINGS);
    await overlay.close();
    // Closing clears the frame, so sharing rejects instead of queueing a value for some later
    // overlay.
    await expect(overlay.shareData({ examId: 'a' })).rejects.toThrow('No overlay window');
  });

  it("lets touches through its frame at the overlay's word from the frame only, and takes them back", async () => {
    const { frame, post, fromFrame } = await shown();
    // Right origin but wrong source: `window` is the page itself, not the frame, so the message is
    // ignored.
    post({ type: OVERLAY_TOUCHES_TYPE, through: true }, { source: window });
    expect(frame.style.pointerEvents).toBe('');
    post({ type: OVERLAY_TOUCHES_TYPE, through: true }, fromFrame);
    expect(frame.style.pointerEvents).toBe('none');
    post({ type: OVERLAY_TOUCHES_TYPE, through: false }, fromFrame);
    expect(frame.style.pointerEvents).toBe('');
  });

  it('removes the frame when the overlay asks to close', async () => {
    const { overlay, post, fromFrame } = await shown();
    // The overlay only posts its wish to close; the app's side owns the frame element and removes
    // it.
    post(OVERLAY_CLOSE_MESSAGE, fromFrame);
    expect(frames()).toEqual([]);
    await expect(overlay.isActive()).resolves.toBe(false);
  });

  it('hands the overlay data to its listeners until they stop listening', async () => {
    const { overlay, post, fromFrame } = await shown();
    const listener = vi.fn();
    // `onData` wraps the listener in a function of its own, so the same listener added twice
    // counts as two registrations and each stop function ends just one.
    const stop = overlay.onData(listener);
    post(data({ answer: 1 }), fromFrame);
    stop();
    post(data({ answer: 2 }), fromFrame);
    expect(listener.mock.calls).toEqual([[{ answer: 1 }]]);
  });

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:6000' }],
    ['another window of the same origin', { source: window }],
    ['no window at all', { source: null }],
  ])('takes nothing from %s', async (_, from) => {
    const { overlay, postToFrame, post, fromFrame } = await shown();
    const listener = vi.fn();
    overlay.onData(listener);
    // Each case overrides one field of an otherwise genuine sender: the first changes the origin
    // alone, the other two the source alone.
    const sender = { ...fromFrame, ...from };
    post(data({ examId: 'forged' }), sender);
    post(OVERLAY_READY_MESSAGE, sender);
    post(OVERLAY_CLOSE_MESSAGE, sender);
    // Shows that the forged ready message did not set `overlayListens`: the value is queued, so
    // nothing reaches the frame.
    await overlay.shareData({ examId: 'a' });
    expect(listener).not.toHaveBeenCalled();
    expect(postToFrame).not.toHaveBeenCalled();
    expect(frames()).toHaveLength(1);
  });

  it('grants drawing over the page, then restarts the app', async () => {
    const order: string[] = [];
    // The injected restart only notes that it ran, so the page goes on and the answer can still be
    // read.
    const overlay = new WebOverlayWindow(hostAt('/vireon/').host, async () => void order.push('restart'));
    await expect(overlay.hasPermission()).resolves.toBe(true);
    await expect(overlay.requestPermission()).resolves.toBe(true);
    expect(order).toEqual(['restart']);
  });
});

describe('WebOverlayWindow inside the overlay frame', () => {
  it.each([
    ['/', false],
    ['/index.html', false],
    ['/overlay.html', true],
    ['/app/overlay.html', true],
  ])('at %s is active: %s', async (pathname, active) => {
    // No frame is ever shown here, so a true answer can come only from the end of the path; a
    // folder before it makes no difference.
    await expect(new WebOverlayWindow(hostAt(pathname).host).isActive()).resolves.toBe(active);
  });

  it('asks the page around it, on its own origin only, to close the frame', async () => {
    const { host, parent } = hostAt('/overlay.html');
    await new WebOverlayWindow(host).close();
    // The second argument is the target origin: a browser delivers the message only if the
    // parent's page has that origin.
    expect(parent.postMessage).toHaveBeenCalledWith(OVERLAY_CLOSE_MESSAGE, ORIGIN);
  });

  it('says when it listens, and takes data only from the page around it on its own origin', () => {
    const { host, parent, post } = hostAt('/overlay.html');
    const overlay = new WebOverlayWindow(host);
    const listener = vi.fn();
    // `onData` adds the listener and the message handler before it posts ready, since the app
    // answers ready with everything it has waiting.
    overlay.onData(listener);
    expect(parent.postMessage).toHaveBeenCalledWith(OVERLAY_READY_MESSAGE, ORIGIN);
    // The first three posts each break one condition: the source, the origin, then the envelope.
    // Only the fourth meets them all.
    post(data({ examId: 'forged' }), { source: window });
    post(data({ examId: 'forged' }), { source: parent, origin: 'http://evil.example' });
    post({ examId: 'bare' }, { source: parent });
    post(data({ examId: 'e-1' }), { source: parent });
    expect(listener.mock.calls).toEqual([[{ examId: 'e-1' }]]);
  });

  it('asks the page around it to let touches through while it is see-through', async () => {
    const { host, parent } = hostAt('/overlay.html');
    await new WebOverlayWindow(host).letTouchesThrough(true);
    expect(parent.postMessage).toHaveBeenCalledWith({ type: OVERLAY_TOUCHES_TYPE, through: true }, ORIGIN);
  });

  it('shares data with the page around it and shows no overlay of its own', async () => {
    const { host, parent } = hostAt('/overlay.html');
    const overlay = new WebOverlayWindow(host);
    await overlay.shareData({ done: true });
    expect(parent.postMessage).toHaveBeenCalledWith(data({ done: true }), ORIGIN);
    // The check for the overlay's side comes first in `show`, so it rejects before a frame is
    // created.
    await expect(overlay.show(SETTINGS)).rejects.toThrow('cannot show another');
    expect(frames()).toEqual([]);
  });
});

/** The Android plugin as a recorder. */
function recordedPlugin() {
  const remove = vi.fn(async () => undefined);
  // Does nothing until `addListener` swaps in the listener it was given.
  let emit: (event: { data: unknown }) => void = () => undefined;
  const plugin = {
    isActive: vi.fn(async () => ({ active: true })),
    show: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    shareData: vi.fn(async () => undefined),
    addListener: vi.fn(async (_: 'data', listener: (event: { data: unknown }) => void) => {
      emit = listener;
      return { remove } as PluginListenerHandle;
    }),
    checkPermission: vi.fn(async () => ({ granted: false })),
    requestPermission: vi.fn(async () => ({ granted: true })),
  } satisfies OverlayWindowPlugin;
  // The wrapper reads `emit` at the time of the call; returning the variable itself would hand out
  // the initial function that does nothing.
  return { plugin, remove, emit: (event: { data: unknown }) => emit(event) };
}

describe('NativeOverlayWindow', () => {
  it('passes settings and data to the plugin and maps its answers', async () => {
    const { plugin } = recordedPlugin();
    const overlay = new NativeOverlayWindow(() => plugin);
    await overlay.show(SETTINGS);
    await overlay.shareData({ examId: 'e-1' });
    await overlay.close();
    expect(plugin.show).toHaveBeenCalledWith(SETTINGS);
    // The plugin takes an options object, so the shared value travels under `data`.
    expect(plugin.shareData).toHaveBeenCalledWith({ data: { examId: 'e-1' } });
    expect(plugin.close).toHaveBeenCalledOnce();
    await expect(overlay.isActive()).resolves.toBe(true);
    await expect(overlay.hasPermission()).resolves.toBe(false);
  });

  it('hands each data event to the listener until it stops listening', async () => {
    const { plugin, remove, emit } = recordedPlugin();
    const listener = vi.fn();
    const stop = new NativeOverlayWindow(() => plugin).onData(listener);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('data', expect.any(Function)));
    emit({ data: { examId: 'e-1' } });
    stop();
    // The stop function removes the handle through the promise `addListener` returned, so the
    // removal comes a little later and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(listener.mock.calls).toEqual([[{ examId: 'e-1' }]]);
  });

  it('asks for the permission and restarts the app afterwards', async () => {
    const { plugin } = recordedPlugin();
    const order: string[] = [];
    // Both steps write to one array, which proves that the restart waits for the answer to the
    // request.
    plugin.requestPermission.mockImplementation(async () => (order.push('request'), { granted: true }));
    const overlay = new NativeOverlayWindow(
      () => plugin,
      async () => void order.push('restart'),
    );
    await expect(overlay.requestPermission()).resolves.toBe(true);
    expect(order).toEqual(['request', 'restart']);
  });
});

describe('ChannelOverlayWindow in the overlay engine on a phone', () => {
  const channel = () => ({ share: vi.fn(), close: vi.fn() });
  // Dispatched on the real window, which is the default `events` of `ChannelOverlayWindow`.
  const fromService = (detail: unknown) =>
    window.dispatchEvent(new CustomEvent(CHANNEL_DATA_EVENT, { detail }));

  it('shares JSON text through the channel and closes through it', async () => {
    const service = channel();
    const overlay = new ChannelOverlayWindow(service);
    await overlay.shareData({ examId: 'e-1', photoPath: null });
    await overlay.close();
    expect(service.share).toHaveBeenCalledWith('{"examId":"e-1","photoPath":null}');
    expect(service.close).toHaveBeenCalledOnce();
    await expect(overlay.isActive()).resolves.toBe(true);
    await expect(overlay.show(SETTINGS)).rejects.toThrow('cannot show another');
  });

  it('hands the parsed JSON of each service event to the listener until it stops listening', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = vi.fn();
    const stop = new ChannelOverlayWindow(channel()).onData(listener);
    fromService('{"examId":"e-1"}');
    // Text that does not parse is logged and dropped, and the object after it fails the string
    // check; neither throws nor reaches the listener.
    fromService('{not json');
    fromService({ examId: 'not a text' });
    stop();
    fromService('{"examId":"e-2"}');
    expect(listener.mock.calls).toEqual([[{ examId: 'e-1' }]]);
  });
});

describe('overlayWindow', () => {
  // The channel is looked up on `globalThis`, so one left behind would decide the choice in later
  // cases.
  afterEach(() => void delete (globalThis as { ExamOverlayChannel?: unknown }).ExamOverlayChannel);

  it.each([
    [true, NativeOverlayWindow],
    [false, WebOverlayWindow],
  ])('on a native platform (%s) is a %o', (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(overlayWindow.get()).toBeInstanceOf(kind);
  });

  it("is the service's channel in a page that has one", () => {
    Object.assign(globalThis, { ExamOverlayChannel: { share: vi.fn(), close: vi.fn() } });
    // The channel is looked up before `runsNatively`, so the platform plays no part in this case.
    expect(overlayWindow.get()).toBeInstanceOf(ChannelOverlayWindow);
  });
});
