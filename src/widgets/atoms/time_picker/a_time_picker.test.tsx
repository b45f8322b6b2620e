/*
 * Tests the time picker's formatting, its reading of chooser values, and the path from a tap to
 * the controller's text. The two helpers are plain functions checked with tables. The component
 * case opens the chooser and fires its change event by hand.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TextController } from '../textfield/text_controller';
import { ATimePicker, formatTimeOfDay, pickedTime } from './a_time_picker';

beforeAll(() => setupIonicReact());

describe('formatTimeOfDay', () => {
  it.each([
    [7, 5, '07:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
    [9, 10, '09:10'],
    [23, 59, '23:59'],
  ])('%i:%i → %s', (hour, minute, text) => {
    expect(formatTimeOfDay(hour, minute)).toBe(text);
  });
});

// The digits are taken as written: an offset such as +07:00 does not shift 14:30, and "7:05" gains
// its leading zero. A date alone has no hour and minute, so it yields undefined.
describe('pickedTime', () => {
  it.each([
    ['2026-05-05T07:05:00', '07:05'],
    ['2026-05-05T14:30', '14:30'],
    ['2026-05-05T14:30:00+07:00', '14:30'],
    ['7:05', '07:05'],
  ])('%s → %s', (value, text) => {
    expect(pickedTime(value)).toBe(text);
  });

  it.each(['', '2026-05-05'])('reads no time from "%s"', (value) => {
    expect(pickedTime(value)).toBeUndefined();
  });
});

describe('ATimePicker', () => {
  afterEach(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
  });

  it('writes a confirmed time into the controller', async () => {
    const controller = new TextController();
    render(<ATimePicker color="#AE1C24" controller={controller} hint="Jam mulai" />);
    fireEvent.click(screen.getByRole('button', { name: 'Jam mulai' }));
    // The ion-datetime is rendered only while the chooser is open, so it must be there before an
    // event can be sent to it.
    await waitFor(() => expect(document.querySelector('ion-datetime')).not.toBeNull());

    act(() => {
      document
        .querySelector('ion-datetime')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-05-05T07:05:00' } }));
    });

    expect(controller.text).toBe('07:05');
    expect(screen.getByRole('textbox', { name: 'Jam mulai' })).toHaveProperty('value', '07:05');
  });
});
