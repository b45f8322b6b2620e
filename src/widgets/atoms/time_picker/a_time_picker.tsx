import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { accentStyle, ChooserDialog, useConfirmedValue } from '../date_picker/a_date_picker';
import type { Validator } from '../form/a_form';
import { APickerField } from '../textfield/a_picker_field';
import type { TextController } from '../textfield/text_controller';

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm", each part with two digits: 07:05, 14:30. */
export function formatTimeOfDay(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

// The time of a date-time ("2026-05-05T07:05:00") or of a bare time ("07:05").
const TIME_VALUE = /(?:T|^)(\d{1,2}):(\d{2})/;

/** Reads the chooser's value into the field's text, or undefined when it holds no time. */
export function pickedTime(value: string): string | undefined {
  const match = TIME_VALUE.exec(value);
  if (!match) return undefined;
  return formatTimeOfDay(Number(match[1]), Number(match[2]));
}

export interface ATimePickerProps {
  color: string;
  controller: TextController;
  hint: string;
  onValidate?: Validator;
}

/** A time field: a tap opens a time chooser at the current time; the choice reaches the controller. */
export function ATimePicker({ color, controller, hint, onValidate }: ATimePickerProps) {
  // The time the chooser opens at; set while it is open.
  const [initial, setInitial] = useState<string | undefined>(undefined);

  const confirm = (value: string) => {
    const picked = pickedTime(value);
    if (picked !== undefined) controller.setText(picked);
  };
  const datetimeRef = useConfirmedValue(confirm);

  return (
    <>
      <APickerField
        controller={controller}
        hint={hint}
        onValidate={onValidate}
        onOpen={() => setInitial(format(new Date(), "yyyy-MM-dd'T'HH:mm"))}
      />
      <ChooserDialog open={initial !== undefined} onClosed={() => setInitial(undefined)}>
        {initial !== undefined && (
          <IonDatetime
            presentation="time"
            locale="id-ID"
            hourCycle="h23"
            value={initial}
            showDefaultButtons
            style={accentStyle(color)}
            ref={datetimeRef}
          />
        )}
      </ChooserDialog>
    </>
  );
}
