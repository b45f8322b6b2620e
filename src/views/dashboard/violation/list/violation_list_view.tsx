/*
 * Draws the searchable violation list and, where the app's flavour allows recording, a button to
 * the form. State and rows come from `ViolationListController`; a search text goes back to it, and
 * the narrowed list it sets causes a redraw. `recordsViolations` alone decides on the button,
 * which is left out of the page instead of disabled.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import { AppFlavor } from '../../../../utils/constant/colors';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OViolationList } from '../../../../widgets/organigrams/o_violation_list/o_violation_list';
import { ViolationListController } from './violation_list_controller';
import '../violation.css';

/** The main flavour only reads violations; every other one records them too. */
export const recordsViolations = (flavor: AppFlavor): boolean => flavor !== AppFlavor.vireon;

export const ViolationListView = observer(function ViolationListView() {
  const controller = useController(ViolationListController);
  const canAdd = recordsViolations(AppConfig.instance.flavor);
  // `filteredViolationList` is `undefined` until the first load ends, so `OViolationList` gets the
  // state alongside it. The promise of `goToViolationForm` lasts until the form closes and can be
  // dropped here, since the controller does the reload itself.
  return (
    <div className="violation-screen">
      <MAppBar title={tr('Daftar Pelanggaran')} />
      <IonContent scrollY forceOverscroll className="violation-screen-body">
        <div className="violation-list-body">
          <OViolationList
            state={controller.state}
            violations={controller.filteredViolationList}
            onSearch={(query) => controller.filterViolationList(query)}
          />
        </div>
      </IonContent>
      {canAdd && (
        <div className="violation-bar">
          <AButton
            text={tr('Tambah pelanggaran')}
            prefixIcon={<AIcon codePoint={AppIcons.add} size={20} color={ThemeColor.white} />}
            backgroundColor={ThemeColor.primary700}
            onPress={() => void controller.goToViolationForm()}
          />
        </div>
      )}
    </div>
  );
});

export default ViolationListView;
