/*
 * Renders AImage with asset, memory and network sources and checks its box, picture, progress and
 * failure mark. A fake image cache records each request and leaves it open, so a test decides when
 * bytes arrive, progress is reported or the load fails. The replaced object URL functions log
 * every creation in `made` and every release in `revoked`, which is how the tests notice a leaked
 * or doubly released URL. Both logs and the cache are new for each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { AImage, ImageSource } from './a_image';

// Ionic's React components expect this setup before the first of them renders.
beforeAll(() => setupIonicReact());

// jsdom has no object URLs; these stand-ins number them so each can be traced to its release.
let made: Blob[];
let revoked: string[];
// Fresh lists restart the numbering, so the first object URL of every test is `blob:test/1`.
beforeEach(() => {
  made = [];
  revoked = [];
  Object.assign(URL, {
    // `push` returns the new length, so the URL's number is one more than the blob's index:
    // `blob:test/1` stands for `made[0]`.
    createObjectURL: (blob: Blob) => `blob:test/${made.push(blob)}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

let cache: FakeImageCache;
// Must happen before a test renders, since a network image asks the cache for its bytes on
// mounting.
beforeEach(() => {
  cache = new FakeImageCache();
  imageCache.set(cache);
});
afterEach(() => imageCache.reset());

const picture = (container: HTMLElement) => container.querySelector('img');
/**
 * The outermost element carries the size and is expected to stay through loading, success and
 * failure.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const URL_A = 'http://127.0.0.1:4010/storage/foto/a.png';

describe('AImage box', () => {
  it('fills the screen in a direction without a size', () => {
    const { container } = render(<AImage source={ImageSource.asset} path="assets/images/logo.png" />);
    expect(box(container).style.width).toBe('100vw');
    expect(box(container).style.height).toBe('100vh');
  });

  it('takes the given size and fit', () => {
    const { container } = render(
      <AImage source={ImageSource.asset} path="assets/images/logo.png" width={120} height={80} fit="cover" />,
    );
    // The sizes are read from the inline style, where the number 120 becomes `120px`, because
    // jsdom does no layout.
    expect(box(container).style.width).toBe('120px');
    expect(box(container).style.height).toBe('80px');
    expect(picture(container)?.getAttribute('src')).toBe('assets/images/logo.png');
    expect(picture(container)?.style.objectFit).toBe('cover');
  });
});

describe('AImage from memory', () => {
  it('shows the bytes through an object URL, released when the bytes change and on leaving', async () => {
    const first = new Uint8Array([1, 2, 3]);
    const { container, rerender, unmount } = render(<AImage source={ImageSource.memory} bytes={first} />);
    expect(picture(container)?.getAttribute('src')).toBe('blob:test/1');
    // Reading the blob back shows that the URL stands for exactly the bytes passed in.
    expect(new Uint8Array(await made[0]!.arrayBuffer()).join()).toBe('1,2,3');

    rerender(<AImage source={ImageSource.memory} bytes={new Uint8Array([4])} />);
    expect(picture(container)?.getAttribute('src')).toBe('blob:test/2');
    // Only the old URL may be released at this point; the second is still on show and goes on
    // unmount.
    expect(revoked).toEqual(['blob:test/1']);

    unmount();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });
});

describe('AImage from the network', () => {
  it('asks the cache for the URL as given and shows a spinner before any byte', () => {
    render(<AImage source={ImageSource.network} path={URL_A} />);
    expect(cache.requests.map((r) => r.url)).toEqual([URL_A]);
    const progress = screen.getByRole('progressbar');
    // A progress bar without a value is an indeterminate one to assistive technology, which
    // matches the spinner.
    expect(progress.hasAttribute('aria-valuenow')).toBe(false);
    expect(progress.querySelector('ion-spinner')).not.toBeNull();
  });

  // The columns are the label, bytes received, bytes announced and the expected `aria-valuenow`.
  // 50 of 100 gives "50"; 150 of 100 would pass 100 percent, and 0 of 0 has no quotient, so these
  // fall back to the spinner, as an unknown size does.
  it.each<[string, number, number | undefined, string | null]>([
    ['half of a known size', 50, 100, '50'],
    ['all of a known size', 100, 100, '100'],
    ['an unknown size: a spinner', 50, undefined, null],
    ['more than announced (a compressed body): a spinner', 150, 100, null],
    ['an announced size of 0: a spinner', 0, 0, null],
  ])('while loading, %s', (_, received, total, valueNow) => {
    render(<AImage source={ImageSource.network} path={URL_A} />);
    act(() => cache.requests[0]!.progress(received, total));
    const progress = screen.getByRole('progressbar');
    expect(progress.getAttribute('aria-valuenow')).toBe(valueNow);
    // The spinner and the value exclude each other: a row expecting "50" needs the spinner gone, a
    // row expecting null needs it there.
    expect(progress.querySelector('ion-spinner') === null).toBe(valueNow !== null);
  });

  it('shows the loaded picture and releases its object URL on leaving', async () => {
    const { container, unmount } = render(<AImage source={ImageSource.network} path={URL_A} fit="contain" />);
    const loaded = new Blob(['png'], { type: 'image/png' });
    // The async `act` waits for the promise's handlers and the render they cause; without it the
    // checks would still see the progress bar.
    await act(async () => cache.requests[0]!.resolve(loaded));

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(made).toEqual([loaded]);
    expect(picture(container)?.getAttribute('src')).toBe('blob:test/1');
    unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  // The mark must stand alone: no picture and no progress bar may be left beside it.
  const showsErrorIcon = (container: HTMLElement) => {
    expect(picture(container)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('.a-image-error ion-icon')).not.toBeNull();
  };

  it('shows the error icon in place of the picture when the load fails, keeping the box', async () => {
    const { container } = render(<AImage source={ImageSource.network} path={URL_A} width={50} height={50} />);
    await act(async () => cache.requests[0]!.reject(new Error('HTTP 404')));
    showsErrorIcon(container);
    expect(box(container).style.width).toBe('50px');
  });

  it('shows the error icon when the loaded bytes are not a picture', async () => {
    const { container } = render(<AImage source={ImageSource.network} path={URL_A} />);
    // The load itself succeeds here; that the bytes are no picture shows only when the `img` tries
    // to draw them.
    await act(async () => cache.requests[0]!.resolve(new Blob(['<html>'], { type: 'text/html' })));
    // jsdom does not load the picture, so the error a browser would raise is sent by hand.
    act(() => picture(container)!.dispatchEvent(new Event('error')));
    showsErrorIcon(container);
  });

  it('shows the error icon for a missing URL without asking the cache', () => {
    const { container } = render(<AImage source={ImageSource.network} />);
    expect(cache.requests).toEqual([]);
    expect(container.querySelector('.a-image-error')).not.toBeNull();
  });

  // Each row brings its own way to fail, run after rendering because `cache.requests[0]` does not
  // exist earlier. A missing URL has already failed by then, so its step does nothing.
  it.each<[string, string | undefined, (container: HTMLElement) => Promise<void>]>([
    ['a failed load', URL_A, async () => act(async () => cache.requests[0]!.reject(new Error('HTTP 404')))],
    [
      'bytes that are not a picture',
      URL_A,
      async (container) => {
        await act(async () => cache.requests[0]!.resolve(new Blob(['<html>'], { type: 'text/html' })));
        act(() => picture(container)!.dispatchEvent(new Event('error')));
      },
    ],
    ['a missing URL', undefined, async () => undefined],
  ])('without the failure mark leaves the box empty after %s', async (_, path, fail) => {
    const { container } = render(
      <AImage source={ImageSource.network} path={path} width={50} height={300} failureMark={false} />,
    );
    await fail(container);
    // No picture, spinner or icon remains, yet the box keeps its 300px, so the layout around it
    // does not jump.
    expect(box(container).childElementCount).toBe(0);
    expect(box(container).style.height).toBe('300px');
  });

  it('cancels the load on leaving and ignores what comes after', async () => {
    // React reports many mistakes through `console.error`, so the spy would catch a complaint
    // caused by the late results.
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<AImage source={ImageSource.network} path={URL_A} />);
    const request = cache.requests[0]!;
    unmount();
    expect(request.signal?.aborted).toBe(true);

    // The fake still delivers after the abort, as a real load might when the cancel comes too
    // late.
    request.progress(1, 2);
    request.resolve(new Blob(['late']));
    // Gives promise handlers a turn to run, so the check below does not pass merely by being
    // early.
    await Promise.resolve();
    // An object URL made after unmounting would have nobody left to release it.
    expect(made).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('cancels the old load when the URL changes', async () => {
    const { container, rerender } = render(<AImage source={ImageSource.network} path={URL_A} />);
    rerender(<AImage source={ImageSource.network} path="http://127.0.0.1:4010/storage/foto/b.png" />);
    const [old, current] = cache.requests;
    expect(old!.signal?.aborted).toBe(true);
    expect(current!.signal?.aborted).toBe(false);

    // The cancelled load answers first and both settle in one `act`. Only "b" may become an object
    // URL, so a component that took any answer would fail on the count.
    await act(async () => {
      old!.resolve(new Blob(['a']));
      current!.resolve(new Blob(['b']));
    });
    expect(made).toHaveLength(1);
    expect(await made[0]!.text()).toBe('b');
    expect(picture(container)?.getAttribute('src')).toBe('blob:test/1');
  });
});
