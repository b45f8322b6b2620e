import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors, AppFlavor } from '../../../utils/constant/colors';
import { MMenuTile } from './m_menu_tile';

describe('MMenuTile', () => {
  const colors = new AppColors(AppFlavor.wali);

  it('runs the action on a tap anywhere on the tile', () => {
    const action = vi.fn();
    const { container } = render(
      <MMenuTile
        colors={colors}
        menu={{ title: 'Jadwal', icon: './assets/icons/ic_schedule.png', action }}
      />,
    );
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('Jadwal'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('draws the icon on the flavour gradient over the title in the dark colour', () => {
    const { container } = render(
      <MMenuTile
        colors={colors}
        menu={{ title: 'Jadwal', icon: './assets/icons/ic_schedule.png', action: () => undefined }}
      />,
    );
    const tile = container.querySelector<HTMLElement>('.m-menu-tile-icon')!;
    expect([
      tile.style.getPropertyValue('--m-menu-tile-from'),
      tile.style.getPropertyValue('--m-menu-tile-to'),
    ]).toEqual(['#1E8DCCD9', '#0E4B96']);
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('./assets/icons/ic_schedule.png');
    expect(screen.getByText('Jadwal').style.color).toBe('rgb(31, 32, 29)');
  });
});
