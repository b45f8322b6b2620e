/*
 * Displays a violation as labelled rows, with a spinner until the controller has finished loading.
 * As an observer it renders again when the controller's state or violation changes, and it holds
 * no state of its own.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { isoDateText } from '../../../../helpers/datetime/iso_date_text';
import { ViolationDetailController } from './violation_detail_controller';
import '../violation.css';

export const ViolationDetailView = observer(function ViolationDetailView() {
  const controller = useController(ViolationDetailController);
  const v = controller.violation;
  // Missing fields become "-", so a load that found nothing still gives the full list of labels.
  // Points are tested against undefined, so a score of 0 shows as "0" and not as a dash.
  const rows: [string, string][] = [
    ['Siswa', v?.studentName ?? '-'],
    ['Kelas', v?.grade ?? '-'],
    ['Kategori pelanggaran', v?.categoryName ?? '-'],
    ['Skor', v?.points === undefined ? '-' : String(v.points)],
    ['Tanggal', isoDateText(v?.date, 'd LLLL yyyy')],
    ['Deskripsi', v?.description ?? '-'],
  ];
  // Stays null for a state not handled below, leaving just the app bar above an empty content
  // area.
  let body = null;
  // Initial counts as loading too, so the rows of dashes don't flash up before the fetch has
  // begun.
  if (controller.state === AppState.Initial || controller.state === AppState.Loading) {
    body = (
      <div className="violation-detail-loading">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  } else if (controller.state === AppState.LoadComplete) {
    // The labels double as React keys, so each must stay unique among the rows.
    body = (
      <div className="violation-detail-body">
        {rows.map(([label, value]) => (
          <div key={label} className="violation-detail-row">
            <div className="text-headline-small">{tr(label)}</div>
            <div className="violation-detail-value text-body-large">{value}</div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="violation-screen">
      <MAppBar title={tr('Detail Pelanggaran')} />
      <IonContent scrollY forceOverscroll className="violation-screen-body">
        {body}
      </IonContent>
    </div>
  );
});

export default ViolationDetailView;
