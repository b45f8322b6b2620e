/*
 * Shows one learning journal as headings and values under an app bar. The page observes its
 * controller and shows a loader until loading completes, then gives the journal to Content, which
 * passes each field through Item to shown. A missing journal and a missing field therefore look
 * alike: a dash under the heading.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import type { LearningJournal } from '../../../../models/learning_journal/learning_journal';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { localDateText } from '../../../../widgets/moleculs/m_learning_journal_card/m_learning_journal_card';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import '../learning_journal_page.css';
import { LearningJournalDetailController } from './learning_journal_detail_controller';
import './learning_journal_detail_view.css';

/**
 * Only undefined becomes a dash. A count of 0 is shown as "0", which a plain truthiness test would
 * turn into a dash.
 */
const shown = (value: string | number | undefined) => (value === undefined ? '-' : String(value));

/**
 * Translates the heading itself, so callers pass the Indonesian source text and not a translated
 * one.
 */
function Item({ heading, value }: { heading: string; value: string | number | undefined }) {
  return (
    <div className="learning-journal-detail-item">
      <div className="learning-journal-count-label text-body-medium">{tr(heading)}</div>
      <div className="learning-journal-detail-value text-body-large">{shown(value)}</div>
    </div>
  );
}

/**
 * Accepts undefined and still renders all ten rows, as each field is read with optional chaining.
 * The date is tested first because it has to be formatted: localDateText is called only with a
 * defined date, and otherwise undefined goes on to become the dash.
 */
function Content({ journal }: { journal: LearningJournal | undefined }) {
  return (
    <div className="learning-journal-body">
      <Item heading="Kelas" value={journal?.grade} />
      <Item heading="Mata Pelajaran" value={journal?.subject} />
      <Item
        heading="Tanggal"
        value={journal?.date === undefined ? undefined : localDateText(journal.date, 'd LLLL yyyy')}
      />
      <Item heading="Pertemuan ke-" value={journal?.meetIndex} />
      <Item heading="Topik" value={journal?.topic} />
      <Item heading="Catatan" value={journal?.description} />
      <div className="learning-journal-detail-row">
        <Item heading="Hadir" value={journal?.attend} />
        <Item heading="Ijin" value={journal?.permission} />
      </div>
      <div className="learning-journal-detail-row">
        <Item heading="Sakit" value={journal?.sick} />
        <Item heading="Alpha" value={journal?.absent} />
      </div>
    </div>
  );
}

/** "Detail Jurnal": one journal, heading by heading. */
export const LearningJournalDetailView = observer(function LearningJournalDetailView() {
  // Reading the controller's state and journal during render is what subscribes this component to
  // them, so it must stay wrapped in observer to follow the loading.
  const c = useController(LearningJournalDetailController);
  // Stays null for a state other than the three tested below, which leaves the app bar alone on
  // the page.
  let body = null;
  if (c.state === AppState.Initial || c.state === AppState.Loading) {
    body = (
      <div className="learning-journal-detail-loader">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  } else if (c.state === AppState.LoadComplete) body = <Content journal={c.learningJournal} />;
  return (
    <IonContent scrollY className="learning-journal-detail">
      <MAppBar title={tr('Detail Jurnal')} />
      {body}
    </IonContent>
  );
});

export default LearningJournalDetailView;
