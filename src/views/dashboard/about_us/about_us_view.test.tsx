/*
 * Opens the about screen through the navigator under two flavours and checks its title, the
 * configured icon and the exact paragraph. The navigator and the configuration are global, so both
 * are reset after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { AppFlavor } from '../../../utils/constant/colors';
import { AboutUsView } from './about_us_view';
import { testConfig } from '../../../../test/kit';

setupIonicReact();

const TABS = '\t\t\t\t\t\t\t';
/**
 * Written out apart from the view's ABOUT_US_TEXT, so a change to that text fails here until both
 * agree.
 */
const PARAGRAPH =
  TABS +
  'VIREON adalah Learning Management System terintegrasi dengan Microsoft 365 yang didesain untuk memudahkan guru untuk membuat materi belajar, penugasan dan ujian online. \n' +
  TABS +
  'Sistem ini dirancang untuk pembelajaran dengan kebutuhan internet seminimal mungkin dan bahkan bisa diakses dan digunakan untuk mengirim tugas atau ujian dalam keadaan tanpa koneksi internet.';

afterEach(() => {
  navigator.reset();
  AppConfig.resetForTest();
});

describe('the about screen', () => {
  it.each([
    [AppFlavor.vireon, './assets/icons/ic_app_icon.png'],
    [AppFlavor.kalvoren, './assets/icons/kalvoren.png'],
  ])('in %s shows the configured icon and the same paragraph, tabs included', (flavor, icon) => {
    // The view reads the icon from the configuration while it renders, so this has to come before
    // `render`.
    AppConfig.instance = testConfig({ flavor, flavorName: 'vireon', appName: 'App', appIcon: icon });
    navigator.setRoutes([{ name: '/dashboard/about-us', view: AboutUsView }]);
    void navigator.toNamed('/dashboard/about-us');
    render(<NavigatorOutlet />);
    expect(document.querySelector('.m-appbar-title')?.textContent).toBe('Tentang Kami');
    expect(document.querySelector('.a-image-picture')?.getAttribute('src')).toBe(icon);
    // textContent keeps tabs and line breaks as they are, which makes the comparison exact to the
    // character.
    expect(document.querySelector('.about-us-text')?.textContent).toBe(PARAGRAPH);
  });
});
