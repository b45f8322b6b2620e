/*
 * Drives the radio button with user clicks and checks its state, border colour and reported
 * values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ARadioButton } from './a_radio_button';

describe('ARadioButton', () => {
  it.each([
    ['on when its value is the group value; a tap reports nothing', 'L', true, 'rgb(174, 28, 36)', []],
    ['off otherwise; a tap reports its own value', 'P', false, 'rgb(0, 0, 0)', [['L']]],
    ['off when the group has no value yet', undefined, false, 'rgb(0, 0, 0)', [['L']]],
  ])('%s', async (_, groupValue, selected, color, calls) => {
    const onChange = vi.fn();
    // The button's own value stays 'L' while the group value varies. The passed activeColor is
    // #0A7E8C, yet the selected case expects rgb(174, 28, 36), which shows that the prop does not
    // affect the border.
    render(<ARadioButton groupValue={groupValue} onChange={onChange} value="L" activeColor="#0A7E8C" />);
    const radio = screen.getByRole('radio');

    expect(radio.getAttribute('aria-checked')).toBe(String(selected));
    expect(radio.style.borderColor).toBe(color);
    await userEvent.click(radio);
    expect(onChange.mock.calls).toEqual(calls);
  });
});
