/*
 * Checks that a pull to refresh stays open until the load ends, and that the children and both
 * class names land inside the content. The pull is simulated by sending Ionic's refresh event with
 * a mock in place of its complete function.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ORefreshableContent } from './o_refreshable_content';

beforeAll(() => setupIonicReact());

/** A load the test finishes by hand, so the refresher can be seen to wait for it. */
function pendingLoad() {
  // The "!" is sound because a promise runs its executor at once, so finish is set before the
  // return.
  let finish!: () => void;
  const promise = new Promise<void>((resolve) => (finish = resolve));
  return { onRefresh: vi.fn(() => promise), finish };
}

/**
 * Needs a rendered refresher; returns the mock that tells whether it was closed.
 */
function pull() {
  const complete = vi.fn();
  act(() => {
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('ORefreshableContent', () => {
  it('closes the refresher only once the load has finished', async () => {
    const load = pendingLoad();
    render(
      <ORefreshableContent className="page" onRefresh={load.onRefresh}>
        <p>isi</p>
      </ORefreshableContent>,
    );
    const complete = pull();
    expect(load.onRefresh).toHaveBeenCalledTimes(1);
    // Gives pending promise callbacks a turn, so a refresher that did not wait would be caught
    // below.
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => load.finish());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('draws its children inside the content with the classes it is given', () => {
    render(
      <ORefreshableContent
        className="page"
        refresherClassName="page-refresher"
        onRefresh={async () => undefined}
      >
        <p className="page-body">isi</p>
      </ORefreshableContent>,
    );
    const content = document.querySelector('ion-content.page')!;
    expect(content.querySelector('ion-refresher.page-refresher')).not.toBeNull();
    expect(content.querySelector('.page-body')?.textContent).toBe('isi');
  });
});
