/*
 * Checks which ornament picture the header picks for each flavour and that it takes the height it
 * is given. The header reads its flavour from the shared `AppConfig.instance`, not from a prop, so
 * a test sets that before rendering and the hook below clears it afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../app_config';
import { AppFlavor } from '../../../utils/constant/colors';
import { MHeader } from './m_header';
import { testConfig } from '../../../../test/kit';

const configFor = (flavor: AppFlavor) => testConfig({ flavor });
/**
 * The `!` makes a header without a picture fail here, before any comparison.
 */
const ornament = (container: HTMLElement) => container.querySelector('img')!.getAttribute('src');

/**
 * Flavours other than wali and attendance fall through to the default branch and share this
 * picture.
 */
const STUDENT = './assets/images/circle_ornament/student/circle_ornament.png';

describe('MHeader', () => {
  // The configuration is static and outlives a test; without the reset a flavour would leak into
  // the next one.
  afterEach(() => AppConfig.resetForTest());

  it.each([
    [AppFlavor.wali, './assets/images/circle_ornament/parent/circle_ornament.png'],
    [AppFlavor.attendance, './assets/images/circle_ornament/teacher/circle_ornament.png'],
    [AppFlavor.staff, STUDENT],
    [AppFlavor.vireon, STUDENT],
    [AppFlavor.lateness, STUDENT],
    [AppFlavor.kalvoren, STUDENT],
  ])('in the %s flavour shows %s', (flavor, asset) => {
    AppConfig.instance = configFor(flavor);
    const { container } = render(<MHeader height={260} />);
    expect(ornament(container)).toBe(asset);
  });

  it('uses the main flavour ornament when no configuration is registered', () => {
    AppConfig.resetForTest();
    const { container } = render(<MHeader height={300} />);
    expect(ornament(container)).toBe(STUDENT);
  });

  // Its flavour colour comes from the stylesheet; the end-to-end home journey checks it.
  it('is a box of the given height', () => {
    AppConfig.instance = configFor(AppFlavor.wali);
    const { container } = render(<MHeader height={300} />);
    const box = container.firstElementChild as HTMLElement;
    // React writes a numeric height as pixels, so 300 reads back as "300px".
    expect(box.style.height).toBe('300px');
  });
});
