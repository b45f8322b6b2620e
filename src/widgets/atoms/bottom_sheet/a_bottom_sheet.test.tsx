/*
 * Covers the bottom sheet at three levels: the arithmetic of its stops, the markup of its body,
 * and whole sheets opened through `openBottomSheet` in real Ionic modals. The modal cases follow
 * the returned promise, which settles when the sheet has gone, whether by a choice, a tap outside,
 * a drag, the back key or the loss of its route. They run on real time, so they pause for slides
 * to end, and they share the document and the navigator, which are cleaned after each case.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../framework/navigator';
import {
  ABottomSheet,
  openBottomSheet,
  sheetBreakpoints,
  type BottomSheetOptions,
  type BottomSheetSizes,
} from './a_bottom_sheet';

beforeAll(() => setupIonicReact());

describe('sheetBreakpoints', () => {
  // Each row gives the sizes, the expected stops and the stop it opens at. Equal stops fall
  // together, so three sizes of 0.4 leave one. In the last row the initial 0.9 is cut to the
  // maximum of 0.6, which leaves 0.2 and 0.6 as the stops.
  it.each<[string, BottomSheetSizes, number[], number]>([
    ['defaults: closable by a drag down', {}, [0, 0.3, 1], 0.3],
    [
      'all three equal: one fixed height',
      { initialChildSize: 0.4, minChildSize: 0.4, maxChildSize: 0.4 },
      [0.4],
      0.4,
    ],
    [
      'min above 0: cannot be dragged shut',
      { initialChildSize: 0.5, minChildSize: 0.25, maxChildSize: 0.9 },
      [0.25, 0.5, 0.9],
      0.5,
    ],
    ['initial at the top', { initialChildSize: 1, minChildSize: 0 }, [0, 1], 1],
    [
      'initial outside the range is held inside it',
      { initialChildSize: 0.9, minChildSize: 0.2, maxChildSize: 0.6 },
      [0.2, 0.6],
      0.6,
    ],
  ])('%s', (_, sizes, breakpoints, initialBreakpoint) => {
    expect(sheetBreakpoints(sizes)).toEqual({ breakpoints, initialBreakpoint });
  });
});

describe('ABottomSheet', () => {
  it('puts the content after the top gap inside a scrolling area', () => {
    render(
      <ABottomSheet>
        <p>isi</p>
      </ABottomSheet>,
    );
    const body = screen.getByText('isi').parentElement!;
    expect(body.className).toBe('a-bottom-sheet-body');
    expect(body.firstElementChild?.className).toBe('a-bottom-sheet-top-gap');
    expect(body.closest('ion-content')).not.toBeNull();
  });
});

describe('openBottomSheet', () => {
  const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
  // Waits 300 ms of real time inside `act`, so that a slide can end and the React updates it
  // causes are applied before the next check.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

  afterEach(async () => {
    // Let a sheet left open by a failing case go, so the next case starts clean.
    for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
    await settle();
    navigator.reset();
  });

  function openChoice(sizes?: BottomSheetSizes, options?: BottomSheetOptions) {
    return openBottomSheet<string>(
      (close) => (
        <div>
          <button type="button" onClick={() => close('Matematika')}>
            Matematika
          </button>
          <button type="button" onClick={() => close('Biologi')}>
            Biologi
          </button>
        </div>
      ),
      sizes,
      options,
    );
  }

  it('shows the content in a sheet of the given stops and resolves with the chosen result', async () => {
    const chosen = openChoice({ initialChildSize: 0.5, minChildSize: 0.5, maxChildSize: 0.5 });
    const button = await screen.findByText('Biologi');
    // Three sizes of 0.5 give a single stop, so this sheet has no second position to be dragged
    // to.
    expect(modal().breakpoints).toEqual([0.5]);
    expect(modal().initialBreakpoint).toBe(0.5);
    expect(button.closest('.a-bottom-sheet ion-content')).not.toBeNull();

    fireEvent.click(button);
    // A second choice during the slide-out does not replace the first.
    fireEvent.click(screen.getByText('Matematika'));
    await expect(chosen).resolves.toBe('Biologi');
    await settle();
    expect(screen.queryByText('Biologi')).toBeNull();
    // The host element is removed in a microtask after the modal is unmounted, so it is the last
    // trace of the sheet to go.
    expect(document.querySelector('.a-bottom-sheet-host')).toBeNull();
  });

  it('resolves with undefined when the user taps outside the sheet', async () => {
    const chosen = openChoice();
    await screen.findByText('Biologi');
    await settle();
    // The backdrop lives in the modal's shadow root, which the `screen` queries do not search.
    fireEvent.click(modal().shadowRoot!.querySelector('ion-backdrop')!);
    await expect(chosen).resolves.toBeUndefined();
  });

  it('stays open on a tap outside when asked to, and still gives the choice made after it', async () => {
    const chosen = openChoice({}, { backdropDismiss: false });
    await screen.findByText('Biologi');
    await settle();
    expect(modal().backdropDismiss).toBe(false);
    fireEvent.click(modal().shadowRoot!.querySelector('ion-backdrop')!);
    await settle();
    expect(screen.getByText('Biologi')).toBeDefined();
    // This choice also shows that the tap did not begin a dismissal: one that had begun would have
    // set the sheet's `closing` flag, and the choice would have been dropped.
    fireEvent.click(screen.getByText('Matematika'));
    await expect(chosen).resolves.toBe('Matematika');
  });

  it.each([
    [{}, false],
    [{ transparentBarrier: true }, true],
  ])('with %o the screen behind is undimmed: %s', async (options, clear) => {
    // No one closes this sheet here; `afterEach` dismisses it.
    void openChoice({}, options);
    await screen.findByText('Biologi');
    expect(modal().classList.contains('a-bottom-sheet-modal-clear')).toBe(clear);
  });

  it('resolves with undefined when dragged shut', async () => {
    const chosen = openChoice();
    await screen.findByText('Biologi');
    // What the sheet gesture does when it is released at the closed stop.
    await act(() => modal().dismiss(undefined, 'gesture'));
    await expect(chosen).resolves.toBeUndefined();
  });

  describe('over a route', () => {
    // Reads the sheet's own mark and Ionic's hidden mark as a pair, since both must change
    // together: the second keeps a covered sheet from taking the focus.
    const covered = () =>
      ['a-bottom-sheet-covered', 'overlay-hidden'].map((c) => modal().classList.contains(c));

    beforeEach(() => {
      navigator.setRoutes([
        { name: '/dashboard/home', view: () => null },
        { name: '/dashboard/about-us', view: () => null },
        { name: '/dashboard/notification', view: () => null },
      ]);
      // A sheet takes the current route as its owner when it is opened, so this route has to be in
      // place before `openChoice` runs.
      void navigator.toNamed('/dashboard/home');
    });

    it.each([
      ['the back action', () => navigator.back()],
      ['the back key', () => navigator.handleBackKey()],
    ])('is hidden under a route opened above it, which %s leaves before the sheet', async (_, goBack) => {
      // A dismissed sheet resolves with undefined, so the text `open` stands for a promise that
      // has not settled yet.
      let result: unknown = 'open';
      void openChoice().then((r) => (result = r));
      await screen.findByText('Biologi');
      await settle();
      expect(covered()).toEqual([false, false]);

      act(() => void navigator.toNamed('/dashboard/about-us'));
      expect(covered()).toEqual([true, true]);
      // The current route is not the sheet's owner here, so the back interceptor lets the action
      // through and the upper route is left.
      await act(async () => void (await goBack()));
      await settle();
      expect(navigator.currentRoute).toBe('/dashboard/home');
      expect(result).toBe('open');
      expect(covered()).toEqual([false, false]);

      // Now the owner is in view again, so the same action closes the sheet and the route stays.
      await act(async () => void (await goBack()));
      await settle();
      expect(result).toBeUndefined();
      expect(navigator.currentRoute).toBe('/dashboard/home');
    });

    it('closes when its route leaves the stack', async () => {
      const chosen = openChoice();
      await screen.findByText('Biologi');
      // This drops the owner from the stack, which the sheet notices and answers by closing
      // without a result.
      act(() => void navigator.offAllNamed('/dashboard/notification'));
      await expect(chosen).resolves.toBeUndefined();
    });
  });

  it('closes the top sheet on the back key instead of leaving the screen underneath', async () => {
    navigator.setRoutes([
      { name: '/dashboard/home', view: () => null },
      { name: '/dashboard/about-us', view: () => null },
    ]);
    void navigator.toNamed('/dashboard/home');
    void navigator.toNamed('/dashboard/about-us');
    // Both sheets are opened over the same route, so only the order of opening decides which one
    // the back key closes.
    const outer = openChoice();
    await screen.findByText('Biologi');
    let innerResult: unknown = 'open';
    void openBottomSheet(() => <p>Kelas</p>).then((r) => (innerResult = r));
    await screen.findByText('Kelas');
    let outerResult: unknown = 'open';
    void outer.then((r) => (outerResult = r));

    // Each press takes away one layer: the inner sheet, then the outer sheet, then the route
    // underneath.
    await act(() => navigator.handleBackKey());
    await settle();
    expect(innerResult).toBeUndefined();
    expect(outerResult).toBe('open');
    expect(screen.getByText('Biologi')).toBeDefined();

    await act(() => navigator.handleBackKey());
    await settle();
    expect(outerResult).toBeUndefined();
    // The press that closed the last sheet was used up by it, so the route has not moved yet.
    expect(navigator.currentRoute).toBe('/dashboard/about-us');

    await act(() => navigator.handleBackKey());
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });
});
