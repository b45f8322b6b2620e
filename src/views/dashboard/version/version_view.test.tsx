/*
 * Renders the version notice through the real navigator and outlet and checks its texts, its two
 * buttons and its answer to the back key. Each test starts with the dashboard on the stack, a fake
 * launcher in place and an empty update link; openNotice then puts the notice on top and mounts
 * the outlet. Results are read from the DOM, the navigator's stack, the fake launcher and the
 * toast store. Those last three and the app config are shared globals, so they are reset after
 * each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { toastStore } from '../../../helpers/toast/toast';
import { Version } from '../../../models/version/list/version_list_response';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { VersionView } from './version_view';
import { testConfig } from '../../../../test/kit';
import type { AppRouteParameters } from '../../../routes/route_names';

setupIonicReact();

const NOTICE = '/dashboard/version/new';
/**
 * Queries are limited to the notice's own element, so text from the dashboard below it cannot
 * satisfy an expectation.
 */
const page = () => document.querySelector(`[data-route="${NOTICE}"]`) as HTMLElement;
const stack = () => navigator.stack.map((e) => e.name);
/**
 * The match is on the button's whole text. The "!" only silences the type checker: an unknown
 * label gives undefined here and fails later, at the click.
 */
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('.a-button')].find((b) => b.textContent === text)!;

let launcher: FakeUrlLauncher;

function configWithUpdateLink(updateLink: string) {
  AppConfig.instance = testConfig({ appName: 'Vireon', updateLink });
}

function openNotice(version: Version | undefined) {
  // Also opened without a version, which the screen must survive.
  const parameters = version ? { version: JSON.stringify(version.toJson()) } : {};
  // The version travels as JSON text in the route parameters, the form VersionView parses again.
  // Navigation comes before render, so the outlet mounts with the notice already on the stack.
  void navigator.toNamed(NOTICE, { parameters: parameters as AppRouteParameters<typeof NOTICE> });
  render(<NavigatorOutlet />);
}

beforeEach(() => {
  navigator.setRoutes([
    { name: '/dashboard', view: () => <p>tab shell</p> },
    { name: NOTICE, view: VersionView },
  ]);
  // A screen beneath the notice gives back something to return to: leaving shows as a stack of
  // just '/dashboard'.
  void navigator.toNamed('/dashboard');
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  configWithUpdateLink('');
});

afterEach(() => {
  toastStore.clear();
  navigator.reset();
  urlLauncher.reset();
  AppConfig.resetForTest();
});

describe('the version notice', () => {
  it('shows the version, and for a required one "Wajib update", and refuses the back key', async () => {
    openNotice(
      new Version({ code: '1.10.0', description: 'Ujian offline', isRequired: true, flavor: 'vireon' }),
    );
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Versi Baru');
    expect(page().textContent).toContain('Versi baru telah hadir');
    expect(page().textContent).toContain('Versi 1.10.0');
    expect(page().querySelector('.version-view-description')?.textContent).toBe('Ujian offline');
    expect(page().textContent).toContain('Wajib update');
    // The back key is handled asynchronously, so act is awaited before the stack is read.
    await act(() => navigator.handleBackKey());
    expect(stack()).toEqual(['/dashboard', NOTICE]);
  });

  it.each([
    ['optional', new Version({ code: '1.1.0', isRequired: false })],
    ['without the flag', new Version({ code: '1.1.0' })],
    ['absent', undefined],
  ])('%s: shows no "Wajib update" and leaves with the back key', async (_, version) => {
    openNotice(version);
    expect(page().textContent).not.toContain('Wajib update');
    await act(() => navigator.handleBackKey());
    expect(stack()).toEqual(['/dashboard']);
  });

  it('shows an empty description when the version has none', () => {
    openNotice(new Version({ code: '1.1.0' }));
    expect(page().querySelector('.version-view-description')?.textContent).toBe('');
  });

  it('"Kembali" goes back one screen', () => {
    // A required version refuses the back key, yet this button still leaves, because it calls
    // nav.back() itself.
    openNotice(new Version({ code: '1.1.0', isRequired: true }));
    act(() => fireEvent.click(button('Kembali')));
    expect(stack()).toEqual(['/dashboard']);
  });

  it('"Perbarui" without an update address says so and opens nothing', () => {
    openNotice(new Version({ code: '1.1.0' }));
    act(() => fireEvent.click(button('Perbarui')));
    // An empty link ends in an info toast before the launcher is reached, and the notice stays
    // open.
    expect(launcher.opened).toEqual([]);
    expect(toastStore.visible).toMatchObject({ kind: 'info', text: 'Tautan pembaruan belum tersedia' });
    expect(stack()).toEqual(['/dashboard', NOTICE]);
  });

  it('"Perbarui" opens the update address outside the app when there is one', () => {
    // This replaces the empty link from beforeEach. It works because the link is read when the
    // button is pressed.
    configWithUpdateLink('https://vireon.example/unduh');
    openNotice(new Version({ code: '1.1.0' }));
    act(() => fireEvent.click(button('Perbarui')));
    expect(launcher.opened).toEqual(['https://vireon.example/unduh']);
  });
});
