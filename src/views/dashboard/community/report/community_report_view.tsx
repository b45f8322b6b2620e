/*
 * Shows the report form and connects it to its controller. The route parameters say what is
 * reported; an effect copies them into the controller, which sends them along with the title and
 * description typed here. The button shows its loading look for as long as the controller's
 * reportState is Loading.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useOwnController, useRouteParameters } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { CommunityReportController } from './community_report_controller';
import '../community_views.css';

/** The form of a report of a post or comment, or of a block of a writer. */
export const CommunityReportView = observer(function CommunityReportView() {
  const parameters = useRouteParameters();
  const c = useOwnController(CommunityReportController, () => new CommunityReportController());
  // Runs after the first render and again when either parameter changes. A missing parameter
  // becomes an empty string, as fetchData takes only strings.
  useEffect(() => {
    c.fetchData(parameters.reported_id ?? '', parameters.type ?? '');
  }, [c, parameters.reported_id, parameters.type]);
  // On the first render the effect has not run and `c.type` is still '', so the route's value is
  // used. With "user" the block title therefore stands from the start, without first showing "Buat
  // laporan". Another type, or none, gets the report title.
  const type = c.type || parameters.type;
  return (
    <IonContent scrollY>
      <MAppBar title={tr(type === 'user' ? 'Blokir penggguna' : 'Buat laporan')} />
      <div className="community-form">
        <div className="community-form-label text-title-small">{tr('Judul laporan')}</div>
        <ATextField hint={tr('Judul laporan')} controller={c.titleField} />
        <div className="community-form-label text-title-small">{tr('Deskripsi laporan')}</div>
        <ATextField
          hint={tr('Deskripsi laporan')}
          controller={c.descriptionField}
          textInputType="multiline"
          minLines={3}
          maxLines={10}
        />
        <AButton
          text={tr('Kirim')}
          isLoading={c.reportState === AppState.Loading}
          onPress={() => void c.handleReport()}
        />
      </div>
    </IonContent>
  );
});

export default CommunityReportView;
