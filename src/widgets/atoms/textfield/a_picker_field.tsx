import type { KeyboardEvent } from 'react';
import type { Validator } from '../form/a_form';
import { AIcon } from '../icon/a_icon';
import { ATextField } from './a_text_field';
import type { TextController } from './text_controller';
import { AppIcons } from '../icon/app_icons';
import './a_picker_field.css';

export interface APickerFieldProps {
  controller: TextController;
  hint: string;
  onValidate?: Validator;
  /** Opens the chooser. */
  onOpen: () => void;
}

/**
 * The field of the select box, date and time atoms: a text field that takes no typing, showing the
 * controller's text (which its validator sees), with a tap target that opens the chooser.
 */
export function APickerField({ controller, hint, onValidate, onOpen }: APickerFieldProps) {
  const open = () => {
    // Closes the keyboard of whichever text field had it.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    onOpen();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div
      className="a-picker-field"
      role="button"
      tabIndex={0}
      aria-label={hint}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <ATextField
        hint={hint}
        controller={controller}
        enabled={false}
        onValidate={onValidate}
        suffixIcon={<AIcon codePoint={AppIcons.chevronDown} size={24} color="rgba(0,0,0,0.38)" />}
      />
    </div>
  );
}
