/*
 * Connects the subject list controller to the page: the filtered subjects and the load state go
 * down to OSubjectList, and the search text comes back up to filterSubjectList. Being an observer,
 * the view renders again when the controller replaces the list, so a search needs no state of its
 * own here.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OSubjectList } from '../../../../widgets/organigrams/o_subject_list/o_subject_list';
import { SubjectListController } from './subject_list_controller';
import '../curriculum_page.css';

/** The subjects of a class, searchable, each opening its detail. */
export const SubjectListView = observer(function SubjectListView() {
  const controller = useController(SubjectListController);
  return (
    <IonContent className="curriculum-page" scrollY>
      <MAppBar title={tr('Pelajaran')} />
      <div className="curriculum-page-body">
        <OSubjectList
          state={controller.state}
          subjects={controller.filteredSubjectList}
          grade={controller.grade}
          onSearch={(text) => controller.filterSubjectList(text)}
        />
      </div>
    </IonContent>
  );
});

export default SubjectListView;
