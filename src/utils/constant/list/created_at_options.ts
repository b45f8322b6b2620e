import { tr } from '../../lang/translation';
import type { SelectBoxOption } from '../../../widgets/atoms/select_box/a_select_box';

/** The creation-time orders the academy and event lists ask for: "-1" newest first. */
export function createdAtOptions(): SelectBoxOption[] {
  return [
    { text: tr('Terbaru'), value: '-1' },
    { text: tr('Terlama'), value: '1' },
  ];
}

/** The value of the first option whose text is `text`; a text no option has is a failure. */
export function chosenValue(options: readonly SelectBoxOption[], text: string): string {
  const option = options.find((o) => o.text === text);
  if (option === undefined) throw new Error(`No option "${text}"`);
  return String(option.value);
}
