/*
 * Draws the journal list page from its controller's observable state. Selections go to the
 * controller, which fetches and changes that state, and the observers redraw. The page itself
 * decides only what is visible: the two boxes, a prompt until both hold text, then the list. The
 * button at the bottom opens the form, whatever has been chosen.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ASelectBox } from '../../../../widgets/atoms/select_box/a_select_box';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OLearningJournalList } from '../../../../widgets/organigrams/o_learning_journal_list/o_learning_journal_list';
import { titledOptions } from '../learning_journal_options';
import '../learning_journal_page.css';
import { LearningJournalListController } from './learning_journal_list_controller';

/**
 * An observer of its own: it reads the class and subject lists, so a new list redraws the boxes
 * and not the page around them. The promises are discarded with void, as results come back through
 * the controller.
 */
const Choices = observer(function Choices({ c }: { c: LearningJournalListController }) {
  return (
    <>
      <div className="learning-journal-heading text-body-medium">{tr('Kelas')}</div>
      <ASelectBox
        controller={c.choices.gradeController}
        hint={tr('Kelas')}
        options={titledOptions(c.choices.gradeList)}
        onSelect={(option) => void c.selectGrade(option)}
      />
      <div className="learning-journal-heading text-body-medium">{tr('Mata Pelajaran')}</div>
      <ASelectBox
        controller={c.choices.subjectController}
        hint={tr('Mata Pelajaran')}
        options={titledOptions(c.choices.subjectList)}
        onSelect={(option) => void c.selectSubject(option)}
      />
    </>
  );
});

/** "Daftar Jurnal": the journals of the chosen class and subject, and the way to a new one. */
export const LearningJournalListView = observer(function LearningJournalListView() {
  const c = useController(LearningJournalListController);
  // Undefined before the first journal fetch and empty when nothing was found; the list heading is
  // left out in both cases.
  const journals = c.learningJournalList;
  // Goes by the text in the fields, not by the ids. With a class but no subject the prompt stays;
  // an untitled record, offered as "-", still counts as chosen.
  const chosen = c.choices.gradeController.text !== '' && c.choices.subjectController.text !== '';
  // The boxes wait for the first class load. Once the subject field has text they stay through
  // later loads: a journal fetch sets the state back to Loading, and by the state alone they would
  // vanish during each one.
  return (
    <div className="learning-journal-page">
      <MAppBar title={tr('Daftar Jurnal')} />
      <IonContent scrollY>
        <div className="learning-journal-body">
          {(c.state === AppState.LoadComplete || c.choices.subjectController.text !== '') && (
            <Choices c={c} />
          )}
          {journals !== undefined && journals.length > 0 && (
            <div className="learning-journal-heading text-body-medium">{tr('Daftar Jurnal')}</div>
          )}
          {chosen ? (
            <OLearningJournalList state={c.state} learningJournalList={journals} />
          ) : (
            <AEmptyError message={tr('Harap pilih kelas dan pelajaran')} />
          )}
        </div>
      </IonContent>
      <div className="learning-journal-bottom-bar">
        <AButton
          text={tr('Buat jurnal')}
          prefixIcon={<AIcon codePoint={AppIcons.add} size={18} color="#FFFFFF" />}
          backgroundColor={ThemeColor.primary700}
          onPress={() => void c.goToLearningJournalForm()}
        />
      </div>
    </div>
  );
});

export default LearningJournalListView;
