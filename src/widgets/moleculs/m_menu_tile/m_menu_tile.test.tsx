/*
 * Tests that the home menu tile is a single tap target holding both its icon and its title, and
 * that the icon comes from the menu item.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MMenuTile } from './m_menu_tile';

describe('MMenuTile', () => {
  it('runs the action on a tap anywhere on the tile', () => {
    const action = vi.fn();
    const { container } = render(
      <MMenuTile menu={{ title: 'Jadwal', icon: './assets/icons/ic_schedule.png', action }} />,
    );
    // Neither the picture nor the title has a handler of its own; both clicks bubble to the
    // button, so the action runs once for each, twice in all.
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('Jadwal'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The gradient and the title's colour come from the stylesheet; the end-to-end home journey checks them.
  it('draws the icon over the title', () => {
    const { container } = render(
      <MMenuTile
        menu={{ title: 'Jadwal', icon: './assets/icons/ic_schedule.png', action: () => undefined }}
      />,
    );
    const tile = container.querySelector<HTMLElement>('.m-menu-tile-icon')!;
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('./assets/icons/ic_schedule.png');
    // Sharing the nearest button proves that icon and title belong to the same tile.
    expect(screen.getByText('Jadwal').closest('button')).toBe(tile.closest('button'));
  });
});
