/*
 * Checks the size and active mark of the indicator dots, first for one dot and then for a pair
 * sharing a page number. Both tests reduce a dot to the same small record through look, so they
 * compare whole looks at once.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppPageIndicator } from './page_indicator';

function look(root: Element) {
  const dot = root.querySelector<HTMLElement>('.app-page-indicator-dot')!;
  const circle = root.querySelector<HTMLElement>('.app-page-indicator-circle')!;
  return {
    width: dot.style.width,
    height: dot.style.height,
    // The stylesheet fills an active dot's circle with the flavour colour and its glow (end-to-end onboarding checks it).
    active: dot.classList.contains('active') && dot.contains(circle),
  };
}

/**
 * React writes the component's bare numbers as pixels, so width 12 and height 10 read back as
 * '12px' and '10px'.
 */
const ACTIVE = { width: '12px', height: '10px', active: true };
const INACTIVE = { width: '8px', height: '8px', active: false };

describe('AppPageIndicator', () => {
  it.each([
    ['active: wider, marked active', true, ACTIVE],
    ['inactive: small, not marked', false, INACTIVE],
  ])('%s', (_, isActive, expected) => {
    const { container } = render(<AppPageIndicator isActive={isActive} />);
    expect(look(container)).toEqual(expected);
  });

  it('swaps the looks of two dots when the pager moves from page 1 to page 2', () => {
    const Row = ({ page }: { page: number }) => (
      <div>
        {[0, 1].map((index) => (
          <AppPageIndicator key={index} isActive={index === page} />
        ))}
      </div>
    );
    const { container, rerender } = render(<Row page={0} />);
    // Queries again on each call, so the second expectation reads the dots as they stand after the
    // rerender.
    const dots = () => Array.from(container.querySelectorAll('.app-page-indicator')).map(look);
    expect(dots()).toEqual([ACTIVE, INACTIVE]);
    rerender(<Row page={1} />);
    expect(dots()).toEqual([INACTIVE, ACTIVE]);
  });
});
