/*
 * Covers the shell's parts without rendering it: reading the start tab, the page order per
 * flavour, the assignment page's binding, and the bindings registered when the shell is ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../framework/container';
import { AssignmentListController } from './assignment/list/assignment_list_controller';
import { AppFlavor } from '../../utils/constant/colors';
import { DashboardController } from './dashboard_controller';
import { dashboardPages } from './dashboard_pages';
import { startTab } from './dashboard_view';

describe('startTab', () => {
  // A missing index counts as "0". "5" and "-1" fall outside 0 to 4, and "dua" parses to NaN, so
  // these three open tab 0.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['4', 4],
    ['2', 2],
    ['5', 0],
    ['-1', 0],
    ['dua', 0],
  ])('reads %s as tab %i', (index, tab) => {
    expect(startTab(index)).toBe(tab);
  });
});

describe('dashboardPages', () => {
  // Tabs are opened by index, so the order matters here, not just the set of names.
  it.each([
    [AppFlavor.attendance, ['home', 'activity-journal', 'attendance', 'article', 'profile']],
    [AppFlavor.vireon, ['home', 'exam', 'attendance', 'assignment', 'profile']],
    [AppFlavor.lateness, ['home', 'exam', 'attendance', 'assignment', 'profile']],
  ])('lays out the %s pages', (flavor, names) => {
    expect(dashboardPages(flavor).map((p) => p.name)).toEqual(names);
  });
});

describe('the assignment page', () => {
  // The container is shared, so a registration left by one flavour would let the next case pass
  // without its binding.
  afterEach(() => container.reset());

  it.each([AppFlavor.vireon, AppFlavor.wali, AppFlavor.staff, AppFlavor.kalvoren])(
    'of %s registers the list controller its view finds',
    async (flavor) => {
      const page = dashboardPages(flavor).find((p) => p.name === 'assignment')!;
      // Awaiting the binding loads its module; only the call to `dependencies()` registers the
      // controller. The `!` marks hold because none of the flavours listed uses the attendance
      // layout, which has no assignment page.
      (await page.binding!()).dependencies();
      expect(container.isRegistered(AssignmentListController)).toBe(true);
    },
  );
});

describe('DashboardController', () => {
  it('registers the shared bindings when ready', () => {
    const dependencies = vi.fn();
    new DashboardController([() => ({ dependencies })]).onReady();
    expect(dependencies).toHaveBeenCalledOnce();
  });
});
