/*
 * Runs the onboarding screen inside the real navigator, with a plain page as the sign-in target.
 * The helpers look only inside the onboarding route's own element, press buttons by their text and
 * imitate swipes by scrolling the pager. Results are read from the active dot, the route stack and
 * the first title.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { OnBoardingView } from './onboarding_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();

const ONBOARDING = '/onboarding';
const page = () => document.querySelector(`[data-route="${ONBOARDING}"]`) as HTMLElement;
const stack = () => navigator.stack.map((e) => e.name);
/**
 * Gives the position of the active dot counted from 0, or -1 when none is active.
 */
const activeDot = () =>
  [...page().querySelectorAll('.app-page-indicator-dot')].findIndex((dot) =>
    dot.classList.contains('active'),
  );
/**
 * The text has to match exactly. A missing button comes back as undefined despite the exclamation
 * mark, and the press then fails the test.
 */
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('.a-button')].find((b) => b.textContent === text)!;
const press = (text: string) => act(() => fireEvent.click(button(text)));

function openWithAppName(appName: string) {
  // The config has to stand before the outlet renders, because the first title contains the app
  // name.
  AppConfig.instance = testConfig({ appName });
  void navigator.offAllNamed(ONBOARDING);
  render(<NavigatorOutlet />);
}

/** Rests the pager on `index` as a swipe would, with pages 300 wide. */
function swipeTo(index: number) {
  const pager = page().querySelector('.o-onboarding-pager') as HTMLElement;
  // The test page has no layout, so the width is set by hand on this element. Index 2 then rests
  // at a scrollLeft of 600, two widths of 300.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  pager.scrollLeft = index * 300;
  act(() => void fireEvent.scroll(pager));
}

beforeEach(() => {
  // Registered under its class for the widgets to find, and taken out again after each test so
  // that the next one starts with its own.
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  navigator.setRoutes([
    { name: ONBOARDING, view: OnBoardingView },
    { name: '/auth/login', view: () => <p>login page</p> },
  ]);
});

afterEach(() => {
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('the onboarding screen', () => {
  it('starts on the first dot, moves one dot per "Selanjutnya" and opens sign-in on the fourth press', () => {
    openWithAppName('Vireon');
    expect(page().querySelectorAll('.app-page-indicator-dot')).toHaveLength(4);
    expect(activeDot()).toBe(0);
    for (const expected of [1, 2, 3]) {
      press('Selanjutnya');
      expect(activeDot()).toBe(expected);
    }
    // Three presses only moved the pager; the fourth opens sign-in on top and leaves the
    // onboarding route beneath it.
    expect(stack()).toEqual([ONBOARDING]);
    press('Selanjutnya');
    expect(stack()).toEqual([ONBOARDING, '/auth/login']);
  });

  it('"Lewati" opens sign-in on top from any page', () => {
    openWithAppName('Vireon');
    // Leaves the first page before skipping, so the test covers a page further on.
    press('Selanjutnya');
    press('Lewati');
    expect(stack()).toEqual([ONBOARDING, '/auth/login']);
  });

  it('follows a swipe with the dots, back as well as forth', () => {
    openWithAppName('Vireon');
    swipeTo(2);
    expect(activeDot()).toBe(2);
    swipeTo(1);
    expect(activeDot()).toBe(1);
    // "Selanjutnya" goes on from where the swipe left the pager.
    press('Selanjutnya');
    expect(activeDot()).toBe(2);
  });

  it.each([
    ['', 'Selamat datang di '],
    ['Vireon', 'Selamat datang di Vireon'],
  ])('with the display name "%s" the first title reads "%s"', (appName, title) => {
    openWithAppName(appName);
    // textContent is not trimmed, so the space after "di" counts in the comparison.
    expect(page().querySelector('.m-onboarding-card-title')?.textContent).toBe(title);
  });
});
