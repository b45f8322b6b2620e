/*
 * Drives the Capacitor-backed lifecycle first through a hand-built plugin, whose promise a test
 * settles when it chooses, and then through the default plugin by changing the document's
 * visibility. Events land in an array per subscriber, so what was heard and in which order can be
 * compared at the end. The last test plays changes through the fake and checks that one subscriber
 * leaving does not disturb the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, FakeAppLifecycle, type AppLifecycleEvent } from './app_lifecycle';

type Listener = (state: { isActive: boolean }) => void;

/** The app plugin's listener side; `answer` lets the subscription's promise settle when a test says. */
function appPlugin() {
  const listeners: Listener[] = [];
  const remove = vi.fn(async () => {});
  let answer = () => {};
  // The promise executor runs at once, so `answer` already holds the real resolver when the return
  // below hands it out.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const addListener = vi.fn(async (_event: 'appStateChange', listener: Listener) => {
    // Registered before the wait, so a change can reach the listener while the subscription's
    // promise is still pending.
    listeners.push(listener);
    await answered;
    return { remove };
  });
  const change = (isActive: boolean) => listeners.forEach((l) => l({ isActive }));
  return { plugin: { addListener }, addListener, remove, change, answer };
}

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The stubbed `hidden` is an own property that shadows the prototype's getter; deleting it,
  // which `configurable: true` permits, uncovers the real one.
  delete (document as { hidden?: boolean }).hidden;
});

describe('CapacitorAppLifecycle', () => {
  it('listens to the app state and tells foreground from background', async () => {
    const { plugin, addListener, change, answer } = appPlugin();
    answer();
    const events: AppLifecycleEvent[] = [];
    new CapacitorAppLifecycle(plugin).subscribe((e) => events.push(e));
    change(false);
    change(true);
    expect(addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    expect(events).toEqual(['background', 'foreground']);
  });

  it('hears nothing after unsubscribing, even before the plugin answered the subscription', async () => {
    const { plugin, remove, change, answer } = appPlugin();
    const events: AppLifecycleEvent[] = [];
    const unsubscribe = new CapacitorAppLifecycle(plugin).subscribe((e) => events.push(e));
    unsubscribe();
    // The handle is still pending, so the listener does get this change; only the `subscribed`
    // flag keeps it from the handler.
    change(false);
    expect(remove).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    unsubscribe();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('follows the page leaving and coming back in a browser', async () => {
    const events: AppLifecycleEvent[] = [];
    const unsubscribe = new CapacitorAppLifecycle().subscribe((e) => events.push(e));
    // The listener may not be attached at the first dispatch, so each retry hides the page again.
    // `background` can therefore arrive more than once, and the checks avoid an exact list.
    await vi.waitFor(() => {
      setHidden(true);
      expect(events).toContain('background');
    });
    setHidden(false);
    expect(events.at(-1)).toBe('foreground');
    unsubscribe();
    const heard = events.length;
    setHidden(true);
    expect(events).toHaveLength(heard);
  });
});

describe('FakeAppLifecycle', () => {
  it('plays each change to the subscribers still listening', () => {
    const fake = new FakeAppLifecycle();
    const first: AppLifecycleEvent[] = [];
    const second: AppLifecycleEvent[] = [];
    const stopFirst = fake.subscribe((e) => first.push(e));
    fake.subscribe((e) => second.push(e));
    fake.emit('background');
    stopFirst();
    fake.emit('foreground');
    expect(first).toEqual(['background']);
    expect(second).toEqual(['background', 'foreground']);
    expect(fake.subscribers).toBe(1);
  });
});
