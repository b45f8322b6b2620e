/*
 * Drives the check box list through taps, with a small host that feeds every submitted list back
 * in as the next selection. This shows the limit working over a series of taps, which one render
 * with fixed props cannot. Other tests pass a fixed selection and look only at what is sent or
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { question } from '../../../../test/exam_questions';
import { AppColor } from '../../../utils/constant/color';
import { OComplexMultipleChoice } from './o_complex_multiple_choice';

const { options } = question('complexMultipleChoice');

/** Keeps the list as the controller does: the list given with each submission. */
function Answering({ rightAnswer, sent }: { rightAnswer: number; sent: string[][] }) {
  // Starts undefined, as for a question not answered yet; the widget reads that as an empty list.
  const [ticked, setTicked] = useState<string[]>();
  return (
    <OComplexMultipleChoice
      options={options}
      selectedOptionList={ticked}
      rightAnswer={rightAnswer}
      onChange={(list) => {
        // Records the list before the redraw, so sent holds the submissions in order and refused
        // taps leave no trace in it.
        sent.push(list);
        setTicked(list);
      }}
    />
  );
}

/**
 * The text and the box sit side by side in a row, so the search climbs from the text to the row
 * and then down to the box.
 */
const box = (text: string) =>
  screen.getByText(text).closest('.o-answer-row')!.querySelector<HTMLElement>('[role="checkbox"]')!;
const tap = (...texts: string[]) => texts.forEach((text) => fireEvent.click(box(text)));
/**
 * Lists the ticked texts in the fixed order given here, not in the order they were tapped.
 */
const ticked = () => ['2', '4', '5', '9'].filter((text) => box(text).getAttribute('aria-checked') === 'true');

describe('OComplexMultipleChoice', () => {
  it('with rightAnswer 2 accepts a third tick only after one of the two is removed', () => {
    const sent: string[][] = [];
    render(<Answering rightAnswer={2} sent={sent} />);
    tap('2', '5', '9');
    expect(ticked()).toEqual(['2', '5']);
    tap('2', '9');
    expect(ticked()).toEqual(['5', '9']);
    // Five taps give four submissions, because the first tap on '9' meets two ticks at a limit of
    // 2 and is refused.
    expect(sent).toEqual([['o-2'], ['o-2', 'o-5'], ['o-5'], ['o-5', 'o-9']]);
  });

  it('without rightAnswer (0) ticks as many as the student chooses', () => {
    const sent: string[][] = [];
    // Borrows rightAnswer from a question of another type, one whose value sets no limit.
    render(<Answering rightAnswer={question('multipleChoice').rightAnswer} sent={sent} />);
    tap('2', '4', '5');
    expect(ticked()).toEqual(['2', '4', '5']);
    expect(sent.at(-1)).toEqual(['o-2', 'o-4', 'o-5']);
  });

  it('unticks only the id untapped, also at the limit', () => {
    const onChange = vi.fn();
    render(
      <OComplexMultipleChoice
        options={options}
        selectedOptionList={['o-9', 'o-2']}
        rightAnswer={2}
        onChange={onChange}
      />,
    );
    // 'o-9' comes first in the selection though not on screen, so the removal has to go by id and
    // not by position.
    tap('9');
    expect(onChange.mock.calls).toEqual([[['o-2']]]);
  });

  it('takes taps on the boxes only, and draws a ticked box in the primary colour', () => {
    const onChange = vi.fn();
    render(
      <OComplexMultipleChoice
        options={options}
        selectedOptionList={['o-4']}
        rightAnswer={2}
        onChange={onChange}
      />,
    );
    // The handler belongs to the box, so a tap on the option's text must change nothing.
    fireEvent.click(screen.getByText('5'));
    expect(onChange).not.toHaveBeenCalled();
    expect(box('4').style.backgroundColor).toBe(hexToRgb(AppColor.primary));
    expect(box('5').style.backgroundColor).toBe('');
  });
});

/**
 * Inline colours read back as rgb(), so the hex constant is converted before comparing. It expects
 * "#" and six digits: '#1c8390' gives 28, 131 and 144, one byte per shift.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
