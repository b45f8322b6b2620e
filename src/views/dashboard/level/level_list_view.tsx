/*
 * Draws the level page: an app bar above the level list, which receives the controller's state and
 * levels. The component is a MobX observer, so replacing either value draws the page again.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { OLevelList } from '../../../widgets/organigrams/o_level_list/o_level_list';
import '../subject/curriculum_page.css';
import { LevelListController } from './level_list_controller';

/** The school's class levels for a teacher. */
export const LevelListView = observer(function LevelListView() {
  // The levels are still undefined before the first load ends and are passed on like that, leaving
  // the list widget to tell "not loaded" from "empty".
  const controller = useController(LevelListController);
  return (
    <IonContent className="curriculum-page" scrollY>
      <MAppBar title={tr('Tingkat')} />
      <div className="curriculum-page-body">
        <OLevelList state={controller.state} levels={controller.levelList} />
      </div>
    </IonContent>
  );
});

export default LevelListView;
