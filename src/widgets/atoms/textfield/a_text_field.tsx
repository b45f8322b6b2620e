/*
 * Renders a single-line input or a textarea whose text lives in a TextController, either the
 * caller's or one made here. Typing writes to the controller and then calls onChange. The
 * component is a MobX observer, so that write, or one made by the screen, re-renders it with the
 * new text. The validator is handed to useFormField along with a way to read the text, and the
 * error that comes back changes the box's look and adds a message below it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { useFormField, type Validator } from '../form/a_form';
import { TextController } from './text_controller';
import './a_text_field.css';

export type TextInputType = 'text' | 'number' | 'email' | 'phone' | 'multiline';

export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface ATextFieldProps {
  hint: string;
  controller?: TextController;
  focusRef?: RefObject<TextFieldElement | null>;
  enabled?: boolean;
  /**
   * Takes effect on the single-line input only, since a textarea has no password type.
   */
  isObscureText?: boolean;
  /**
   * Unlike enabled={false}, this still lets the field take the focus.
   */
  isReadOnly?: boolean;
  minLines?: number;
  maxLines?: number;
  textInputType?: TextInputType;
  onChange?: (text: string) => void;
  onValidate?: Validator;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textColor?: string;
  borderColor?: string;
  cursorColor?: string;
}

// Only the keyboard changes with the kind: the value stays plain text, whatever is typed.
const INPUT_MODES: Record<TextInputType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
  multiline: 'text',
};

/**
 * Pixel sizes for the textarea's height limits. With minLines 5 and maxLines 10 the height runs
 * from 5 * 20 + 28 = 128 to 10 * 20 + 28 = 228. If maxLines is below minLines, the larger count is
 * used for both, so the maximum never falls under the minimum.
 */
const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 28;

export const ATextField = observer(function ATextField({
  hint,
  controller,
  focusRef,
  enabled = true,
  isObscureText = false,
  isReadOnly = false,
  minLines = 1,
  maxLines = 1,
  textInputType = 'text',
  onChange,
  onValidate,
  prefixIcon,
  suffixIcon,
  textColor,
  borderColor = 'rgba(0,0,0,0.12)',
  cursorColor,
}: ATextFieldProps) {
  // Without a controller of the caller's, the field keeps its own text.
  const [ownController] = useState(() => new TextController());
  const text = controller ?? ownController;
  // Passed as a function, so the text is read when the hook asks for it and not fixed at render
  // time.
  const error = useFormField(onValidate, () => text.text);

  const handleChange = (event: ChangeEvent<TextFieldElement>) => {
    // The controller is written first, so an onChange handler that reads it sees the new text.
    text.setText(event.target.value);
    onChange?.(event.target.value);
  };
  // React passes the element on mount and null on unmount, so the caller's ref does not keep a
  // removed element.
  const setElement = (element: TextFieldElement | null) => {
    if (focusRef) focusRef.current = element;
  };

  // Shared by both element kinds. The textarea has to spread the style again, because its own
  // style prop replaces this one.
  const common = {
    className: 'a-text-field-input',
    value: text.text,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': error !== undefined,
    disabled: !enabled,
    readOnly: isReadOnly,
    autoCapitalize: 'none',
    enterKeyHint: 'next' as const,
    inputMode: INPUT_MODES[textInputType],
    onChange: handleChange,
    style: { color: textColor, caretColor: cursorColor },
  };
  // The line counts alone decide between input and textarea; textInputType has no say in it.
  const multiLine = minLines > 1 || maxLines > 1;

  // On an error the inline border colour is left out, as it would override the one from a
  // stylesheet class.
  return (
    <div className="a-text-field">
      <div
        className={`a-text-field-box${error !== undefined ? ' a-text-field-box-error' : ''}`}
        style={error !== undefined ? undefined : { borderColor }}
      >
        {prefixIcon !== undefined && <span className="a-text-field-icon">{prefixIcon}</span>}
        {multiLine ? (
          <textarea
            {...common}
            ref={setElement}
            rows={minLines}
            style={{
              ...common.style,
              minHeight: minLines * LINE_HEIGHT + VERTICAL_PADDING,
              maxHeight: Math.max(minLines, maxLines) * LINE_HEIGHT + VERTICAL_PADDING,
            }}
          />
        ) : (
          <input
            {...common}
            ref={setElement}
            type={isObscureText ? 'password' : textInputType === 'phone' ? 'tel' : 'text'}
          />
        )}
        {suffixIcon !== undefined && <span className="a-text-field-icon">{suffixIcon}</span>}
      </div>
      {error !== undefined && <div className="a-text-field-error text-body-small">{error}</div>}
    </div>
  );
});
