/*
 * Draws one row for each of the three offline queues and a button that resends them. The numbers
 * live in the controller: the view asks it to load the queues on mount, reads its lists, totals
 * and progress while rendering, and is drawn again by MobX when they change. Pressing the button
 * hands over to the controller, whose submit state feeds the button's loading flag.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useOwnController } from '../../../framework/react';
import { AppColor } from '../../../utils/constant/color';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { SyncController } from './sync_controller';
import './sync_view.css';

/**
 * Takes plain numbers instead of the controller, so the observable reads happen in `SyncView`,
 * which is the observer. Moving those reads in here would need this component to be an observer
 * too.
 */
function QueueSection({
  label,
  sent,
  total,
  progress,
}: {
  label: string;
  sent: number;
  total: number;
  /**
   * A fraction from 0 to 1, not a percentage: 0.5 gives a fill of 50% and an `aria-valuenow` of
   * 0.5, matching the declared maximum of 1.
   */
  progress: number;
}) {
  return (
    <div className="sync-section">
      <div className="sync-section-row">
        <span className="text-title-large">{tr(label)}</span>
        <span className="sync-count text-body-large">{`${sent}/${total}`}</span>
      </div>
      <AGap height={10} />
      <div
        className="sync-bar"
        role="progressbar"
        aria-label={tr(label)}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
      >
        <div
          className="sync-bar-fill"
          style={{ width: `${progress * 100}%`, background: AppColor.primary }}
        />
      </div>
    </div>
  );
}

/** How many entries each offline queue holds, and the resend of them all. */
export const SyncView = observer(function SyncView() {
  const c = useOwnController(SyncController, () => new SyncController());
  // `void` makes the effect return undefined; React would take any other returned value for a
  // cleanup function.
  useEffect(() => void c.fetchData(), [c]);
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Sinkronisasi')} />
      <div className="sync-body">
        <div className="sync-sections">
          {[
            {
              label: 'Jawaban Ujian',
              sent: c.sentAnswers.length,
              total: c.answerTotal,
              progress: c.answerProgress,
            },
            { label: 'Tugas', sent: c.sentReports.length, total: c.reportTotal, progress: c.reportProgress },
            {
              label: 'Presensi',
              sent: c.sentAttendance.length,
              total: c.attendanceTotal,
              progress: c.attendanceProgress,
            },
          ].map((section, i) => (
            <div key={section.label}>
              {i > 0 && <AGap height={30} />}
              <QueueSection {...section} />
            </div>
          ))}
        </div>
        <AButton
          text="Mulai Sinkronisasi"
          isLoading={c.submitState === AppState.Loading}
          onPress={() => void c.submitSyncData()}
        />
      </div>
    </IonContent>
  );
});

export default SyncView;
