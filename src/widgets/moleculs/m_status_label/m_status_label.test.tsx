/*
 * Checks that a status chip writes its text in the status colour over the same colour at one fifth
 * opacity, and that the red of Danger does not follow the flavour. Each table row ties the plain
 * colour lookup to the styles read back from the rendered chip.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../app_config';
import { AppFlavor } from '../../../utils/constant/colors';
import { MStatusLabel, Status, statusColor } from './m_status_label';
import { testConfig } from '../../../../test/kit';

describe('MStatusLabel', () => {
  // The configuration is shared by the tests here, so one that installs its own must not leave it
  // behind.
  afterEach(() => AppConfig.resetForTest());

  it.each([
    [Status.Success, '#229C80', 'rgb(34, 156, 128)', 'rgba(34, 156, 128, 0.2)'],
    [Status.Info, '#1E8DCC', 'rgb(30, 141, 204)', 'rgba(30, 141, 204, 0.2)'],
    [Status.Warning, '#C77A1E', 'rgb(199, 122, 30)', 'rgba(199, 122, 30, 0.2)'],
    [Status.Danger, '#AE1C24', 'rgb(174, 28, 36)', 'rgba(174, 28, 36, 0.2)'],
  ])('%s: text in %s on the same colour at 20 %%', (status, hex, text, background) => {
    expect(statusColor(status)).toBe(hex);
    const { container } = render(<MStatusLabel text="Selesai" status={status} />);
    // The DOM gives colours back as rgb(): #229C80 is 34, 156, 128, and the alpha 0x33 is 51 / 255
    // = 0.2.
    expect(screen.getByText('Selesai').style.color).toBe(text);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(background);
  });

  it('keeps Danger red in the guardians flavour, whose own colour is blue', () => {
    AppConfig.instance = testConfig({ flavor: AppFlavor.wali });
    render(<MStatusLabel text="Terlambat" status={Status.Danger} />);
    expect(screen.getByText('Terlambat').style.color).toBe('rgb(174, 28, 36)');
  });
});
