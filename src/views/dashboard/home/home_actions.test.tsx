/*
 * Tests the home's sheets at two levels. The first two groups render the sheet contents directly
 * with a mock close function and check the choice each row reports. The last group opens real
 * modals through homeSheets and checks what the returned promises resolve to, which needs pauses
 * for Ionic to finish opening and closing.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { AppFlavor } from '../../../utils/constant/colors';
import { AttendanceTypeSheet, homeSheets, PermissionTypeSheet } from './home_actions';

beforeAll(() => setupIonicReact());

const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.home-actions-row')].map((r) => r.textContent);

describe('the attendance sheet', () => {
  // Only the vireon flavour lacks "Kelas"; the other flavours listed get it as a third row.
  it.each<[AppFlavor, string[]]>([
    [AppFlavor.vireon, ['Masuk', 'Keluar']],
    [AppFlavor.wali, ['Masuk', 'Keluar', 'Kelas']],
    [AppFlavor.staff, ['Masuk', 'Keluar', 'Kelas']],
    [AppFlavor.lateness, ['Masuk', 'Keluar', 'Kelas']],
    [AppFlavor.kalvoren, ['Masuk', 'Keluar', 'Kelas']],
    [AppFlavor.attendance, ['Masuk', 'Keluar', 'Kelas']],
  ])('in the %s flavour offers %j, each closing with its choice', (flavor, labels) => {
    // The mock does not remove the sheet, so a single render can take a click on each row in turn.
    const close = vi.fn();
    const { container } = render(<AttendanceTypeSheet flavor={flavor} close={close} />);
    expect(screen.getByText('Jenis Presensi')).toBeDefined();
    expect(rows(container)).toEqual(labels);
    // Separators stand between rows and not before the first, so three rows have two.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(labels.length - 1);
    for (const label of labels) fireEvent.click(screen.getByText(label));
    expect(close.mock.calls.map(([choice]) => choice as string)).toEqual(
      ['check_in', 'check_out', 'subject'].slice(0, labels.length),
    );
  });
});

describe('the permission sheet', () => {
  it('closes with "permission" for "Ijin" and "sick" for "Sakit"', () => {
    const close = vi.fn();
    render(<PermissionTypeSheet close={close} />);
    fireEvent.click(screen.getByText('Ijin'));
    fireEvent.click(screen.getByText('Sakit'));
    expect(close.mock.calls).toEqual([['permission'], ['sick']]);
  });
});

describe('homeSheets', () => {
  // Looked up again at each use, because the modal element exists only around the time a sheet is
  // open.
  const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
  // Waits 300 ms of real time inside act, so that React updates caused by a sheet opening or
  // closing are applied before the next step.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

  // A sheet left open by a failed test would otherwise be found by the next one.
  afterEach(async () => {
    for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
    await settle();
    navigator.reset();
  });

  it('asks the type in a fixed sheet a tap outside does not close', async () => {
    const chosen = homeSheets.chooseAttendanceType(AppFlavor.staff);
    await screen.findByText('Kelas');
    await settle();
    // Equal minimum and maximum sizes leave a single breakpoint, so the sheet cannot be dragged to
    // another height.
    expect([modal().breakpoints, modal().initialBreakpoint, modal().backdropDismiss]).toEqual([
      [0.3],
      0.3,
      false,
    ]);
    fireEvent.click(screen.getByText('Kelas'));
    await expect(chosen).resolves.toBe('subject');
  });

  it('gives the description typed, whether closed by "Submit" or by the back key', async () => {
    const typed = homeSheets.askDescription();
    const field = await screen.findByLabelText('Deskripsi');
    fireEvent.change(field, { target: { value: 'Acara keluarga' } });
    fireEvent.click(screen.getByText('Submit'));
    await expect(typed).resolves.toBe('Acara keluarga');
    await settle();

    const second = homeSheets.askDescription();
    fireEvent.change(await screen.findByLabelText('Deskripsi'), { target: { value: 'Sakit gigi' } });
    // The back key closes the sheet without passing a result, yet the text must still arrive,
    // since it is read from the text controller.
    await act(() => navigator.handleBackKey());
    await expect(second).resolves.toBe('Sakit gigi');
  });
});
