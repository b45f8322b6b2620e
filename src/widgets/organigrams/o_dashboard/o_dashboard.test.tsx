/*
 * Exercises the tab shell with five stub pages: tab labels per flavour, page switching, the order
 * in which bindings are fetched and registered, and the failure and loading displays. Each stub
 * prints its own name, so a test finds out which page is showing by looking for "halaman" and that
 * name. Pages appear only after the bindings have settled, so the tests wait with findBy queries
 * before they click or compare.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../../utils/constant/colors';
import { lazyView } from '../../../framework/lazy_view';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { ODashboard, type DashboardPage } from './o_dashboard';

beforeAll(() => setupIonicReact());

/**
 * The name doubles as the visible text, and the optional binding lets a test watch or delay
 * registration.
 */
const page = (name: string, binding?: DashboardPage['binding']): DashboardPage => ({
  name,
  view: () => <p>halaman {name}</p>,
  binding,
});
/**
 * The order matters, since the shell picks pages by index: 'attendance' at 2 belongs to the centre
 * button and 'profile' at 4 to the last tab.
 */
const PAGES = ['home', 'second', 'attendance', 'fourth', 'profile'].map((n) => page(n));

/**
 * The default is one shared array, so its identity stays the same across renders; the shell runs
 * the bindings again when it gets another array.
 */
function renderShell(flavor: AppFlavor, startTab = 0, pages = PAGES) {
  return render(<ODashboard flavor={flavor} startTab={startTab} pages={pages} />);
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Gives an empty array when the centre page is open, as the centre button has no tab role.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('ODashboard', () => {
  it.each([
    [AppFlavor.attendance, ['Beranda', 'Aktivitas', 'Berita', 'Akun']],
    ...[AppFlavor.vireon, AppFlavor.wali, AppFlavor.staff, AppFlavor.lateness, AppFlavor.kalvoren].map(
      (f): [AppFlavor, string[]] => [f, ['Beranda', 'Ujian', 'Tugas', 'Akun']],
    ),
  ])('labels the tabs of the %s flavour', async (flavor, labels) => {
    renderShell(flavor);
    expect(tabLabels()).toEqual(labels);
    expect(await screen.findByText('halaman home')).toBeTruthy();
  });

  // The awaited promise makes the second binding arrive late, so the check right after rendering
  // sees the body before any page exists.
  it('shows an empty body on its first frame and registers the bindings before the pages', async () => {
    const order: string[] = [];
    const pages = [
      page('home'),
      page('second', async () => {
        await Promise.resolve();
        return { dependencies: () => order.push('binding') };
      }),
      ...PAGES.slice(2),
    ];
    const { container } = renderShell(AppFlavor.attendance, 0, pages);
    expect(container.querySelector('.o-dashboard-body')?.textContent).toBe('');
    await screen.findByText('halaman home');
    order.push('shown');
    expect(order).toEqual(['binding', 'shown']);
  });

  // The slow binding comes first in the list but arrives last. Both fetches start before either
  // arrives, and 'register slow' still precedes 'register fast', which shows that registration
  // follows the page order and not the arrival order.
  it("fetches the bindings side by side and registers them in the pages' order", async () => {
    const events: string[] = [];
    const binding = (name: string, ms: number) => async () => {
      events.push(`fetch ${name}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      events.push(`arrived ${name}`);
      return { dependencies: () => events.push(`register ${name}`) };
    };
    const pages = [
      page('home'),
      page('slow', binding('slow', 30)),
      page('fast', binding('fast', 0)),
      ...PAGES.slice(3),
    ];
    renderShell(AppFlavor.vireon, 0, pages);
    await screen.findByText('halaman home');
    expect(events).toEqual([
      'fetch slow',
      'fetch fast',
      'arrived fast',
      'arrived slow',
      'register slow',
      'register fast',
    ]);
  });

  it("shows the route's failure, not an empty body, when a page's binding does not load", async () => {
    // React reports errors thrown while rendering to the console, so the expected one is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pages = [
      page('home'),
      page('broken', () => Promise.reject(new Error('chunk hilang'))),
      ...PAGES.slice(2),
    ];
    // The shell is mounted through the navigator because the failure display belongs to the route.
    // The pages array is made outside the view, so a redraw does not start the bindings again.
    navigator.setRoutes([
      { name: '/dashboard', view: () => <ODashboard flavor={AppFlavor.vireon} startTab={0} pages={pages} /> },
    ]);
    void navigator.offAllNamed('/dashboard');
    render(<NavigatorOutlet />);
    expect((await screen.findByRole('alert')).textContent).toContain('chunk hilang');
    expect(screen.queryByText('halaman home')).toBeNull();
    // The navigator is shared by the tests in this module, so its routes are cleared for the next
    // one.
    navigator.reset();
    vi.restoreAllMocks();
  });

  it('opens on the start tab with its label highlighted', async () => {
    renderShell(AppFlavor.vireon, 4);
    expect(await screen.findByText('halaman profile')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Akun']);
  });

  it('switches pages by the tabs and the centre button; the label under the button does nothing', async () => {
    const user = userEvent.setup();
    renderShell(AppFlavor.vireon);
    await screen.findByText('halaman home');

    await user.click(screen.getByRole('tab', { name: 'Tugas' }));
    expect(screen.getByText('halaman fourth')).toBeTruthy();
    expect(screen.queryByText('halaman home')).toBeNull();

    // The selector picks the plain text under the button; the page must still be the fourth one
    // afterwards.
    await user.click(screen.getByText('Presensi', { selector: 'div' }));
    expect(screen.getByText('halaman fourth')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Presensi' }));
    expect(screen.getByText('halaman attendance')).toBeTruthy();
    // The centre page has index 2, which none of the four tabs carries, so no tab is highlighted.
    expect(selectedTabs()).toEqual([]);
  });

  it('keeps the page list once made', async () => {
    const binding = vi.fn(() => ({ dependencies: () => undefined }));
    const pages = [page('home', binding), ...PAGES.slice(1)];
    const user = userEvent.setup();
    renderShell(AppFlavor.wali, 0, pages);
    await screen.findByText('halaman home');
    await user.click(screen.getByRole('tab', { name: 'Akun' }));
    await user.click(screen.getByRole('tab', { name: 'Beranda' }));
    // Lets pending promise work finish first, so that a second binding call would be counted.
    await act(() => Promise.resolve());
    expect(binding).toHaveBeenCalledTimes(1);
  });

  it("shows the spinner while a page's code loads, then the page", async () => {
    // Does nothing until the loader has run and put the real resolver here, which is why the test
    // waits for the spinner before calling it.
    let arrive = () => {};
    const slow: DashboardPage = {
      name: 'home',
      view: lazyView(
        () => new Promise((resolve) => (arrive = () => resolve({ default: () => <p>halaman lambat</p> }))),
      ),
    };
    const { container } = renderShell(AppFlavor.vireon, 0, [slow, ...PAGES.slice(1)]);
    const body = () => container.querySelector('.o-dashboard-body')!;
    await vi.waitFor(() => expect(body().querySelector('ion-spinner')).not.toBeNull());
    await act(async () => arrive());
    expect(await screen.findByText('halaman lambat')).toBeTruthy();
    expect(body().querySelector('ion-spinner')).toBeNull();
  });
});
