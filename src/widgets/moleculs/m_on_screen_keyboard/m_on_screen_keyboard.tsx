import type { MouseEvent } from 'react';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../atoms/icon/app_icons';
import { KEYBOARD_ROWS, type KeyboardKey } from './keyboard_keys';
import './m_on_screen_keyboard.css';

export interface MOnScreenKeyboardProps {
  isShiftEnabled: boolean;
  onKey: (key: KeyboardKey) => void;
  height?: number;
}

/** The keyboard's height unless a screen asks for another. */
export const ON_SCREEN_KEYBOARD_HEIGHT = 250;

const LABEL_COLOR = '#FFFFFF';
const FONT_SIZE = 18;

const SPECIAL: Record<
  Exclude<KeyboardKey['kind'], 'character' | 'space'>,
  { icon: AppIcon; name: string }
> = {
  shift: { icon: AppIcons.shift, name: 'Shift' },
  backspace: { icon: AppIcons.backspace, name: 'Hapus' },
  return: { icon: AppIcons.returnKey, name: 'Baris baru' },
};

// A key must not take the focus: the answer field keeps it (and its caret), and a field that lost
// it would show the keyboard again on the next tap.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** An alphanumeric keyboard drawn in the page; it never brings up the system keyboard. */
export function MOnScreenKeyboard({
  isShiftEnabled,
  onKey,
  height = ON_SCREEN_KEYBOARD_HEIGHT,
}: MOnScreenKeyboardProps) {
  return (
    <div className="m-on-screen-keyboard" style={{ height }} role="group" aria-label="Papan ketik">
      {KEYBOARD_ROWS.map((row, index) => (
        <div key={index} className="m-on-screen-keyboard-row">
          {row.map((key) => (
            <button
              key={keyName(key)}
              type="button"
              tabIndex={-1}
              className={`m-on-screen-keyboard-key m-on-screen-keyboard-${key.kind}`}
              aria-label={label(key, isShiftEnabled)}
              aria-pressed={key.kind === 'shift' ? isShiftEnabled : undefined}
              style={{ color: LABEL_COLOR, fontSize: FONT_SIZE }}
              onMouseDown={keepFocus}
              onClick={() => onKey(key)}
            >
              {face(key, isShiftEnabled)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

function keyName(key: KeyboardKey): string {
  return key.kind === 'character' ? key.text : key.kind;
}

function label(key: KeyboardKey, isShiftEnabled: boolean): string {
  if (key.kind === 'character') return isShiftEnabled ? key.capsText : key.text;
  if (key.kind === 'space') return 'Spasi';
  return SPECIAL[key.kind].name;
}

function face(key: KeyboardKey, isShiftEnabled: boolean) {
  if (key.kind === 'character') return isShiftEnabled ? key.capsText : key.text;
  if (key.kind === 'space') return null;
  return <AIcon codePoint={SPECIAL[key.kind].icon} size={FONT_SIZE + 4} color={LABEL_COLOR} />;
}
