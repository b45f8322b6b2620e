/*
 * Checks that the check box only reports taps and leaves its own state to the caller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ACheckBox } from './a_check_box';

describe('ACheckBox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %s: a tap asks for %s and the box keeps showing what it was given', async (value, next) => {
    const onChange = vi.fn();
    render(<ACheckBox value={value} onChange={onChange} activeColor="#0A7E8C" />);
    const box = screen.getByRole('checkbox');

    await userEvent.click(box);

    // The handler gets the opposite of the current value, yet the box stays as it was because
    // nothing here renders it again with the new one.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(next);
    expect(box.getAttribute('aria-checked')).toBe(String(value));
  });

  it('is filled with the active colour when checked, and only outlined when not', () => {
    const { rerender } = render(<ACheckBox value onChange={() => {}} activeColor="#0A7E8C" />);
    expect(screen.getByRole('checkbox').style.backgroundColor).toBe('rgb(10, 126, 140)');

    // Unchecked passes no inline style at all, so React removes the fill left by the first render.
    rerender(<ACheckBox value={false} onChange={() => {}} activeColor="#0A7E8C" />);
    expect(screen.getByRole('checkbox').style.backgroundColor).toBe('');
  });
});
