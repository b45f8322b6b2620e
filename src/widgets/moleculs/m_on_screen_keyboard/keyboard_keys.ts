/** A press on the on-screen keyboard. */
export type KeyboardKey =
  | { kind: 'character'; text: string; capsText: string }
  | { kind: 'backspace' }
  | { kind: 'return' }
  | { kind: 'space' }
  | { kind: 'shift' };

export interface KeyboardInput {
  text: string;
  isShiftEnabled: boolean;
}

/** The text and shift state after one key press; Shift stays on until pressed again. */
export function applyKeyboardKey({ text, isShiftEnabled }: KeyboardInput, key: KeyboardKey): KeyboardInput {
  switch (key.kind) {
    case 'character':
      return { text: text + (isShiftEnabled ? key.capsText : key.text), isShiftEnabled };
    case 'backspace':
      // By code point, so a stored answer's emoji is not left as half a pair.
      return { text: Array.from(text).slice(0, -1).join(''), isShiftEnabled };
    case 'return':
      return { text: text + '\n', isShiftEnabled };
    case 'space':
      return { text: text + ' ', isShiftEnabled };
    case 'shift':
      return { text, isShiftEnabled: !isShiftEnabled };
  }
}

const character = (text: string): KeyboardKey => ({ kind: 'character', text, capsText: text.toUpperCase() });

/** The alphanumeric layout, top row first. */
export const KEYBOARD_ROWS: readonly (readonly KeyboardKey[])[] = [
  [...'1234567890'].map(character),
  [...'qwertyuiop'].map(character),
  [...'asdfghjkl'].map(character),
  [{ kind: 'shift' }, ...[...'zxcvbnm'].map(character), { kind: 'backspace' }],
  [{ kind: 'space' }, { kind: 'return' }],
];
