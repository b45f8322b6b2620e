/*
 * Checks the real route table and not a sample, so a misspelt import path or a duplicated name in
 * it fails here.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../framework/container';
import { Navigator } from '../framework/navigator';
import { AppRoutes } from './routes';

describe('AppRoutes', () => {
  it('names each route once', () => {
    const names = AppRoutes.pages.map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(AppRoutes.pages.map((page) => [page.name, page] as const))(
    '%s has a view and a working binding',
    async (_, page) => {
      expect(page.view).toBeTruthy();
      // Calling the binding runs its import for real; awaiting also accepts splash, whose binding
      // comes back without a promise.
      if (page.binding) expect(typeof (await page.binding()).dependencies).toBe('function');
    },
  );

  it('is opened only by the names and parameters of the route map', () => {
    const nav = new Navigator(new Container());
    nav.setRoutes(AppRoutes.pages);
    // @ts-expect-error: misspelt
    expect(() => nav.toNamed('/auth/logn')).toThrow('Unknown route "/auth/logn"');
    // @ts-expect-error: the viewer needs its address
    void nav.toNamed('/media/pdf');
    // @ts-expect-error: the tab shell's index is a text
    void nav.offAllNamed('/dashboard', { parameters: { index: 4 } });
    // Neither awaited nor followed by a wait: the next line relies on currentRoute changing before
    // the returned promise settles.
    void nav.offAllNamed('/dashboard', { parameters: { index: '4' } });
    expect(nav.currentRoute).toBe('/dashboard');
  });
});
