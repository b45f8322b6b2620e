/*
 * Runs the same three checks on the select box, the date picker and the time picker. A table gives
 * each one a factory, which takes a controller and perhaps a validator, and a text to show, so the
 * test bodies need not know which picker they render. The checks cover focus and opening, the text
 * shown in a disabled input, and validation through the surrounding form.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { ADatePicker } from '../date_picker/a_date_picker';
import { AForm, FormKey, type Validator } from '../form/a_form';
import { ASelectBox } from '../select_box/a_select_box';
import { ATimePicker } from '../time_picker/a_time_picker';
import { ATextField } from './a_text_field';
import { TextController } from './text_controller';

beforeAll(() => setupIonicReact());

afterEach(async () => {
  // Closing a modal can set React state, as when the time picker drops its initial value, so each
  // dismissal runs inside act.
  for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
  // The selector covers both kinds of chooser: the select box's bottom sheet and the ion-datetime
  // of the date and time pickers.
  await waitFor(() => expect(document.querySelector('.a-bottom-sheet-host, ion-datetime')).toBeNull());
  navigator.reset();
});

type Make = (controller: TextController, onValidate?: Validator) => ReactNode;

// The three pickers, each with the hint "Pilihan" and a text it could show once something is chosen.
describe.each<[string, Make, string]>([
  [
    'ASelectBox',
    (controller, onValidate) => (
      <ASelectBox
        controller={controller}
        hint="Pilihan"
        options={[{ value: 'c1', text: 'VII A' }]}
        onSelect={() => {}}
        onValidate={onValidate}
      />
    ),
    'VII A',
  ],
  [
    'ADatePicker',
    (controller, onValidate) => (
      <ADatePicker
        color="#AE1C24"
        controller={controller}
        hint="Pilihan"
        onSelect={() => {}}
        onValidate={onValidate}
      />
    ),
    '21 Desember 2026',
  ],
  [
    'ATimePicker',
    (controller, onValidate) => (
      <ATimePicker color="#AE1C24" controller={controller} hint="Pilihan" onValidate={onValidate} />
    ),
    '07:05',
  ],
])('%s', (_, make, shown) => {
  it('takes the focus away from a text field when tapped, and opens its chooser', async () => {
    render(
      <>
        <ATextField hint="Keterangan" />
        {make(new TextController())}
      </>,
    );
    const other = screen.getByRole('textbox', { name: 'Keterangan' });
    // Focus must really be on the other field first, or the check after the tap would prove
    // nothing.
    act(() => other.focus());

    // A bare click: nothing but the picker itself moves the focus.
    fireEvent.click(screen.getByRole('button', { name: 'Pilihan' }));

    expect(document.activeElement).not.toBe(other);
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
  });

  it('shows the controller text in a field that cannot be typed into', () => {
    render(make(new TextController(shown)));
    // The tappable wrapper and the input inside it both carry the name "Pilihan"; the role tells
    // them apart.
    const field = screen.getByRole('textbox', { name: 'Pilihan' }) as HTMLInputElement;
    expect(field.value).toBe(shown);
    expect(field.disabled).toBe(true);
  });

  it('has its validator judge the shown text when the form is validated', () => {
    const formKey = new FormKey();
    const controller = new TextController();
    const onValidate = vi.fn((text: string) => (text === '' ? 'Harap lengkapi data ini' : undefined));
    render(<AForm formKey={formKey}>{make(controller, onValidate)}</AForm>);

    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Harap lengkapi data ini')).toBeTruthy();

    // The act lets the field re-render with the new text before the form is validated again.
    act(() => controller.setText(shown));
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    // Two calls for two validations: setting the controller's text does not run the validator by
    // itself.
    expect(onValidate.mock.calls).toEqual([[''], [shown]]);
    expect(screen.queryByText('Harap lengkapi data ini')).toBeNull();
  });
});
