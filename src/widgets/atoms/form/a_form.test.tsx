/*
 * Exercises validation through real text fields inside a form. Each mounted field registers a
 * check with the form's key, and validate() runs those checks, which set the messages on screen
 * and decide the result. Calls that change what is shown are wrapped in act, so the new messages
 * are rendered before the assertions look for them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ATextField } from '../textfield/a_text_field';
import { TextController } from '../textfield/text_controller';
import { AForm, FormKey } from './a_form';

const required = (message: string) => (text: string) => (text === '' ? message : undefined);
/**
 * Accepts whole numbers with an optional minus, such as "2" or "-3"; "dua" and an empty text both
 * fail.
 */
const integer = (text: string) => (/^-?\d+$/.test(text) ? undefined : 'Format tidak sesuai');

/**
 * The third field has no validator, and a field without one counts as valid.
 */
function JournalForm({
  formKey,
  meeting,
  topic,
}: {
  formKey: FormKey;
  meeting: TextController;
  topic: TextController;
}) {
  return (
    <AForm formKey={formKey}>
      <ATextField hint="Pertemuan ke" controller={meeting} onValidate={integer} />
      <ATextField hint="Topik" controller={topic} onValidate={required('Harap isi topik')} />
      <ATextField hint="Catatan" minLines={3} maxLines={5} />
    </AForm>
  );
}

describe('FormKey.validate', () => {
  it('shows every failing field its message at once and says the form is not valid', () => {
    const formKey = new FormKey();
    render(
      <JournalForm formKey={formKey} meeting={new TextController('dua')} topic={new TextController()} />,
    );
    // Nothing is validated on mount, so no message shows before validate() is called.
    expect(screen.queryByText('Harap isi topik')).toBeNull();

    // Starts as the opposite of the expected result, so the assertion cannot pass unless
    // validate() really assigned it.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(false);
    expect(screen.getByText('Format tidak sesuai')).toBeTruthy();
    expect(screen.getByText('Harap isi topik')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Topik' }).getAttribute('aria-invalid')).toBe('true');
  });

  it('validates the text as it is now, and clears the messages once everything passes', async () => {
    const formKey = new FormKey();
    const meeting = new TextController('dua');
    render(<JournalForm formKey={formKey} meeting={meeting} topic={new TextController()} />);
    act(() => void formKey.validate());

    // One field is changed through its controller and the other by typing; the check must read the
    // current text in both cases.
    act(() => meeting.setText('2'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Topik' }), 'Pecahan');
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(true);
    expect(screen.queryByText('Format tidak sesuai')).toBeNull();
    expect(screen.queryByText('Harap isi topik')).toBeNull();
  });

  // Only undefined or null means valid. An empty string is still a returned message, so the form
  // fails though there is no text to show.
  it('counts an empty message as a failure', () => {
    const formKey = new FormKey();
    render(
      <AForm formKey={formKey}>
        <ATextField hint="Kode" onValidate={() => ''} />
      </AForm>,
    );
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
  });

  it('leaves out fields outside the form and fields that are gone', () => {
    const formKey = new FormKey();
    // Would fail if it were ever run, but a field with no form around it finds no key to register
    // with.
    const outside = vi.fn(() => 'salah');
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <AForm formKey={formKey}>
            {shown && <ATextField hint="Topik" onValidate={required('Harap isi topik')} />}
            <button type="button" onClick={() => setShown(false)}>
              sembunyikan
            </button>
          </AForm>
          <ATextField hint="Cari" onValidate={outside} />
        </>
      );
    }
    render(<Screen />);

    // Hiding the field unmounts it, and the cleanup of its effect takes its check out of the key.
    act(() => screen.getByText('sembunyikan').click());

    // The hidden field was empty and required, so a check left behind would turn this result to
    // false.
    expect(formKey.validate()).toBe(true);
    expect(outside).not.toHaveBeenCalled();
  });
});
