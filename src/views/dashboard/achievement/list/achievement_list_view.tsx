/*
 * Draws the achievement list screen: an app bar above a list that receives the controller's load
 * state and its already filtered entries. Typed search text goes back to the controller, and the
 * changed result re-renders the view through `observer`.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAchievementList } from '../../../../widgets/organigrams/o_achievement_list/o_achievement_list';
import { AchievementListController } from './achievement_list_controller';
import './achievement_list_view.css';

/** The user's achievements, searchable by category and supervising teacher. */
export const AchievementListView = observer(function AchievementListView() {
  // The controller's observables are read during render, as `observer` tracks only what is read
  // there.
  const controller = useOwnController(AchievementListController, () => new AchievementListController());
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Daftar Prestasi')} />
      <div className="achievement-list-body">
        <OAchievementList
          state={controller.state}
          achievements={controller.filteredAchievementList}
          onSearch={(text) => controller.filterAchievementList(text)}
        />
      </div>
    </IonContent>
  );
});

export default AchievementListView;
