/*
 * Renders the event list route through the real navigator against the fake platform and checks
 * what the user sees: skeleton, cards, pictures, search and the empty message. Each test sets up
 * its answers first, then opens the screen, then waits, because loading and navigation finish
 * asynchronously. Navigator, image cache and app are shared between tests and are put back after
 * each one.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { EVENTS } from '../../../../../dev/fake-platform/fixtures/events';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { AppRoutes } from '../../../../routes/routes';
import { holdAnswers, openStore, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();

const LIST = '/dashboard/event';
/**
 * Looks the page up again on each call, as rendering can replace elements. Until the route is
 * mounted this is null despite the cast; inside waitFor the resulting error only leads to another
 * try.
 */
const page = () => document.querySelector(`[data-route="${LIST}"]`) as HTMLElement;
const cards = () => [...page().querySelectorAll('.m-event-card')];

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps the app's real entry for the list but puts a stub at the detail route, so a tapped card
  // has somewhere to go without loading the detail screen.
  navigator.setRoutes([
    ...AppRoutes.pages.filter((p) => p.name === LIST),
    { name: '/dashboard/event/detail', view: () => <main data-detail /> },
  ]);
  // The store holds a token and no events, so no test starts with a stored copy.
  openStore({ _PREF_TOKEN: TOKENS.general });
});
afterEach(() => {
  navigator.reset();
  imageCache.reset();
  tearDownApp();
});

function openScreen() {
  // The route is on its way before the outlet is rendered; the promise is not awaited, so tests
  // wait for the page's content.
  void navigator.offAllNamed(LIST);
  render(<NavigatorOutlet />);
}

describe('the event list screen', () => {
  it('shows the skeleton and no search while loading, then the cards', async () => {
    const pictures = new FakeImageCache();
    imageCache.set(pictures);
    // Holding the answer back keeps the screen loading until `release`; otherwise the skeleton
    // could be gone before it was checked.
    const held = holdAnswers('/event/', { success: true, message: { events: EVENTS } });
    openScreen();
    await waitFor(() => {
      expect(page().querySelector('.m-skeleton-list')).not.toBeNull();
      expect(page().querySelector('input[aria-label="Cari kursus"]')).toBeNull();
    });
    held.release();
    await waitFor(() => expect(cards()).toHaveLength(EVENTS.length));
    expect(page().querySelector('input[aria-label="Cari kursus"]')).not.toBeNull();
    expect(cards().map((c) => c.textContent)).toEqual(EVENTS.map((e) => e.title));
    // Two requests are expected although there are at least three cards: the third event has no
    // picture, so nothing is fetched for it.
    expect(pictures.requests.map((r) => r.url)).toEqual([
      `${FAKE_API_URL}/uploads/event/webinar-literasi.png`,
      `${FAKE_API_URL}/uploads/event/lomba-kti.png`,
    ]);
    // An event without a picture keeps its box.
    expect(cards()[2]!.querySelector('.m-card-picture-none')).not.toBeNull();
  });

  it('a card opens the event by its id', async () => {
    openScreen();
    await waitFor(() => expect(cards()).toHaveLength(EVENTS.length));
    fireEvent.click(cards()[1]!);
    await waitFor(() => expect(navigator.currentRoute).toBe('/dashboard/event/detail'));
    // The top of the navigator's stack must carry the id of the second event, the one whose card
    // was clicked, and no other parameter.
    expect(navigator.stack.at(-1)?.parameters).toEqual({ id: EVENTS[1]!._id });
  });

  it('a search narrows the cards by title', async () => {
    openScreen();
    await waitFor(() => expect(cards()).toHaveLength(EVENTS.length));
    // Typing in the field is enough, with no submit step. The lower-case "desain" matches
    // "Pelatihan Desain Grafis Dasar".
    fireEvent.input(page().querySelector('input[aria-label="Cari kursus"]')!, {
      target: { value: 'desain' },
    });
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['Pelatihan Desain Grafis Dasar']));
  });

  it('offline without a copy says "Kursus tidak ditemukan"', async () => {
    // With neither an answer nor a copy the list ends up empty, which brings up the not-found text
    // instead of an error.
    answerWith('get', '/event/', 0, 'no-answer');
    openScreen();
    await waitFor(() => expect(page().textContent).toContain('Kursus tidak ditemukan'));
  });
});
