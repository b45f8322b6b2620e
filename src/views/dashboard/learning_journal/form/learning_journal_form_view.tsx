/*
 * Draws the journal form and passes what the user does to its controller, which holds the state.
 * Picks go to the select methods, typed texts live in the text controllers, and the save button
 * calls the controller, which validates the fields through the shared form key. The view adds the
 * validators and shows the counts, with dashes when they cannot be had. A missing class has no
 * field message here; the controller refuses that save itself.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ADatePicker } from '../../../../widgets/atoms/date_picker/a_date_picker';
import { AForm } from '../../../../widgets/atoms/form/a_form';
import { ASelectBox } from '../../../../widgets/atoms/select_box/a_select_box';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { titledOptions } from '../learning_journal_options';
import '../learning_journal_page.css';
import { COUNTS_UNAVAILABLE, LearningJournalFormController } from './learning_journal_form_controller';

const REQUIRED = 'Harap lengkapi data ini';

/** Empty, or not a whole number. */
export function meetIndexError(text: string): string | undefined {
  // Only a truly empty text gets this message. Spaces alone fall through to the check below and
  // count as a wrong format, since no digit is left after trimming.
  if (text === '') return tr('Harap isi pertemuan');
  // A sign is allowed, a decimal point is not: " 12 " passes, "3.5" and "tiga" do not. Trimming is
  // for the check only; the field's text is not changed.
  return /^[+-]?\d+$/.test(text.trim()) ? undefined : tr('Format tidak sesuai');
}

/**
 * Builds a validator for a message; undefined means the field is fine. The message is translated
 * when the check runs.
 */
const required = (message: string) => (text: string) => (text === '' ? tr(message) : undefined);

/**
 * Translates the heading itself, so callers pass the plain text; hints are translated by the
 * caller. The fragment adds no element around heading and field.
 */
function Field({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <div className="learning-journal-heading text-body-medium">{tr(heading)}</div>
      {children}
    </>
  );
}

/**
 * Takes the value as text so that a dash can stand in for a number. The tests read label and value
 * from this one outer div.
 */
const Count = ({ label, value }: { label: string; value: string }) => (
  <div>
    <div className="learning-journal-count-label text-body-medium">{tr(label)}</div>
    <div className="learning-journal-count-value text-body-large">{value}</div>
  </div>
);

/**
 * An observer of its own, so that a change of the counts redraws this part without needing the
 * whole form to render again.
 */
const Counts = observer(function Counts({ c }: { c: LearningJournalFormController }) {
  const unavailable = c.countsState === 'unavailable';
  // Dashes are for unavailable counts only. Before a class is chosen this shows 0, and while new
  // counts are on their way the previous ones stay.
  const shown = (count: number) => (unavailable ? '-' : String(count));
  return (
    <>
      <div className="learning-journal-counts" data-testid="learning-journal-counts">
        <Count label="Hadir" value={shown(c.attend)} />
        <Count label="Ijin" value={shown(c.permission)} />
        <Count label="Sakit" value={shown(c.sick)} />
        <Count label="Alpha" value={shown(c.absent)} />
      </div>
      {unavailable && (
        <div className="learning-journal-counts-note text-body-small">{tr(COUNTS_UNAVAILABLE)}</div>
      )}
    </>
  );
});

/** "Form Jurnal": one new journal, with the class's counts of its day. */
export const LearningJournalFormView = observer(function LearningJournalFormView() {
  // The counts and the save button stand outside the form element, so the button works through the
  // controller, whose formKey is the one given to AForm. The handlers drop the returned promises
  // with void; progress and failures reach the user through the controller's state and toasts.
  const c = useController(LearningJournalFormController);
  return (
    <div className="learning-journal-page">
      <MAppBar title={tr('Form Jurnal')} />
      <IonContent scrollY>
        <div className="learning-journal-body">
          <AForm formKey={c.formKey}>
            <Field heading="Kelas">
              <ASelectBox
                controller={c.choices.gradeController}
                hint={tr('Kelas')}
                options={titledOptions(c.choices.gradeList)}
                onSelect={(option) => void c.selectGrade(option)}
              />
            </Field>
            <Field heading="Mata Pelajaran">
              <ASelectBox
                controller={c.choices.subjectController}
                hint={tr('Mata Pelajaran')}
                options={titledOptions(c.choices.subjectList)}
                onSelect={(option) => void c.selectSubject(option)}
                onValidate={required(REQUIRED)}
              />
            </Field>
            <Field heading="Tanggal">
              <ADatePicker
                color={ThemeColor.primary}
                controller={c.dateController}
                hint={tr('Tanggal')}
                onSelect={(iso) => void c.selectDate(iso)}
                onValidate={required(REQUIRED)}
              />
            </Field>
            <Field heading="Pertemuan ke-">
              <ATextField
                hint={tr('Pertemuan ke')}
                controller={c.meetIndexController}
                onValidate={meetIndexError}
              />
            </Field>
            <Field heading="Topik">
              <ATextField
                hint={tr('Topik')}
                controller={c.topicController}
                onValidate={required('Harap isi topik')}
              />
            </Field>
            <Field heading="Catatan">
              <ATextField
                hint={tr('Catatan')}
                controller={c.descriptionController}
                minLines={3}
                maxLines={5}
              />
            </Field>
          </AForm>
          <Counts c={c} />
        </div>
      </IonContent>
      <div className="learning-journal-bottom-bar">
        {/* No spinner: the screen stays as it is while a save is under way. */}
        <AButton
          text={tr('Simpan')}
          backgroundColor={ThemeColor.primary700}
          onPress={() => void c.submitLearningJournal()}
        />
      </div>
    </div>
  );
});

export default LearningJournalFormView;
