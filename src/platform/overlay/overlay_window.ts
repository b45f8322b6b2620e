import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { facility } from '../facility';
import { appLauncher } from '../launcher/launcher';
import { runsNatively } from '../native';

/** A size in logical pixels, or the whole screen. */
export type OverlaySize = 'full' | number;

export type OverlayAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Where a dragged window settles: nowhere in particular, a side, or the nearer side. */
export type OverlayGravity = 'none' | 'left' | 'right' | 'auto';

/** `notTouchModal` lets touches outside the window reach what is below it. */
export type OverlayFlag = 'default' | 'notTouchModal';

export interface OverlaySettings {
  width: OverlaySize;
  height: OverlaySize;
  alignment: OverlayAlignment;
  draggable: boolean;
  positionGravity: OverlayGravity;
  startPosition: { x: number; y: number } | null;
  /** Android keeps a service with a notification running while an overlay is shown. */
  notification: { title: string; content: string; visibility: 'public' | 'private' | 'secret' };
  flag: OverlayFlag;
}

export type OverlayDataListener = (data: unknown) => void;

/**
 * The overlay window that runs a locked exam above other apps, in an engine of its own that shares
 * only the documents folder and this window's data channel with the app. Android draws it
 * natively; in a browser the overlay entry point (overlay.html) is a full-screen frame above the app.
 */
export interface OverlayWindow {
  /** In the app: whether an overlay window is shown. In the overlay: always. */
  isActive(): Promise<boolean>;
  show(settings: OverlaySettings): Promise<void>;
  /** From either engine; closing when none is shown is not an error. */
  close(): Promise<void>;
  /** Sends a JSON value to the other engine; fails when there is no overlay to reach. */
  shareData(data: unknown): Promise<void>;
  /** Values the other engine shares; the returned function stops listening. */
  onData(listener: OverlayDataListener): () => void;
  /**
   * From the overlay: while its page is see-through (the app below takes a photo for it), touches
   * reach the app instead of the overlay; false takes them back.
   */
  letTouchesThrough(through: boolean): Promise<void>;
  /** Whether the app may draw over other apps. */
  hasPermission(): Promise<boolean>;
  /**
   * Asks for that permission, then restarts the whole app, which only a fresh start sees granted.
   * Resolves with the answer when the restart leaves the page running.
   */
  requestPermission(): Promise<boolean>;
}

type Restart = () => Promise<void>;
const restartApp: Restart = () => appLauncher.get().restartApp();

async function askThenRestart(ask: () => Promise<boolean>, restart: Restart): Promise<boolean> {
  const granted = await ask();
  await restart();
  return granted;
}

/** What the overlay frame and the page that shows it post to each other. */
export const OVERLAY_CLOSE_MESSAGE = { type: 'overlay-close' } as const;
export const OVERLAY_READY_MESSAGE = { type: 'overlay-ready' } as const;
export const OVERLAY_TOUCHES_TYPE = 'overlay-touches';
const DATA = 'overlay-data';

function dataOf(message: unknown): { data: unknown } | undefined {
  const envelope = message as { type?: unknown; data?: unknown } | null;
  return typeof envelope === 'object' && envelope !== null && envelope.type === DATA
    ? { data: envelope.data }
    : undefined;
}

function typeOf(message: unknown): unknown {
  return typeof message === 'object' && message !== null ? (message as { type?: unknown }).type : undefined;
}

const NO_NESTED_OVERLAY = 'An overlay window cannot show another one';
const NO_TOUCHES_THROUGH = "The phone's overlay window cannot let touches through yet";

export type OverlayHost = Pick<
  Window,
  'location' | 'parent' | 'document' | 'addEventListener' | 'removeEventListener'
>;

export const OVERLAY_FRAME_ATTRIBUTE = 'data-overlay-window';

/**
 * Browser stand-in. In the app it shows overlay.html in a frame over the whole page (whatever size
 * the settings ask: only full screen is ever asked); in that frame it is the overlay's side. Each
 * side takes messages only from its own origin and from the one window it talks to, so no other
 * page or frame can pose as either engine. Data the app shares before the overlay listens waits
 * until the overlay says it does.
 */
export class WebOverlayWindow implements OverlayWindow {
  private frame: HTMLIFrameElement | undefined;
  private overlayListens = false;
  private waiting: unknown[] = [];
  private readonly listeners = new Set<OverlayDataListener>();
  private receiving = false;

  constructor(
    private readonly host: OverlayHost = window,
    private readonly restart: Restart = restartApp,
  ) {}

  private get inOverlay(): boolean {
    return this.host.location.pathname.endsWith('overlay.html');
  }

  private get origin(): string {
    return this.host.location.origin;
  }

  async isActive(): Promise<boolean> {
    return this.inOverlay || this.frame !== undefined;
  }

  async show(settings: OverlaySettings): Promise<void> {
    if (this.inOverlay) throw new Error(NO_NESTED_OVERLAY);
    if (settings.width !== 'full' || settings.height !== 'full') {
      console.info('overlay show: a browser draws the overlay frame over the whole page');
    }
    this.receive();
    if (this.frame) return;
    const doc = this.host.document;
    const frame = doc.createElement('iframe');
    frame.setAttribute(OVERLAY_FRAME_ATTRIBUTE, '');
    frame.title = settings.notification.title;
    frame.src = new URL('overlay.html', doc.baseURI).href;
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '2147483647',
      background: 'transparent',
    });
    this.frame = frame;
    doc.body.append(frame);
  }

  async close(): Promise<void> {
    if (this.inOverlay) {
      this.host.parent.postMessage(OVERLAY_CLOSE_MESSAGE, this.origin);
      return;
    }
    if (!this.frame) {
      console.info('overlay close: no overlay window is shown; nothing to close');
      return;
    }
    this.removeFrame();
  }

  async shareData(data: unknown): Promise<void> {
    const message = { type: DATA, data };
    if (this.inOverlay) {
      this.host.parent.postMessage(message, this.origin);
      return;
    }
    if (!this.frame) throw new Error('No overlay window is shown to share data with');
    if (this.overlayListens) this.frame.contentWindow?.postMessage(message, this.origin);
    else this.waiting.push(data);
  }

  onData(listener: OverlayDataListener): () => void {
    const own: OverlayDataListener = (data) => listener(data);
    this.listeners.add(own);
    this.receive();
    if (this.inOverlay) this.host.parent.postMessage(OVERLAY_READY_MESSAGE, this.origin);
    return () => void this.listeners.delete(own);
  }

  async letTouchesThrough(through: boolean): Promise<void> {
    if (this.inOverlay) {
      this.host.parent.postMessage({ type: OVERLAY_TOUCHES_TYPE, through }, this.origin);
      return;
    }
    this.passTouches(through);
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  requestPermission(): Promise<boolean> {
    // A page needs no permission to draw over itself.
    return askThenRestart(async () => true, this.restart);
  }

  private receive(): void {
    if (this.receiving) return;
    this.receiving = true;
    this.host.addEventListener('message', (event) => this.onMessage(event));
  }

  /** The one window this side talks to: the page around the frame, or the frame. */
  private get peer(): Window | undefined {
    if (this.inOverlay) return this.host.parent === (this.host as unknown) ? undefined : this.host.parent;
    return this.frame?.contentWindow ?? undefined;
  }

  private onMessage(event: MessageEvent): void {
    const peer = this.peer;
    if (event.origin !== this.origin || !peer || event.source !== peer) return;
    const shared = dataOf(event.data);
    if (shared) {
      for (const listener of [...this.listeners]) listener(shared.data);
      return;
    }
    if (this.inOverlay) return;
    const type = typeOf(event.data);
    if (type === OVERLAY_CLOSE_MESSAGE.type) this.removeFrame();
    else if (type === OVERLAY_READY_MESSAGE.type) this.flush(peer);
    else if (type === OVERLAY_TOUCHES_TYPE) {
      this.passTouches((event.data as { through?: unknown }).through === true);
    }
  }

  /** A see-through frame still takes every click in a page; only this lets them reach the app. */
  private passTouches(through: boolean): void {
    if (this.frame) this.frame.style.pointerEvents = through ? 'none' : '';
  }

  private flush(frame: Window): void {
    this.overlayListens = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const data of waiting) frame.postMessage({ type: DATA, data }, this.origin);
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = undefined;
    this.overlayListens = false;
    this.waiting = [];
  }
}

/** The app's own Android plugin: a service that draws the overlay engine's web view over the phone. */
export interface OverlayWindowPlugin {
  isActive(): Promise<{ active: boolean }>;
  show(settings: OverlaySettings): Promise<void>;
  close(): Promise<void>;
  shareData(options: { data: unknown }): Promise<void>;
  addListener(event: 'data', listener: (event: { data: unknown }) => void): Promise<PluginListenerHandle>;
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
}

let plugin: OverlayWindowPlugin | undefined;

export class NativeOverlayWindow implements OverlayWindow {
  constructor(
    // Capacitor refuses a second registration of the same name, so it is made once per page.
    private readonly native: () => OverlayWindowPlugin = () =>
      (plugin ??= registerPlugin<OverlayWindowPlugin>('OverlayWindow')),
    private readonly restart: Restart = restartApp,
  ) {}

  async isActive(): Promise<boolean> {
    return (await this.native().isActive()).active;
  }

  show(settings: OverlaySettings): Promise<void> {
    return this.native().show(settings);
  }

  close(): Promise<void> {
    return this.native().close();
  }

  shareData(data: unknown): Promise<void> {
    return this.native().shareData({ data });
  }

  onData(listener: OverlayDataListener): () => void {
    const handle = this.native().addListener('data', (event) => listener(event.data));
    handle.catch((error: unknown) => console.log(`overlay listener not registered: ${String(error)}`));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  async letTouchesThrough(_through: boolean): Promise<void> {
    throw new Error(NO_TOUCHES_THROUGH);
  }

  async hasPermission(): Promise<boolean> {
    return (await this.native().checkPermission()).granted;
  }

  requestPermission(): Promise<boolean> {
    return askThenRestart(async () => (await this.native().requestPermission()).granted, this.restart);
  }
}

/** What the service that draws the overlay on a phone gives the overlay engine's page. */
export interface ExamOverlayChannel {
  /** A JSON text for the app's listeners. */
  share(json: string): void;
  close(): void;
}

/** The event by which that service hands the page a JSON text from the app. */
export const CHANNEL_DATA_EVENT = 'overlay-data';

export type ChannelEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Inside the overlay engine on a phone, which has the service's channel and no plugins. */
export class ChannelOverlayWindow implements OverlayWindow {
  constructor(
    private readonly channel: ExamOverlayChannel,
    private readonly events: ChannelEvents = window,
  ) {}

  async isActive(): Promise<boolean> {
    return true;
  }

  async show(_settings: OverlaySettings): Promise<void> {
    throw new Error(NO_NESTED_OVERLAY);
  }

  async close(): Promise<void> {
    this.channel.close();
  }

  async shareData(data: unknown): Promise<void> {
    this.channel.share(JSON.stringify(data));
  }

  onData(listener: OverlayDataListener): () => void {
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail !== 'string') return;
      let data: unknown;
      try {
        data = JSON.parse(detail);
      } catch {
        console.log('overlay data that is not JSON was dropped');
        return;
      }
      listener(data);
    };
    this.events.addEventListener(CHANNEL_DATA_EVENT, handler);
    return () => this.events.removeEventListener(CHANNEL_DATA_EVENT, handler);
  }

  async letTouchesThrough(_through: boolean): Promise<void> {
    throw new Error(NO_TOUCHES_THROUGH);
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    throw new Error('Only the app asks for the overlay permission');
  }
}

function channelOfPage(): ExamOverlayChannel | undefined {
  return (globalThis as { ExamOverlayChannel?: ExamOverlayChannel }).ExamOverlayChannel;
}

export const overlayWindow = facility<OverlayWindow>(() => {
  const channel = channelOfPage();
  if (channel) return new ChannelOverlayWindow(channel);
  return runsNatively() ? new NativeOverlayWindow() : new WebOverlayWindow();
});

type FakeOverlayMethod = keyof OverlayWindow;

/**
 * Records every call in order, the settings shown and the data shared. `active` and `permission`
 * steer the answers (show and close change `active` as a window would), `closing` lets a test hold
 * close open, a method named in `failures` rejects, and `deliver` plays data from the other engine.
 */
export class FakeOverlayWindow implements OverlayWindow {
  active = false;
  permission = false;
  touchesThrough = false;
  calls: FakeOverlayMethod[] = [];
  readonly shown: OverlaySettings[] = [];
  readonly shared: unknown[] = [];
  readonly failures: Partial<Record<FakeOverlayMethod, Error>> = {};
  closing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<OverlayDataListener>();

  async isActive(): Promise<boolean> {
    this.record('isActive');
    return this.active;
  }

  async show(settings: OverlaySettings): Promise<void> {
    this.record('show');
    this.shown.push(settings);
    this.active = true;
  }

  async close(): Promise<void> {
    this.record('close');
    await this.closing;
    this.active = false;
  }

  async shareData(data: unknown): Promise<void> {
    this.record('shareData');
    this.shared.push(data);
  }

  onData(listener: OverlayDataListener): () => void {
    this.record('onData');
    const own: OverlayDataListener = (data) => listener(data);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  async hasPermission(): Promise<boolean> {
    this.record('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.permission;
  }

  async letTouchesThrough(through: boolean): Promise<void> {
    this.record('letTouchesThrough');
    this.touchesThrough = through;
  }

  deliver(data: unknown): void {
    for (const listener of [...this.listeners]) listener(data);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private record(method: FakeOverlayMethod): void {
    this.calls.push(method);
    const failure = this.failures[method];
    if (failure) throw failure;
  }
}
