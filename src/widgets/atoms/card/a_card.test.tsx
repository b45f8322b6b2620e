/*
 * Checks the inline box styles of the card: its defaults, its optional shadow and sizes given by
 * the caller. Numbers passed as props are expected back as pixel strings, because React adds the
 * unit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACard } from './a_card';

/**
 * The card is the first element inside the render container, and its style is where the size and
 * colour props end up.
 */
const card = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('ACard', () => {
  it('is 40 narrower than the screen by default, with a margin of 10 and corners of 5', () => {
    const { container, getByText } = render(
      <ACard backgroundColor="#FFFFFF" borderColor="rgba(0, 0, 0, 0.12)" shadow>
        <p>isi</p>
      </ACard>,
    );
    const box = card(container);
    expect(box.style.width).toBe('calc(100% - 40px)');
    // No height was given, so none is set inline and the content decides it.
    expect(box.style.height).toBe('');
    expect(box.style.padding).toBe('10px');
    expect(box.style.borderRadius).toBe('5px');
    expect(box.style.borderColor).toBe('rgba(0, 0, 0, 0.12)');
    expect(box.contains(getByText('isi'))).toBe(true);
  });

  // Without a shadow the style value is undefined, which React leaves out, so the DOM reads back
  // an empty string.
  it.each([
    [true, '2px 4px 10px rgba(0, 0, 0, 0.05)'],
    [false, ''],
  ])('draws the shadow only when asked (%s)', (shadow, boxShadow) => {
    const { container } = render(<ACard backgroundColor="#F5F5F5" borderColor="#EEEEEE" shadow={shadow} />);
    expect(card(container).style.boxShadow).toBe(boxShadow);
  });

  it('takes the given size, margin and radius', () => {
    const { container } = render(
      <ACard
        backgroundColor="#FFFFFF"
        borderColor="#EEEEEE"
        shadow={false}
        width={120}
        height={40}
        padding={5}
        radius={20}
      />,
    );
    const box = card(container);
    expect([box.style.width, box.style.height, box.style.padding, box.style.borderRadius]).toEqual([
      '120px',
      '40px',
      '5px',
      '20px',
    ]);
  });
});
