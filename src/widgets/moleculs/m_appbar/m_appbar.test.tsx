/*
 * Tests the header bar's colours, the order and spacing of its row, and what its back arrow does.
 * Look and layout are read from inline styles and class names in the rendered DOM. The default
 * back action runs against the real navigator and toast store, both shared by the whole module, so
 * that group sets up its routes before each test and clears both stores afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { AppToast, toastStore } from '../../../helpers/toast/toast';
import { TOAST_SLIDE_MS } from '../../../helpers/toast/toast_store';
import { MAppBar, type MAppBarProps } from './m_appbar';

beforeAll(() => setupIonicReact());

const row = () => document.querySelector<HTMLElement>('.m-appbar-row')!;
/**
 * Uses queryByRole, which gives null when there is no arrow, so the same helper serves the test
 * that expects none.
 */
const arrow = () => screen.queryByRole('button', { name: 'Kembali' });
/**
 * The icon's colour is set on the ion-icon element itself, not on the button around it.
 */
const arrowColor = () => arrow()!.querySelector<HTMLElement>('ion-icon')!.style.color;
const title = () => document.querySelector<HTMLElement>('.m-appbar-title');

/** The row's items in order: back, title, child, or a gap's width. */
function items(): string[] {
  // Gaps are told apart by their inline width, so a case checks both where a gap stands and how
  // wide it is. An element with none of the known classes counts as the child.
  return Array.from(row().children).map((item) => {
    const el = item as HTMLElement;
    if (el.classList.contains('m-appbar-back')) return 'back';
    if (el.classList.contains('m-appbar-title')) return 'title';
    if (el.classList.contains('a-gap')) return `gap ${el.style.width}`;
    return 'child';
  });
}

describe('MAppBar look', () => {
  it.each([
    ['#FFFFFF', 'rgb(0, 0, 0)'],
    ['#ffffff', 'rgb(0, 0, 0)'],
    ['#AE1C24', 'rgb(255, 255, 255)'],
    ['transparent', 'rgb(255, 255, 255)'],
  ])('on %s draws the arrow and the title in %s', (backgroundColor, color) => {
    // The first two cases differ only in letter case and must agree. "transparent" is not a form
    // of white, so it gets the white foreground. Colours are expected as rgb() because the DOM
    // serialises inline hex colours that way.
    render(<MAppBar title="Ujian" backgroundColor={backgroundColor} onBack={() => undefined} />);
    expect(arrowColor()).toBe(color);
    expect(title()!.style.color).toBe(color);
    expect(title()!.className).toContain('text-headline-medium');
  });

  it('is white with a black arrow by default', () => {
    const { container } = render(<MAppBar title="Ujian" />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(arrowColor()).toBe('rgb(0, 0, 0)');
  });
});

describe('MAppBar layout', () => {
  const child = <span>aksi</span>;
  it.each<[string, MAppBarProps, string, string[]]>([
    ['title with back: pushed apart', { title: 'Ujian' }, 'space-between', ['back', 'title', 'gap 20px']],
    [
      'no back, no alignment: packed to the start',
      { title: 'Ujian', showBack: false },
      'flex-start',
      ['title', 'gap 20px'],
    ],
    ['child without title: a gap after it', { child }, 'space-between', ['back', 'child', 'gap 20px']],
    [
      'title and child: no closing gap',
      { title: 'Ujian', child },
      'space-between',
      ['back', 'title', 'child'],
    ],
    [
      'alignment given wins',
      { title: 'Ujian', alignment: 'center' },
      'center',
      ['back', 'title', 'gap 20px'],
    ],
    ['only the back arrow', {}, 'space-between', ['back', 'gap 20px']],
  ])('%s', (_, props, justifyContent, expected) => {
    // The case's props are spread last, so they win over the onBack given here.
    render(<MAppBar onBack={() => undefined} {...props} />);
    // Alignment and order are checked together: space-between places items by their number, so a
    // missing closing gap would also move the title.
    expect(row().style.justifyContent).toBe(justifyContent);
    expect(items()).toEqual(expected);
  });

  it('draws no arrow when showBack is false', () => {
    render(<MAppBar title="Ujian" showBack={false} />);
    expect(arrow()).toBeNull();
  });

  it('calls the given onBack on a tap on the arrow', () => {
    const onBack = vi.fn();
    render(<MAppBar title="Ujian" onBack={onBack} />);
    fireEvent.click(arrow()!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('MAppBar default back', () => {
  beforeEach(() => {
    // The toast runs on timers, so the fake clock has to be in place before a test shows one.
    vi.useFakeTimers();
    // The views draw nothing, since these tests look just at the navigator's route and stack.
    navigator.setRoutes([
      { name: '/dashboard/home', view: () => null },
      { name: '/dashboard/about-us', view: () => null },
    ]);
  });
  afterEach(() => {
    // Cleared while the fake clock is still installed, so timers are cancelled on the clock that
    // made them.
    toastStore.clear();
    navigator.reset();
    vi.useRealTimers();
  });

  it('first closes a showing toast and stays, then leaves the screen', () => {
    // Two entries are needed, so that a real back has a screen to return to.
    void navigator.toNamed('/dashboard/home');
    void navigator.toNamed('/dashboard/about-us');
    AppToast.showError('Terjadi kegagalan');
    render(<MAppBar title="Ujian" />);

    // This tap is used up by the toast, so the route must stay the same.
    fireEvent.click(arrow()!);
    expect(toastStore.visible).toBeUndefined();
    expect(navigator.currentRoute).toBe('/dashboard/about-us');

    // Lets the toast's slide time pass before the second tap, which then finds nothing to close
    // and goes back.
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    fireEvent.click(arrow()!);
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it('does nothing on a screen that replaced the whole history', () => {
    void navigator.toNamed('/dashboard/home');
    // Leaves a single entry on the stack, so the back tap has nothing beneath it to return to.
    void navigator.offAllNamed('/dashboard/about-us');
    render(<MAppBar title="Ujian" />);
    fireEvent.click(arrow()!);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/dashboard/about-us']);
  });
});
