/*
 * Checks that the empty or failure notice keeps its icon, gap and text line whether or not it has
 * a message.
 */
import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appIcon } from '../icon/app_icons';
import { AEmptyError } from './a_empty_error';

beforeAll(() => setupIonicReact());

describe('AEmptyError', () => {
  it.each([
    ['with its message', 'Jadwal tidak ditemukan'],
    ['without a message: the icon over an empty line', undefined],
  ])('shows the icon %s', (_, message) => {
    const { container } = render(<AEmptyError message={message} />);
    // The three children are taken by position, so this also fixes their order.
    const [icon, gap, text] = Array.from(
      container.querySelector('.a-empty-error')!.children,
    ) as HTMLElement[];
    expect(icon!.tagName).toBe('ION-ICON');
    expect((icon as HTMLIonIconElement).icon).toBe(appIcon(0xf10a));
    expect(icon!.style.fontSize).toBe('60px');
    expect(icon!.style.color).toBe('rgba(0, 0, 0, 0.54)');
    expect(gap!.style.height).toBe('15px');
    expect(text!.className).toContain('text-body-large');
    // An absent message still renders the text element, just empty, so the layout has the same
    // three parts.
    expect(text!.textContent).toBe(message ?? '');
  });
});
