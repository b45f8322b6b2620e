/*
 * Draws the class list from the controller's state and its filtered classes. Typing in the search
 * field calls the controller, which replaces the filtered list, and the observer then redraws.
 * Loading and empty displays are left to OGradeList, which receives the state along with the
 * classes.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { OGradeList } from '../../../widgets/organigrams/o_grade_list/o_grade_list';
import '../subject/curriculum_page.css';
import { GradeListController } from './grade_list_controller';

/** The classes of one level for a teacher. */
export const GradeListView = observer(function GradeListView() {
  const controller = useController(GradeListController);
  return (
    <IonContent className="curriculum-page" scrollY>
      <MAppBar title={tr('Kelas')} />
      <div className="curriculum-page-body">
        <OGradeList
          state={controller.state}
          grades={controller.filteredGradeList}
          onSearch={(text) => controller.filterGradeList(text)}
        />
      </div>
    </IonContent>
  );
});

export default GradeListView;
