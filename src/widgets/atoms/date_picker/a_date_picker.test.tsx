/*
 * Covers the date field from its pure helpers up to the opened dialog. The helpers are checked
 * with fixed dates and under several time zones, since both work in local time. The component
 * tests open the real Ionic modal, which appears and goes away asynchronously, so they wait on the
 * DOM between steps. They share one navigator and one document, so what a test opens must be
 * closed before the next starts.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { TextController } from '../textfield/text_controller';
import { ADatePicker, datePickerRange, pickedDate } from './a_date_picker';

beforeAll(() => setupIonicReact());

describe('datePickerRange', () => {
  // The span is counted in days, not calendar years: with 29 February 2024 in between, 365 days
  // before 1 March 2024 is 2 March 2023.
  it.each([
    ['in the middle of a year', new Date(2026, 5, 15, 10, 0), '2025-06-15', '2026-06-22', '2026-06-15'],
    [
      'with a leap day in the year before',
      new Date(2024, 2, 1, 9, 0),
      '2023-03-02',
      '2024-03-08',
      '2024-03-01',
    ],
    [
      'late at night near the year end',
      new Date(2026, 11, 28, 23, 30),
      '2025-12-28',
      '2027-01-04',
      '2026-12-28',
    ],
    ['just after midnight', new Date(2027, 0, 1, 0, 5), '2026-01-01', '2027-01-08', '2027-01-01'],
  ])('%s: 365 days back to 7 days ahead, today first', (_, now, min, max, initial) => {
    expect(datePickerRange(now)).toEqual({ min, max, initial });
  });
});

// Local midnight must stay local midnight whatever the device's zone: a UTC conversion would move
// the day east of Greenwich and the hour west of it.
describe.each(['UTC', 'Asia/Jakarta', 'America/Los_Angeles'])('pickedDate in %s', (zone) => {
  const original = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = original;
  });

  // Only the leading year, month and day count. In the last row the time and the +07:00 offset are
  // dropped, so the day stays 29 February in every zone tested.
  it.each([
    ['2026-12-21', '2026-12-21T00:00:00.000', '21 Desember 2026'],
    ['2026-05-05T10:23:00', '2026-05-05T00:00:00.000', '5 Mei 2026'],
    ['2024-02-29T23:59:00+07:00', '2024-02-29T00:00:00.000', '29 Februari 2024'],
  ])('%s → %s, shown "%s"', (value, iso, text) => {
    const picked = pickedDate(value)!;
    expect(picked).toEqual({ iso, text });

    // A date and time without a zone designator is parsed as local time, so reading it back must
    // give the same day at 00:00.
    const parsed = new Date(picked.iso);
    const [year, month, day] = value.slice(0, 10).split('-').map(Number);
    expect([parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()]).toEqual([year, month, day]);
    expect([parsed.getHours(), parsed.getMinutes()]).toEqual([0, 0]);
  });

  it('reads nothing from a value without a day', () => {
    expect(pickedDate('')).toBeUndefined();
    expect(pickedDate('10:23')).toBeUndefined();
  });
});

describe('ADatePicker', () => {
  afterEach(async () => {
    // In the app the datetime closes its dialog itself on confirm; here it is closed by hand.
    for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
    // The dialog's dismissal clears the range, which unmounts the datetime; waiting for that keeps
    // a leftover chooser from being found by the next test.
    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    navigator.reset();
  });

  function setup() {
    const controller = new TextController();
    const onSelect = vi.fn();
    render(<ADatePicker color="#0A7E8C" controller={controller} hint="Tanggal" onSelect={onSelect} />);
    return { controller, onSelect };
  }

  // The tap sets the range and opens the modal, but the datetime reaches the document later, so
  // callers must await this.
  async function open() {
    fireEvent.click(screen.getByRole('button', { name: 'Tanggal' }));
    await waitFor(() => expect(document.querySelector('ion-datetime')).not.toBeNull());
    return document.querySelector('ion-datetime')!;
  }

  it('hands a confirmed day to the callback and shows it in the field', async () => {
    const { controller, onSelect } = setup();
    const datetime = await open();
    expect(datetime.style.getPropertyValue('--ion-color-primary')).toBe('#0A7E8C');

    // Plays the part of a confirm: the listener added through the ref reads detail.value, and the
    // picked day goes to onSelect and then into the controller.
    act(() => {
      datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-12-21' } }));
    });

    expect(onSelect).toHaveBeenCalledExactlyOnceWith('2026-12-21T00:00:00.000');
    expect(controller.text).toBe('21 Desember 2026');
    expect(screen.getByRole('textbox', { name: 'Tanggal' })).toHaveProperty('value', '21 Desember 2026');
  });

  it('changes nothing when the chooser is dismissed', async () => {
    const { controller, onSelect } = setup();
    await open();
    const modal = document.querySelector('ion-modal')!;
    // Waits until the modal is marked as shown, so that the dismissal acts on a dialog that has
    // finished opening.
    await waitFor(() => expect(modal.classList.contains('show-modal')).toBe(true));
    await act(() => modal.dismiss(undefined, 'datetime-cancel'));

    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    expect(onSelect).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  it('closes on the back key instead of leaving the screen underneath', async () => {
    navigator.setRoutes([
      { name: '/dashboard/home', view: () => null },
      { name: '/dashboard/about-us', view: () => null },
    ]);
    // Two screens are stacked so that a back key which slipped past the dialog would show up as a
    // change of route.
    void navigator.toNamed('/dashboard/home');
    void navigator.toNamed('/dashboard/about-us');
    const { controller } = setup();
    const modal = (await open()).closest('ion-modal')!;
    await waitFor(() => expect(modal.classList.contains('show-modal')).toBe(true));

    // The dialog's interceptor dismisses the modal and returns true, so the route underneath must
    // stay the same.
    await act(() => navigator.handleBackKey());

    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    expect(navigator.currentRoute).toBe('/dashboard/about-us');
    expect(controller.text).toBe('');
    // Closing the dialog also removes its interceptor, so the second back key reaches the
    // navigator and leaves the screen.
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRoute).toBe('/dashboard/home');
  });
});
