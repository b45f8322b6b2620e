import { IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '../../../framework/navigator';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { Validator } from '../form/a_form';
import { APickerField } from '../textfield/a_picker_field';
import type { TextController } from '../textfield/text_controller';
import './a_date_picker.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days the chooser offers (from 365 days before `now` to 7 days after) and the day it opens at. */
export interface DatePickerRange {
  min: string;
  max: string;
  initial: string;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

export function datePickerRange(now: Date): DatePickerRange {
  return {
    min: dayText(new Date(now.getTime() - 365 * DAY_MS)),
    max: dayText(new Date(now.getTime() + 7 * DAY_MS)),
    initial: dayText(now),
  };
}

export interface PickedDate {
  /** The day at local midnight, ISO-8601 with milliseconds and no zone designator. */
  iso: string;
  /** What the field shows, e.g. "21 Desember 2026". */
  text: string;
}

const DAY_VALUE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Reads the chooser's value ("2026-12-21", with or without a time after it). */
export function pickedDate(value: string): PickedDate | undefined {
  const match = DAY_VALUE.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return {
    iso: format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    text: AppDateTime.convertToFormattedString(date, 'd LLLL yyyy'),
  };
}

/** The chooser's accent: its primary colour, with white on it. */
export function accentStyle(color: string): CSSProperties {
  const style: Record<string, string> = {
    '--ion-color-primary': color,
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
  };
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const n = parseInt(hex, 16);
    style['--ion-color-primary-rgb'] = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
  }
  return style as CSSProperties;
}

/**
 * A ref for the datetime that hands its confirmed value to `onConfirm`. The listener is added here
 * rather than through `onIonChange`, which the component wrapper binds only in a browser build,
 * so the unit tests see the same behaviour as the app.
 */
export function useConfirmedValue(
  onConfirm: (value: string) => void,
): (element: HTMLIonDatetimeElement | null) => void {
  const latest = useRef(onConfirm);
  useEffect(() => {
    latest.current = onConfirm;
  });
  const attached = useRef<{ element: HTMLIonDatetimeElement; listener: (event: Event) => void }>(undefined);
  return useCallback((element: HTMLIonDatetimeElement | null) => {
    if (attached.current) {
      attached.current.element.removeEventListener('ionChange', attached.current.listener);
      attached.current = undefined;
    }
    if (!element) return;
    const listener = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value === 'string') latest.current(value);
    };
    element.addEventListener('ionChange', listener);
    attached.current = { element, listener };
  }, []);
}

/** The dialog around a datetime chooser, sized to it; the back key closes it before the screen. */
export function ChooserDialog({
  open,
  onClosed,
  children,
}: {
  open: boolean;
  onClosed: () => void;
  children: ReactNode;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    return navigator.addBackInterceptor(() => {
      void modal.current?.dismiss();
      return true;
    });
  }, [open]);
  return (
    <IonModal ref={modal} isOpen={open} className="a-date-picker-modal" onDidDismiss={onClosed}>
      {children}
    </IonModal>
  );
}

export interface ADatePickerProps {
  color: string;
  controller: TextController;
  hint: string;
  onSelect: (iso: string) => void;
  onValidate?: Validator;
}

/** A date field: a tap opens a calendar; a confirmed day is shown as "d LLLL yyyy". */
export function ADatePicker({ color, controller, hint, onSelect, onValidate }: ADatePickerProps) {
  // Set while the chooser is open; the range is taken when it opens.
  const [range, setRange] = useState<DatePickerRange | undefined>(undefined);

  const confirm = (value: string) => {
    const picked = pickedDate(value);
    if (!picked) return;
    onSelect(picked.iso);
    controller.setText(picked.text);
  };
  const datetimeRef = useConfirmedValue(confirm);

  return (
    <>
      <APickerField
        controller={controller}
        hint={hint}
        onValidate={onValidate}
        onOpen={() => setRange(datePickerRange(new Date()))}
      />
      <ChooserDialog open={range !== undefined} onClosed={() => setRange(undefined)}>
        {range && (
          <IonDatetime
            presentation="date"
            locale="id-ID"
            min={range.min}
            max={range.max}
            value={range.initial}
            showDefaultButtons
            style={accentStyle(color)}
            // With the buttons shown, the value only changes when the user confirms.
            ref={datetimeRef}
          />
        )}
      </ChooserDialog>
    </>
  );
}
