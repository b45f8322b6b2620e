/*
 * Checks the container without a navigator: the numbers given to `runOwnedBy` play the part of
 * route entry ids. Probe logs its lifecycle calls in order, so one array shows both which hooks
 * ran and how often. The tests go from plain registration and removal, through the choice between
 * several owners of one class, to the class object as key. Each test starts with an empty
 * container.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';

class Probe {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
  });

  it('makes a lazy registration on first find, once, and runs onInit then', () => {
    let made = 0;
    // `lazyPut` stores only the factory. The first `find` runs it, keeps the instance and then
    // calls `onInit`; the second returns that instance.
    c.lazyPut(Probe, () => (made++, new Probe()));
    expect(made).toBe(0);
    const first = c.find(Probe);
    expect(c.find(Probe)).toBe(first);
    expect(made).toBe(1);
    expect(first.events).toEqual(['init']);
  });

  it('keeps an existing registration when lazyPut is called again', () => {
    const kept = c.put(Probe, new Probe());
    c.lazyPut(Probe, () => new Probe());
    expect(c.find(Probe)).toBe(kept);
  });

  it('replaces on put and closes the replaced instance', () => {
    const old = c.put(Probe, new Probe());
    const fresh = c.put(Probe, new Probe());
    expect(c.find(Probe)).toBe(fresh);
    expect(old.events).toEqual(['init', 'close']);
  });

  it('keeps tagged registrations apart', () => {
    const a = c.put(Probe, new Probe(), { tag: 'a' });
    const b = c.put(Probe, new Probe(), { tag: 'b' });
    expect(c.find(Probe, 'a')).toBe(a);
    expect(c.find(Probe, 'b')).toBe(b);
    // An untagged lookup does not fall back to a tagged registration.
    expect(c.isRegistered(Probe)).toBe(false);
  });

  it('names the missing registration when find fails', () => {
    expect(() => c.find(Other)).toThrow('"Other" is not registered');
    expect(() => c.find(Other, 'x')).toThrow('"Other#x" is not registered');
  });

  it('deletes with onClose, but permanent ones only by force', () => {
    const temp = c.put(Probe, new Probe());
    c.put(Other, new Other(), { permanent: true });
    expect(c.delete(Probe)).toBe(true);
    expect(temp.events).toEqual(['init', 'close']);
    expect(c.delete(Other)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
    expect(c.delete(Other, { force: true })).toBe(true);
  });

  it('does not run onClose for a lazy registration never made', () => {
    let made = false;
    // `onClose` needs an instance, and deleting must not run the factory just to have something to
    // close.
    c.lazyPut(Probe, () => ((made = true), new Probe()));
    c.delete(Probe);
    expect(made).toBe(false);
  });

  it('removes what an owner registered, keeping permanent and unowned ones', () => {
    const owned = c.runOwnedBy(7, () => c.put(Probe, new Probe()));
    // A permanent registration is stored under the app even inside an owned block, so
    // `deleteOwnedBy(7)` does not reach it.
    c.runOwnedBy(7, () => c.put(Other, new Other(), { permanent: true }));
    const unowned = c.put(Probe, new Probe(), { tag: 'free' });
    c.deleteOwnedBy(7);
    expect(c.isRegistered(Probe)).toBe(false);
    expect(owned.events).toEqual(['init', 'close']);
    expect(c.isRegistered(Other)).toBe(true);
    expect(c.find(Probe, 'free')).toBe(unowned);
  });

  it('restores the previous owner when the owned block throws', () => {
    expect(() =>
      c.runOwnedBy(1, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // This lands app-wide only because the throw put the previous owner back. Had owner 1 stayed
    // set, the next line would remove it.
    c.put(Probe, new Probe());
    c.deleteOwnedBy(1);
    expect(c.isRegistered(Probe)).toBe(true);
  });
});

describe('registrations of route entries', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
  });
  const register = (owner: number) => c.runOwnedBy(owner, () => c.lazyPut(Probe, () => new Probe()));
  // With `undefined` as owner the lookup runs as code outside any route does.
  const findAs = (owner: number | undefined) => c.runOwnedBy(owner, () => c.find(Probe));

  it('keeps one per entry: each finds its own, outside any entry the topmost', () => {
    register(3);
    register(5);
    const lower = findAs(3);
    const upper = findAs(5);
    expect(upper).not.toBe(lower);
    // Outside an entry the highest id wins, here 5 over 3. Once 5 is deleted the same call gives
    // entry 3's instance.
    expect(c.find(Probe)).toBe(upper);

    c.deleteOwnedBy(5);
    expect(upper.events).toEqual(['init', 'close']);
    expect(lower.events).toEqual(['init']);
    expect(c.find(Probe)).toBe(lower);
    expect(findAs(3)).toBe(lower);
  });

  it('prefers the topmost entry to an app-wide registration outside any entry', () => {
    const app = c.put(Probe, new Probe());
    c.runOwnedBy(4, () => c.put(Probe, new Probe()));
    expect(c.find(Probe)).not.toBe(app);
    c.deleteOwnedBy(4);
    expect(c.find(Probe)).toBe(app);
  });

  it('keeps an app-wide registration when a binding registers the same class lazily', () => {
    const app = c.put(Probe, new Probe());
    // Nothing is stored for entry 2, since `lazyPut` stops at the app-wide registration; the
    // lookup as entry 2 then falls back to that one.
    register(2);
    expect(findAs(2)).toBe(app);
  });

  it('makes a lazy registration with the finds of its own entry', () => {
    const mine = c.runOwnedBy(2, () => c.put(Other, new Other()));
    let found: Other | undefined;
    // The factory runs as owner 2 although `find` is called from outside. Without that owner it
    // would get the topmost `Other`, entry 3's.
    c.runOwnedBy(2, () => c.lazyPut(Probe, () => ((found = c.find(Other)), new Probe())));
    c.runOwnedBy(3, () => c.put(Other, new Other()));
    c.find(Probe); // entry 2's, the only one; an Other of entry 3 lies above it
    expect(found).toBe(mine);
  });

  it('keeps permanent registrations made inside an entry app-wide', () => {
    const kept = c.runOwnedBy(6, () => c.put(Probe, new Probe(), { permanent: true }));
    c.deleteOwnedBy(6);
    expect(c.runOwnedBy(7, () => c.find(Probe))).toBe(kept);
  });
});

describe('Container keys', () => {
  it('keeps two classes of the same name apart, as a minified build makes them', () => {
    const c = new Container();
    // Both classes have the name "O". With names as keys, `lazyPut` for B would keep A's
    // registration and `find(B)` would return `a`.
    const A = class O {};
    const B = class O {};
    const a = c.put(A, new A());
    c.lazyPut(B, () => new B());
    expect(c.find(A)).toBe(a);
    expect(c.find(B)).toBeInstanceOf(B);
    expect(c.find(B)).not.toBe(a);
  });
});
