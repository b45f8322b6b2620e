/*
 * Tests the two exam dialogs by rendering them alone, clicking their buttons by visible name and
 * checking what a mock callback receives. No bottom sheet is opened, so the value passed to the
 * callback is the whole result under test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { FinishConfirmation, ProctorPassword } from './exam_dialogs';

setupIonicReact();

describe('FinishConfirmation', () => {
  it.each([
    { button: 'Ya', answer: true },
    { button: 'Tidak', answer: false },
  ])('answers $answer for "$button"', async ({ button, answer }) => {
    const onAnswer = vi.fn();
    render(<FinishConfirmation onAnswer={onAnswer} />);
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Apakah anda yakin menyelesaikan ujian?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onAnswer).toHaveBeenCalledWith(answer);
  });
});

describe('ProctorPassword', () => {
  it('takes the password from the page keyboard, hidden, with Shift and Backspace, and submits it', async () => {
    const onClose = vi.fn();
    const { container } = render(<ProctorPassword onClose={onClose} />);
    // Shift stays on until it is pressed again, so the second Shift is needed before "a". The
    // entry grows to "Pas7", Hapus removes the 7, and "1" with a space makes "Pas1 ".
    for (const key of ['Shift', 'P', 'Shift', 'a', 's', '7', 'Hapus', '1', 'Spasi']) {
      await userEvent.click(screen.getByRole('button', { name: key }));
    }
    // Found by its tag because a password input has no ARIA role to search by.
    const field = container.querySelector('input')!;
    expect(field.type).toBe('password');
    expect(field.value).toBe('Pas1 ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onClose).toHaveBeenCalledWith('Pas1 ');
  });

  it('closes without an entry by its back arrow', async () => {
    const onClose = vi.fn();
    const { container } = render(<ProctorPassword onClose={onClose} />);
    // One key is typed first, so that undefined below proves the entry is dropped and not merely
    // empty.
    await userEvent.click(screen.getByRole('button', { name: 'a' }));
    const backArrow = container.querySelector<HTMLElement>('.m-appbar button, .m-appbar [role="button"]');
    expect(backArrow).toBeTruthy();
    await userEvent.click(backArrow!);
    expect(onClose).toHaveBeenCalledWith(undefined);
    // The dialog is still drawn after the callback: removing it is up to whoever opened it.
    expect(screen.getByText('Password Pengawas')).toBeTruthy();
  });
});
