/*
 * Defines the bottom sheets behind the home's quick buttons and the promises that carry their
 * results. The choice sheets pass the chosen value to close, which resolves the promise of
 * openBottomSheet. The description sheet passes nothing: its text lives in a TextController made
 * outside the sheet and is read after closing. The HomeSheets interface lets a caller be given
 * other answers in place of real sheets.
 */
import { Fragment } from 'react';
import { AppFlavor } from '../../../utils/constant/colors';
import { tr } from '../../../utils/lang/translation';
import { openBottomSheet, type CloseBottomSheet } from '../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { ADivider } from '../../../widgets/atoms/divider/a_divider';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../widgets/atoms/icon/a_icon';
import { ATextField } from '../../../widgets/atoms/textfield/a_text_field';
import { TextController } from '../../../widgets/atoms/textfield/text_controller';
import { AppIcons } from '../../../widgets/atoms/icon/app_icons';
import { ThemeColor } from '../../../utils/constant/themes';
import './home_actions.css';

/**
 * These values are independent of the labels, which are translated, so a change of language does
 * not change what a caller receives.
 */
export type AttendanceChoice = 'check_in' | 'check_out' | 'subject';
export type PermissionChoice = 'permission' | 'sick';

/** The questions the home's quick buttons ask; each resolves when its sheet has closed. */
export interface HomeSheets {
  /** Undefined when the sheet closed without a choice (the back key). */
  chooseAttendanceType(flavor: AppFlavor): Promise<AttendanceChoice | undefined>;
  /**
   * Undefined when closed without a choice, as with the attendance type.
   */
  choosePermissionType(): Promise<PermissionChoice | undefined>;
  /** The text typed, however the sheet was closed. */
  askDescription(): Promise<string>;
}

// Only a choice or the back key closes these sheets: a stray tap beside one must not lose it.
const MODAL = { backdropDismiss: false };

function ChoiceRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="home-actions-row text-body-large" onClick={onPress}>
      <span>{label}</span>
      <AIcon codePoint={AppIcons.chevronForward} size={20} color={ThemeColor.black} />
    </button>
  );
}

export function AttendanceTypeSheet({
  flavor,
  close,
}: {
  flavor: AppFlavor;
  close: CloseBottomSheet<AttendanceChoice>;
}) {
  // Each pair is the label's translation key and the value reported. The value also serves as the
  // React key, so it must be unique within the list.
  const rows: [string, AttendanceChoice][] = [
    ['Masuk', 'check_in'],
    ['Keluar', 'check_out'],
  ];
  // Added last, so the first two rows keep their places in every flavour.
  if (flavor !== AppFlavor.vireon) rows.push(['Kelas', 'subject']);
  return (
    <div className="home-actions-sheet">
      <div className="text-headline-medium">{tr('Jenis Presensi')}</div>
      <AGap height={20} />
      {rows.map(([label, choice], i) => (
        <Fragment key={choice}>
          {i > 0 && (
            <>
              <AGap height={10} />
              <ADivider thickness={1} margin={0} />
              <AGap height={10} />
            </>
          )}
          <ChoiceRow label={tr(label)} onPress={() => close(choice)} />
        </Fragment>
      ))}
    </div>
  );
}

export function PermissionTypeSheet({ close }: { close: CloseBottomSheet<PermissionChoice> }) {
  return (
    <div className="home-actions-sheet">
      <div className="text-headline-medium">{tr('Jenis Presensi')}</div>
      <AGap height={10} />
      <button type="button" className="home-actions-text text-body-large" onClick={() => close('permission')}>
        {tr('Ijin')}
      </button>
      <AGap height={10} />
      <button type="button" className="home-actions-text text-body-large" onClick={() => close('sick')}>
        {tr('Sakit')}
      </button>
    </div>
  );
}

/**
 * Close is typed with never because this sheet has no result to hand over; Submit merely closes
 * it, and the opener reads the text from the controller it passed in.
 */
export function DescriptionSheet({
  description,
  close,
}: {
  description: TextController;
  close: CloseBottomSheet<never>;
}) {
  return (
    <div className="home-actions-sheet">
      <div className="text-headline-medium">{tr('Keterangan ijin/sakit')}</div>
      <AGap height={10} />
      <ATextField
        hint={tr('Deskripsi')}
        controller={description}
        minLines={5}
        maxLines={10}
        textInputType="multiline"
      />
      <AGap height={10} />
      <AButton text={tr('Submit')} onPress={() => close()} />
    </div>
  );
}

/** The sheets as the app shows them. */
export const homeSheets: HomeSheets = {
  // All three sizes are 0.3, which pins the sheet at that height.
  chooseAttendanceType: (flavor) =>
    openBottomSheet<AttendanceChoice>(
      (close) => <AttendanceTypeSheet flavor={flavor} close={close} />,
      { initialChildSize: 0.3, minChildSize: 0.3, maxChildSize: 0.3 },
      MODAL,
    ),
  // Starts at the same height as the attendance sheet, but its maximum of 1 leaves room to drag it
  // up to full height.
  choosePermissionType: () =>
    openBottomSheet<PermissionChoice>(
      (close) => <PermissionTypeSheet close={close} />,
      { initialChildSize: 0.3, minChildSize: 0.3, maxChildSize: 1 },
      MODAL,
    ),
  askDescription: async () => {
    // Made anew for each call, so two questions do not share text, and outside the sheet, so the
    // text outlives the sheet's content.
    const description = new TextController();
    await openBottomSheet<never>(
      (close) => <DescriptionSheet description={description} close={close} />,
      { initialChildSize: 0.5, minChildSize: 0.5 },
      MODAL,
    );
    // Read only after the sheet has closed, so Submit and the back key give the same result. A
    // caller cannot tell them apart and has to judge by the text.
    return description.text;
  },
};
