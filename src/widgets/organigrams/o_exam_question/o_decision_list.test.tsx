/*
 * Checks the list of statements with a "true" and a "false" radio button each. A host component
 * returns every submitted list as the next decisionList, so a second tap works on the result of
 * the first. The statements are found by their text, while the expected entries carry their ids,
 * and two of those ids contain one another on purpose.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DecisionLabel } from '../../../models/exam/section_list/decision';
import { Option } from '../../../models/exam/section_list/option';
import { question } from '../../../../test/exam_questions';
import { ODecisionList } from './o_decision_list';

const { options, decisionLabel } = question('decision');
/**
 * This statement has the id 's1' and the next one 's11', so the shorter id is the start of the
 * longer.
 */
const STATEMENT_1 = 'Air mendidih pada 100 °C di permukaan laut.';
const STATEMENT_11 = 'Bulan memancarkan cahayanya sendiri.';

const statement = (text: string) => screen.getByText(text).closest<HTMLElement>('.o-decision-statement')!;
/**
 * The order is that of the drawing: index 0 is the "true" side and index 1 the "false" side.
 */
const radios = (text: string) => within(statement(text)).getAllByRole('radio');
/**
 * Gives both sides as a pair, so a statement with two buttons on, or none, would show as well.
 */
const on = (text: string) => radios(text).map((radio) => radio.getAttribute('aria-checked') === 'true');

function Answering({ sent }: { sent: string[][] }) {
  const [decisions, setDecisions] = useState<string[]>();
  return (
    <ODecisionList
      options={options}
      decisionLabel={decisionLabel}
      decisionList={decisions}
      onChange={(list) => {
        // Kept apart from the state, so a test can look at the submitted list itself and not only
        // at the buttons drawn from it.
        sent.push(list);
        setDecisions(list);
      }}
    />
  );
}

describe('ODecisionList', () => {
  it('a statement answered "true" and then "false" holds one entry, ending in "-false"', () => {
    const sent: string[][] = [];
    render(<Answering sent={sent} />);
    fireEvent.click(radios(STATEMENT_1)[0]!);
    fireEvent.click(radios(STATEMENT_1)[1]!);
    // The second tap replaces 's1-true' where it stands; appending would leave two contradicting
    // entries for one statement.
    expect(sent.at(-1)).toEqual(['s1-false']);
    expect(on(STATEMENT_1)).toEqual([false, true]);
  });

  it('keeps the answers of statements whose ids contain one another apart', () => {
    const sent: string[][] = [];
    render(<Answering sent={sent} />);
    fireEvent.click(radios(STATEMENT_11)[0]!);
    fireEvent.click(radios(STATEMENT_1)[1]!);
    fireEvent.click(radios(STATEMENT_1)[0]!);
    // The list grows from ['s11-true'] to ['s11-true', 's1-false'], and the last tap swaps only
    // the second entry. Matching by a shared beginning would have overwritten the answer of 's11'.
    expect(sent.at(-1)).toEqual(['s11-true', 's1-true']);
    expect([on(STATEMENT_1), on(STATEMENT_11)]).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('sends nothing when the chosen side is chosen again', () => {
    const onChange = vi.fn();
    render(
      <ODecisionList
        options={options}
        decisionLabel={undefined}
        decisionList={['s1-true']}
        onChange={onChange}
      />,
    );
    // The entry 's1-true' is already in the list, so the rule returns null and the widget skips
    // onChange.
    fireEvent.click(radios(STATEMENT_1)[0]!);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each caption falls back on its own: with only trueLabel set, the other side still reads
  // "Salah".
  it.each<[string, DecisionLabel | undefined, string[]]>([
    ['its own captions', decisionLabel, ['Sesuai', 'Tidak sesuai']],
    ['"Benar" and "Salah" without captions', undefined, ['Benar', 'Salah']],
    ['the default for a missing caption', new DecisionLabel({ trueLabel: 'Ya' }), ['Ya', 'Salah']],
  ])('labels the two sides with %s', (_, label, texts) => {
    render(<ODecisionList options={options} decisionLabel={label} decisionList={[]} onChange={vi.fn()} />);
    const sides = statement(STATEMENT_1).querySelectorAll('.o-decision-side');
    expect([...sides].map((side) => side.textContent)).toEqual(texts);
  });

  it('shows a statement without text with its two radio buttons and no labels', () => {
    // The option has an id but no text. The captions depend on the statement's text, so they are
    // left out even though decisionLabel is given, while the buttons stay.
    const { container } = render(
      <ODecisionList
        options={[new Option({ id: 'p' })]}
        decisionLabel={decisionLabel}
        decisionList={[]}
        onChange={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(container.querySelector('.o-decision-sides')?.textContent).toBe('');
  });
});
