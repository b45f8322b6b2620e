import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OExamAssessmentList } from '../../../../widgets/organigrams/o_exam_assessment_list/o_exam_assessment_list';
import '../../subject/curriculum_page.css';
import { ExamAssessmentListController } from './exam_assessment_list_controller';

/** "Hasil Ujian": one exam's results for one class. */
export const ExamAssessmentListView = observer(function ExamAssessmentListView() {
  const controller = useController(ExamAssessmentListController);
  const refresh = (event: RefresherCustomEvent) =>
    void controller.onReady().finally(() => event.detail.complete());
  return (
    <IonContent className="curriculum-page" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <MAppBar title={tr('Hasil Ujian')} />
      <div className="curriculum-page-body">
        <OExamAssessmentList
          state={controller.state}
          grade={controller.grade}
          subject={controller.subject}
          exam={controller.exam}
          examAssessmentList={controller.filteredExamAssessmentList}
          totalQuestion={controller.totalQuestion}
          errorMessage={controller.errorMessage}
          onSearch={(text) => controller.search(text)}
        />
      </div>
    </IonContent>
  );
});

export default ExamAssessmentListView;
