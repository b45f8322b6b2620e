/*
 * Drives the toast queue through AppToast on a fake clock, without drawing anything; where a drawn
 * toast would report that it has left, the test calls hostDismissed itself. A toast is visible for
 * a while, then slides out with nothing visible, and only then does the next one appear. The later
 * groups check how texts are shortened or replaced and when a toast holds back navigation. The
 * store and the navigator are shared by all tests, so what a test leaves in them is cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { AppToast, toastStore } from './toast';
import { TOAST_MAX_CHARS, TOAST_SLIDE_MS, TOAST_VISIBLE_MS } from './toast_store';

/**
 * Gives undefined when no toast is visible, and otherwise just the two fields compared here, so
 * further fields on the item can't break toEqual.
 */
const shown = () => toastStore.visible && { kind: toastStore.visible.kind, text: toastStore.visible.text };

describe('AppToast queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    toastStore.clear();
    vi.useRealTimers();
  });

  it.each([
    ['showError', 'error'],
    ['showSuccess', 'success'],
    ['showInfo', 'info'],
  ] as const)('%s shows its kind for three seconds', (method, kind) => {
    AppToast[method]('Tersimpan');
    expect(shown()).toEqual({ kind, text: 'Tersimpan' });
    // Stops one millisecond short, so the pair of checks pins the exact moment of closing.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1);
    expect(shown()).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it('lets a second toast wait until the first has slid out', () => {
    AppToast.showError('satu');
    AppToast.showSuccess('dua');
    expect(shown()?.text).toBe('satu');
    vi.advanceTimersByTime(TOAST_VISIBLE_MS);
    // "dua" is already queued, but nothing is visible during the slide-out.
    expect(shown()).toBeUndefined();
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    expect(shown()).toEqual({ kind: 'success', text: 'dua' });
    // The second toast needs its own full visible time and slide-out before the queue counts as
    // idle.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_SLIDE_MS);
    expect(toastStore.busy).toBe(false);
  });

  it('keeps the next toast when the drawn toast reports its slide-out after the next came in', () => {
    AppToast.showError('satu');
    AppToast.showSuccess('dua');
    vi.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_SLIDE_MS);
    expect(shown()?.text).toBe('dua');
    // The end of the first toast's slide-out, reported a moment late.
    toastStore.hostDismissed();
    expect(shown()?.text).toBe('dua');
    // The late report must not shorten the second toast's time either: it is still up one
    // millisecond before its end.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1);
    expect(shown()?.text).toBe('dua');
  });

  it('closes the visible toast when it left on its own', () => {
    AppToast.showInfo('satu');
    toastStore.hostDismissed();
    expect(shown()).toBeUndefined();
  });
});

describe('toast text', () => {
  afterEach(() => toastStore.clear());

  // The page has no closing tags, so recognising it can't depend on a complete document.
  const errorPage = '<!DOCTYPE html><html><head><title>502</title></head><body>' + 'x'.repeat(100_000);
  it.each([
    ['a short text as it is', 'Tersimpan', 'Tersimpan'],
    ['a text with a tag in it as it is', 'Nilai <5 ditolak', 'Nilai <5 ditolak'],
    ['an error page as the failure text', `HttpException: ${errorPage}`, 'Terjadi kegagalan'],
    ['a body of an error page as the failure text', '<body><h1>Bad Gateway</h1></body>', 'Terjadi kegagalan'],
  ])('shows %s', (_, text, expected) => {
    AppToast.showError(text);
    expect(shown()?.text).toBe(expected);
  });

  it('cuts a long text to a few sentences', () => {
    // 7 characters plus 20,000 times 5 make 100,007, far above the limit.
    AppToast.showError('Gagal: ' + 'kata '.repeat(20_000));
    const text = shown()!.text;
    // Spreading counts code points rather than UTF-16 units, and the closing ellipsis is part of
    // the limit.
    expect([...text].length).toBe(TOAST_MAX_CHARS);
    expect(text).toMatch(/^Gagal: kata kata .*…$/);
  });
});

describe('back while a toast is up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Two routes are opened in turn, so a back that gets through is visible as a return to the
    // home route.
    navigator.setRoutes([
      { name: '/dashboard/home', view: () => null },
      { name: '/dashboard/about-us', view: () => null },
    ]);
    void navigator.toNamed('/dashboard/home');
    void navigator.toNamed('/dashboard/about-us');
  });
  afterEach(() => {
    toastStore.clear();
    navigator.reset();
    vi.useRealTimers();
  });

  it('closes the visible toast instead of leaving, and leaves once none is up', () => {
    AppToast.showInfo('info');
    navigator.back();
    expect(navigator.currentRoute).toBe('/dashboard/about-us');
    expect(shown()).toBeUndefined();
    // Lets the closed toast finish its slide-out, so the second back meets an empty queue.
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    navigator.back();
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it.each([
    ['go-back', () => navigator.back()],
    ['back key', () => navigator.handleBackKey()],
  ])('lets the %s through while the last toast slides out', async (_, goBack) => {
    AppToast.showError('gagal');
    // The toast's time runs out by itself here; from then on it is neither shown nor waiting, and
    // the interceptor declines.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS);
    expect(shown()).toBeUndefined();
    await goBack();
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it('lets the back key through once a closed toast has gone', async () => {
    AppToast.showError('gagal');
    await navigator.handleBackKey();
    expect(navigator.currentRoute).toBe('/dashboard/about-us');
    // Halfway through the slide-out is enough: only the first back was spent on the toast.
    vi.advanceTimersByTime(TOAST_SLIDE_MS / 2);
    await navigator.handleBackKey();
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });

  it('also holds the Android back key while a toast waits', async () => {
    AppToast.showInfo('satu');
    AppToast.showInfo('dua');
    await navigator.handleBackKey();
    expect(navigator.currentRoute).toBe('/dashboard/about-us');
    // One back closes one toast; the waiting one survives and appears after the slide-out.
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    expect(shown()?.text).toBe('dua');
  });
});
