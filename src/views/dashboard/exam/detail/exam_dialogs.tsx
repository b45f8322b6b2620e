/*
 * Asks the two questions of the exam page: whether to finish, and for the proctor's password. Each
 * component reports through a callback and does not close itself; examDialogs opens it in a bottom
 * sheet and passes the sheet's close function as that callback, so the reported value becomes the
 * result of the promise. The exam code can therefore simply await an answer.
 */
import { useState } from 'react';
import { tr } from '../../../../utils/lang/translation';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import {
  applyKeyboardKey,
  type KeyboardKey,
} from '../../../../widgets/moleculs/m_on_screen_keyboard/keyboard_keys';
import { MOnScreenKeyboard } from '../../../../widgets/moleculs/m_on_screen_keyboard/m_on_screen_keyboard';
import type { ExamDialogs } from './exam_ports';
import './exam_dialogs.css';

/** Answers true for "Ya", false for "Tidak". */
export function FinishConfirmation({ onAnswer }: { onAnswer: (finish: boolean) => void }) {
  return (
    <div className="exam-dialog">
      <div className="text-title-large">{tr('Konfirmasi')}</div>
      <AGap height={10} />
      <div className="text-body-large">{tr('Apakah anda yakin menyelesaikan ujian?')}</div>
      <AGap height={20} />
      <AButton text={tr('Ya')} onPress={() => onAnswer(true)} />
      <AGap height={10} />
      <ASecondaryButton text={tr('Tidak')} width="100%" onPress={() => onAnswer(false)} />
    </div>
  );
}

/**
 * The proctor types on the keyboard drawn in the page, so the phone's own keyboard (and whatever
 * it remembers) never sees the password. Closes with what was typed, or none by the back arrow.
 */
export function ProctorPassword({ onClose }: { onClose: (entry?: string) => void }) {
  // The initializer function makes one controller for the life of the dialog. Made directly in the
  // body, a new controller would replace it on each render, and a press of Shift would lose the
  // text typed so far.
  const [controller] = useState(() => new TextController());
  const [isShiftEnabled, setShift] = useState(false);
  // Text and Shift are both replaced by what applyKeyboardKey returns, so the rules for special
  // keys stay in that function. The text lives in the controller and Shift in React state, which
  // draws the keyboard again with the right letters.
  const press = (key: KeyboardKey) => {
    const next = applyKeyboardKey({ text: controller.text, isShiftEnabled }, key);
    controller.setText(next.text);
    setShift(next.isShiftEnabled);
  };
  // The field is read-only, so its text changes through press alone. Submit reads the controller
  // at the moment of the tap and passes the text untrimmed: a trailing space is part of the entry.
  return (
    <div className="exam-proctor-password">
      <MAppBar title={tr('Password Pengawas')} onBack={() => onClose(undefined)} />
      <div className="exam-proctor-password-field">
        <ATextField
          hint={tr('Password pengawas')}
          controller={controller}
          isObscureText
          isReadOnly
          textColor="#000000"
        />
      </div>
      <div className="exam-proctor-password-keyboard">
        <MOnScreenKeyboard isShiftEnabled={isShiftEnabled} onKey={press} height={250} />
      </div>
      <div className="exam-proctor-password-submit">
        <AButton text={tr('Submit')} onPress={() => onClose(controller.text)} />
      </div>
    </div>
  );
}

/** The exam's dialogs as the app shows them. */
export const examDialogs: ExamDialogs = {
  // Finishing needs an explicit yes. "Tidak" gives false, and a sheet that ends without a value
  // gives undefined; both come out as false, so the exam goes on.
  async confirmFinish() {
    const answer = await openBottomSheet<boolean>((close) => <FinishConfirmation onAnswer={close} />, {
      initialChildSize: 0.35,
    });
    return answer === true;
  },
  // All three sizes are 1, so the sheet fills the screen and cannot be dragged smaller, and a tap
  // on the backdrop does not dismiss it. The caller has to tell undefined, from the back arrow,
  // apart from a typed string.
  askProctorPassword() {
    return openBottomSheet<string>(
      (close) => <ProctorPassword onClose={close} />,
      { initialChildSize: 1, minChildSize: 1, maxChildSize: 1 },
      { backdropDismiss: false },
    );
  },
};
