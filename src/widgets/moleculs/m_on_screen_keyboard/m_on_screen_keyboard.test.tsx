/*
 * Tests the keyboard in its two halves: the pure function that turns a key press into the next
 * text and shift state, and the component that draws the keys and reports presses. The component
 * holds no text; it hands the pressed key to `onKey`, and the caller is the one to apply it. The
 * last test guards the focus rule that lets a read-only field stay active while keys are pressed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { applyKeyboardKey, type KeyboardInput, type KeyboardKey } from './keyboard_keys';
import { MOnScreenKeyboard } from './m_on_screen_keyboard';

const a: KeyboardKey = { kind: 'character', text: 'a', capsText: 'A' };

describe('applyKeyboardKey', () => {
  // Each row is a name, the state before, the key and the state after. Shift is a lock, so typing
  // "A" after "x" leaves it on. The thumbs-up emoji takes two UTF-16 units, and cutting one unit
  // would leave a broken half; the expected "ok" shows that the whole character goes.
  it.each<[string, KeyboardInput, KeyboardKey, KeyboardInput]>([
    ['a character', { text: 'Jawab', isShiftEnabled: false }, a, { text: 'Jawaba', isShiftEnabled: false }],
    [
      'its capital with Shift on',
      { text: 'x', isShiftEnabled: true },
      a,
      { text: 'xA', isShiftEnabled: true },
    ],
    [
      'Backspace',
      { text: 'abc', isShiftEnabled: false },
      { kind: 'backspace' },
      { text: 'ab', isShiftEnabled: false },
    ],
    [
      'Backspace on nothing',
      { text: '', isShiftEnabled: true },
      { kind: 'backspace' },
      { text: '', isShiftEnabled: true },
    ],
    [
      'Backspace after an emoji',
      { text: 'ok👍', isShiftEnabled: false },
      { kind: 'backspace' },
      { text: 'ok', isShiftEnabled: false },
    ],
    [
      'Return',
      { text: 'a', isShiftEnabled: false },
      { kind: 'return' },
      { text: 'a\n', isShiftEnabled: false },
    ],
    ['Space', { text: 'a', isShiftEnabled: true }, { kind: 'space' }, { text: 'a ', isShiftEnabled: true }],
    [
      'Shift on',
      { text: 'a', isShiftEnabled: false },
      { kind: 'shift' },
      { text: 'a', isShiftEnabled: true },
    ],
    [
      'Shift off',
      { text: 'a', isShiftEnabled: true },
      { kind: 'shift' },
      { text: 'a', isShiftEnabled: false },
    ],
  ])('%s', (_, before, key, after) => {
    expect(applyKeyboardKey(before, key)).toEqual(after);
  });
});

describe('MOnScreenKeyboard', () => {
  it('has the digits, the letters, Shift, Backspace, Space and Return', () => {
    render(<MOnScreenKeyboard isShiftEnabled={false} onKey={() => undefined} />);
    // Names are the accessible labels, matched in full and by case. Space shows no face at all, so
    // its label is the only way to find it.
    for (const name of [...'1234567890qwertyuiopasdfghjklzxcvbnm', 'Shift', 'Hapus', 'Spasi', 'Baris baru']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // 10 digits and 26 letters make 36; Shift, Backspace, Space and Return are the other 4. The
    // total catches an extra or doubled key.
    expect(screen.getAllByRole('button')).toHaveLength(36 + 4);
  });

  it('shows capitals while Shift is on, and marks Shift', () => {
    render(<MOnScreenKeyboard isShiftEnabled onKey={() => undefined} />);
    // The label and the visible face are computed separately, so both are checked for the capital.
    expect(screen.getByRole('button', { name: 'Q' }).textContent).toBe('Q');
    expect(screen.getByRole('button', { name: 'Shift' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('reports each press, by mouse and by touch', async () => {
    const onKey = vi.fn();
    render(<MOnScreenKeyboard isShiftEnabled={false} onKey={onKey} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'k' }));
    // The touch pointer presses and releases, which ends in a click just as the mouse does; the
    // component listens to clicks for both.
    await user.pointer({ keys: '[TouchA]', target: screen.getByRole('button', { name: 'Spasi' }) });
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    // A character key arrives with both its forms, whatever the shift state. Choosing between them
    // is left to `applyKeyboardKey`.
    expect(onKey.mock.calls.map(([key]) => key)).toEqual([
      { kind: 'character', text: 'k', capsText: 'K' },
      { kind: 'space' },
      { kind: 'backspace' },
    ]);
  });

  // A button normally takes the focus on mouse down. The keys prevent that default, so the field
  // focused here must still be the active element after a mouse press and a touch.
  it('leaves the focus on the read-only answer field while keys are pressed', async () => {
    render(
      <>
        <textarea aria-label="jawaban" readOnly />
        <MOnScreenKeyboard isShiftEnabled={false} onKey={() => undefined} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'jawaban' });
    field.focus();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Shift' }));
    await user.pointer({ keys: '[TouchA]', target: screen.getByRole('button', { name: 'q' }) });
    expect(document.activeElement).toBe(field);
  });
});
