/*
 * Renders the root view over a small route table and checks its toast host, its loading state and
 * its failure screen. The routes cover a plain screen, one that throws while `broken` is true, and
 * one whose code arrives only when the test calls `arrive`. Navigator and toast store are shared
 * by the whole module, so each test sets up its own routes and clears both afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, INITIAL_ROUTE } from './app';
import { BACK_LABEL, RETRY_LABEL, ROUTE_FAILED_TEXT, ROUTE_FAILED_TITLE } from './app_route_states';
import { lazyView } from './framework/lazy_view';
import { navigator } from './framework/navigator';
import { AppToast, toastStore } from './helpers/toast/toast';
import { setupIonic } from './widgets/atoms/ionic/ionic_elements';

beforeAll(() => setupIonic({ mode: 'md' }));

const stack = () => navigator.stack.map((entry) => entry.name);
/**
 * Looks up the current route's element afresh on each call, so it follows both navigation and
 * redraws.
 */
const top = () => document.querySelector(`[data-route="${navigator.currentRoute}"]`) as HTMLElement;

let broken: boolean;
let arrive: () => void;

beforeEach(() => {
  broken = true;
  navigator.setRoutes([
    { name: INITIAL_ROUTE, view: () => <p>splash</p> },
    { name: '/dashboard/home', view: () => <p>home</p> },
    {
      name: '/dashboard/event',
      // The flag is read at each render, not when the routes are set, so a retry can succeed after
      // the test clears it.
      view: () => {
        if (broken) throw new TypeError("Cannot read properties of undefined (reading 'title')");
        return <p>pulih</p>;
      },
    },
    {
      name: '/dashboard/achievement',
      view: lazyView(
        () => new Promise((resolve) => (arrive = () => resolve({ default: () => <p>akhirnya</p> }))),
      ),
    },
  ]);
  // React logs errors caught while rendering, which would fill the output of the tests that fail
  // on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so no mounted view reacts to the store and the navigator being
  // emptied.
  cleanup();
  runInAction(() => toastStore.clear());
  navigator.reset();
});

describe('the root view', () => {
  it('draws a toast as soon as it is asked for, with nothing left to load', () => {
    void navigator.offAllNamed('/dashboard/home');
    render(<App />);
    act(() => AppToast.showInfo('Tautan pembaruan belum tersedia'));
    const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
    expect(toast?.message).toBe('Tautan pembaruan belum tersedia');
  });

  it('shows the spinner while a screen loads, then the screen', async () => {
    void navigator.offAllNamed('/dashboard/home');
    render(<App />);
    act(() => void navigator.toNamed('/dashboard/achievement'));
    expect(top().querySelector('ion-spinner')).not.toBeNull();
    // `arrive` is assigned when the loader runs, so the route must have been drawn before this
    // call. The async act lets the resolved promise and the redraw settle.
    await act(async () => arrive());
    expect(await screen.findByText('akhirnya')).toBeTruthy();
    expect(top().querySelector('ion-spinner')).toBeNull();
  });

  describe('a screen that failed', () => {
    it('says so in Indonesian, without the raw error, and retries', () => {
      void navigator.offAllNamed('/dashboard/home');
      void navigator.toNamed('/dashboard/event');
      render(<App />);
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toContain(ROUTE_FAILED_TITLE);
      expect(alert.textContent).toContain(ROUTE_FAILED_TEXT);
      expect(alert.textContent).not.toMatch(/TypeError|Cannot read/);
      // Must come before the click, or the retry would render the same error again.
      broken = false;
      act(() => fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL })));
      expect(screen.getByText('pulih')).toBeTruthy();
    });

    // The buttons are given as functions because the table is built before anything is rendered.
    const backWays: [string, () => HTMLElement][] = [
      ['"Kembali"', () => screen.getByText(BACK_LABEL, { selector: '.route-failure-button' })],
      ['the header arrow', () => top().querySelector<HTMLElement>('.m-appbar-back')!],
    ];
    // Two ways back times two stacks gives four cases. With home below, going back leaves just
    // home; with nothing below, the stack holds one entry and the failure screen replaces it with
    // the initial route.
    it.each([
      ...backWays.map(
        ([way, find]) =>
          [`${way} on top of another screen`, find, ['/dashboard/home'], ['/dashboard/home']] as const,
      ),
      ...backWays.map(
        ([way, find]) => [`${way} alone, back to the start`, find, [], [INITIAL_ROUTE]] as const,
      ),
    ])('%s', (_, find, below, after) => {
      for (const name of [...below, '/dashboard/event' as const]) void navigator.toNamed(name);
      render(<App />);
      act(() => fireEvent.click(find()));
      expect(stack()).toEqual(after);
    });
  });
});
