import { describe, expect, it } from 'vitest';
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
      if (page.binding) expect(typeof (await page.binding()).dependencies).toBe('function');
    },
  );
});
