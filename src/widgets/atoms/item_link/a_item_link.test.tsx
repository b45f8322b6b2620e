/*
 * Renders the row and checks through the DOM that clicks reach its handler and which trailing icon
 * is drawn.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appIcon } from '../icon/app_icons';
import { AItemLink } from './a_item_link';

beforeAll(() => setupIonicReact());

describe('AItemLink', () => {
  it('calls the handler on a tap anywhere on the row, once per tap', () => {
    const onTap = vi.fn();
    render(<AItemLink text="Tentang Kami" onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Tentang Kami' });
    // This click bubbles from the icon up to the button, so one click here and one on the row must
    // give exactly two calls.
    fireEvent.click(row.querySelector('ion-icon')!);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ends with the grey link icon unless given another', () => {
    const { container, rerender } = render(<AItemLink text="Versi" onTap={() => undefined} />);
    const icon = container.querySelector<HTMLIonIconElement>('ion-icon')!;
    expect(icon.icon).toBe(appIcon(0xf1a8));
    expect(icon.style.color).toBe('rgba(0, 0, 0, 0.45)');

    // A given icon takes the place of the default, so no ion-icon element may remain beside the
    // new one.
    rerender(<AItemLink text="Versi" icon={<span>›</span>} onTap={() => undefined} />);
    expect(container.querySelector('ion-icon')).toBeNull();
    expect(screen.getByText('›')).toBeDefined();
  });
});
