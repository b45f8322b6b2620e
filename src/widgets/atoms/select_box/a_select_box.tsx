import { useState } from 'react';
import { openBottomSheet } from '../bottom_sheet/a_bottom_sheet';
import type { Validator } from '../form/a_form';
import { APickerField } from '../textfield/a_picker_field';
import { ATextField } from '../textfield/a_text_field';
import type { TextController } from '../textfield/text_controller';
import { containsIgnoringCase } from '../../../helpers/data_type/text';
import './a_select_box.css';

/** One choice of a select box: `value` carries the record's id, `text` is what is shown. */
export type SelectBoxOption = { value: unknown; text: string };

export function selectBoxOptionToJson(option: SelectBoxOption): { value: unknown; text: string } {
  return { value: option.value, text: option.text };
}

/** The options whose text contains the search text, ignoring case, in the order given. */
export function filterSelectBoxOptions(
  options: readonly SelectBoxOption[],
  search: string,
): SelectBoxOption[] {
  return options.filter((option) => containsIgnoringCase(option.text, search));
}

export interface ASelectBoxSheetProps {
  hint: string;
  options: readonly SelectBoxOption[];
  showSearch?: boolean;
  onChoose: (option: SelectBoxOption) => void;
}

/** The chooser's content: the hint as title, an optional search field and the matching options. */
export function ASelectBoxSheet({ hint, options, showSearch = false, onChoose }: ASelectBoxSheetProps) {
  const [search, setSearch] = useState('');
  const shown = filterSelectBoxOptions(options, search);
  return (
    <div className="a-select-box-sheet">
      <div className="a-select-box-sheet-title text-body-large">{hint}</div>
      {showSearch && <ATextField hint="Cari" onChange={setSearch} />}
      <div className="a-select-box-sheet-list">
        {shown.length === 0 ? (
          <div className="a-select-box-sheet-empty text-body-large">Data tidak ditemukan</div>
        ) : (
          shown.map((option, index) => (
            <button
              key={index}
              type="button"
              className="a-select-box-sheet-option text-body-medium"
              onClick={() => onChoose(option)}
            >
              {option.text}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

export interface ASelectBoxProps {
  controller: TextController;
  hint: string;
  options: readonly SelectBoxOption[];
  onSelect: (option: SelectBoxOption) => void;
  onValidate?: Validator;
  showSearch?: boolean;
}

/** A field that shows the chosen option's text; a tap opens a sheet to choose from the options. */
export function ASelectBox({
  controller,
  hint,
  options,
  onSelect,
  onValidate,
  showSearch = false,
}: ASelectBoxProps) {
  const choose = async () => {
    const chosen = await openBottomSheet<SelectBoxOption>((close) => (
      <ASelectBoxSheet hint={hint} options={options} showSearch={showSearch} onChoose={close} />
    ));
    if (chosen === undefined) return;
    // The text first, so a callback that reads the controller sees the choice.
    controller.setText(chosen.text);
    onSelect(chosen);
  };
  return (
    <APickerField controller={controller} hint={hint} onValidate={onValidate} onOpen={() => void choose()} />
  );
}
