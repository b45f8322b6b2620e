import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browser_back';
import { Container } from './container';
import { Navigator } from './navigator';

let nav: Navigator<{ '/login': object; '/register': object }>;
let uninstall: () => void;

beforeEach(() => {
  nav = new Navigator(new Container());
  nav.setRoutes([
    { name: '/login', view: () => null },
    { name: '/register', view: () => null },
  ]);
  void nav.toNamed('/login');
  void nav.toNamed('/register');
  uninstall = installBrowserBack(nav);
});

afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

const press = (target: EventTarget, init: KeyboardEventInit) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));

describe('the browser Back button', () => {
  it('goes back a screen and keeps the app in the history for the next one', async () => {
    // Read after installing, so the held entry is counted. Back steps off that entry and the
    // popstate handler pushes a new one in its place, which leaves the length as it was.
    const length = history.length;
    history.back();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'));
    await vi.waitFor(() => expect(history.state).toEqual({ appBackHeld: true }));
    expect(history.length).toBe(length);
  });

  it('asks the screen first: a guard that refuses keeps the screen', async () => {
    const guard = vi.fn(() => false);
    nav.setBackGuard(nav.current!.id, guard);
    history.back();
    await vi.waitFor(() => expect(guard).toHaveBeenCalled());
    expect(nav.currentRoute).toBe('/register');
  });
});

describe('Escape', () => {
  function field(): HTMLInputElement {
    const input = document.createElement('input');
    document.body.append(input);
    return input;
  }
  function modal(hidden: boolean): HTMLElement {
    // Only an `overlayIndex` above 0 counts as presented, so with 1 set the `overlay-hidden` class
    // alone decides between open and closed.
    const element = Object.assign(document.createElement('ion-modal'), { overlayIndex: 1 });
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  // Targets are functions, so each element is made inside its own test.
  it.each<[string, () => EventTarget, KeyboardEventInit, string]>([
    ['on the page', () => document.body, { key: 'Escape' }, '/login'],
    ['while typing in a field', field, { key: 'Escape' }, '/login'],
    [
      'while a closed modal waits in the page',
      () => (modal(true), document.body),
      { key: 'Escape' },
      '/login',
    ],
    [
      'while a modal is open (it closes itself)',
      () => (modal(false), document.body),
      { key: 'Escape' },
      '/register',
    ],
    ['held down', () => document.body, { key: 'Escape', repeat: true }, '/register'],
    ['with a modifier', () => document.body, { key: 'Escape', shiftKey: true }, '/register'],
    ['another key', () => document.body, { key: 'Enter' }, '/register'],
  ])('%s', async (_, target, init, expected) => {
    press(target(), init);
    // The key listener does not await `handleBackKey`, so the route is read a microtask later.
    await Promise.resolve();
    expect(nav.currentRoute).toBe(expected);
  });

  it('is no longer heard once uninstalled', async () => {
    uninstall();
    press(document.body, { key: 'Escape' });
    await Promise.resolve();
    expect(nav.currentRoute).toBe('/register');
  });
});
