import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, AppFlavor } from '../../../utils/constant/colors';
import { AppPageIndicator } from './page_indicator';

function look(root: Element) {
  const dot = root.querySelector<HTMLElement>('.app-page-indicator-dot')!;
  const circle = root.querySelector<HTMLElement>('.app-page-indicator-circle')!;
  return {
    width: dot.style.width,
    height: dot.style.height,
    fill: circle.style.backgroundColor,
    shadow: circle.style.boxShadow,
  };
}

const ACTIVE_WALI = {
  width: '12px',
  height: '10px',
  fill: 'rgb(30, 141, 204)',
  shadow: '0 0 4px 1px #1E8DCCB8',
};
const INACTIVE = {
  width: '8px',
  height: '8px',
  fill: 'rgb(234, 234, 234)',
  shadow: '0 0 4px 1px rgba(0, 0, 0, 0.26)',
};

describe('AppPageIndicator', () => {
  const colors = new AppColors(AppFlavor.wali);

  it.each([
    ['active: wider, in the flavour colour with its glow', true, ACTIVE_WALI],
    ['inactive: small grey dot with a soft shadow', false, INACTIVE],
  ])('%s', (_, isActive, expected) => {
    const { container } = render(<AppPageIndicator colors={colors} isActive={isActive} />);
    expect(look(container)).toEqual(expected);
  });

  it('swaps the looks of two dots when the pager moves from page 1 to page 2', () => {
    const Row = ({ page }: { page: number }) => (
      <div>
        {[0, 1].map((index) => (
          <AppPageIndicator key={index} colors={colors} isActive={index === page} />
        ))}
      </div>
    );
    const { container, rerender } = render(<Row page={0} />);
    const dots = () => Array.from(container.querySelectorAll('.app-page-indicator')).map(look);
    expect(dots()).toEqual([ACTIVE_WALI, INACTIVE]);
    rerender(<Row page={1} />);
    expect(dots()).toEqual([INACTIVE, ACTIVE_WALI]);
  });
});
