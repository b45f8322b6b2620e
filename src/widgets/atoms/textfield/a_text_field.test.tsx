/*
 * Tests the text field's link with its controller, the element and keyboard it picks for each kind
 * of input, and its behaviour when typing is turned off. Text is followed both ways: keystrokes
 * must reach the controller and onChange, and a text set in the controller must reach the input.
 * The last case checks that a caller can focus the element through the ref it passed in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ATextField, type ATextFieldProps, type TextFieldElement } from './a_text_field';
import { TextController } from './text_controller';

/**
 * Finds the input by its aria-label, which the field takes from its hint.
 */
const field = (hint = 'Nama') => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;

describe('ATextField with a controller', () => {
  it('writes what is typed into the controller and reports every change', async () => {
    const controller = new TextController('Bu');
    const onChange = vi.fn();
    render(<ATextField hint="Nama" controller={controller} onChange={onChange} />);
    expect(field().value).toBe('Bu');

    await userEvent.type(field(), 'di');

    expect(controller.text).toBe('Budi');
    // One call per keystroke, each with the whole text: "Bu" plus "d" gives "Bud", then "i" gives
    // "Budi".
    expect(onChange.mock.calls).toEqual([['Bud'], ['Budi']]);
  });

  it('shows a text the screen sets in the controller', () => {
    const controller = new TextController();
    render(<ATextField hint="Nama" controller={controller} />);

    // The change comes from outside any React event, so act is needed to flush the observer's
    // re-render before the value is read.
    act(() => controller.setText('Siti Aminah'));

    expect(field().value).toBe('Siti Aminah');
  });
});

it('keeps its own text when it is given no controller', async () => {
  render(<ATextField hint="Cari kelas" />);
  await userEvent.type(field('Cari kelas'), 'VII A');
  expect(field('Cari kelas').value).toBe('VII A');
});

describe('ATextField kinds', () => {
  it.each<
    [string, Partial<ATextFieldProps>, { tag: string; type?: string; inputMode?: string; rows?: number }]
  >([
    ['plain text', {}, { tag: 'INPUT', type: 'text', inputMode: 'text' }],
    ['a password', { isObscureText: true }, { tag: 'INPUT', type: 'password' }],
    ['a number', { textInputType: 'number' }, { tag: 'INPUT', type: 'text', inputMode: 'numeric' }],
    ['an e-mail address', { textInputType: 'email' }, { tag: 'INPUT', type: 'text', inputMode: 'email' }],
    ['a phone number', { textInputType: 'phone' }, { tag: 'INPUT', type: 'tel', inputMode: 'tel' }],
    ['several lines', { minLines: 5, maxLines: 10 }, { tag: 'TEXTAREA', rows: 5 }],
  ])('%s', (_, props, expected) => {
    render(<ATextField hint="Isi" {...props} />);
    // Looked up by placeholder because a password input has no textbox role.
    const element = screen.getByPlaceholderText('Isi') as HTMLInputElement & HTMLTextAreaElement;
    expect(element.tagName).toBe(expected.tag);
    // A row checks only what it lists: the password row, for one, leaves inputMode out.
    if (expected.type) expect(element.type).toBe(expected.type);
    if (expected.inputMode) expect(element.inputMode).toBe(expected.inputMode);
    // The rows come from minLines, so 5 to 10 lines start out as 5.
    if (expected.rows) expect(element.rows).toBe(expected.rows);
    expect(element.getAttribute('aria-label')).toBe('Isi');
  });
});

describe('ATextField that takes no typing', () => {
  it.each<[string, Partial<ATextFieldProps>, boolean]>([
    ['disabled', { enabled: false }, false],
    ['read-only', { isReadOnly: true }, true],
  ])('%s: keeps its text; takes the focus: %s', async (_, props, focusable) => {
    const controller = new TextController('tetap');
    const onChange = vi.fn();
    render(<ATextField hint="Nama" controller={controller} onChange={onChange} {...props} />);

    await userEvent.type(field(), 'x', { skipClick: true });
    act(() => field().focus());

    expect(controller.text).toBe('tetap');
    expect(onChange).not.toHaveBeenCalled();
    // This is where the two kinds differ: a browser refuses focus to a disabled input but grants
    // it to a read-only one.
    expect(document.activeElement === field()).toBe(focusable);
  });
});

it('hands its element to the focus ref, so the screen can focus it', () => {
  const focusRef = createRef<TextFieldElement>();
  // With minLines at 5 the field renders a textarea, so this covers the ref on that branch.
  render(<ATextField hint="Jawaban" focusRef={focusRef} minLines={5} maxLines={7} />);
  act(() => focusRef.current!.focus());
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Jawaban' }));
});
