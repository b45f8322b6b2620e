/*
 * Lays out one class's exam results as an app bar over a list. The controller supplies the state,
 * the results and the error text as props; typed search text goes back through search, and a
 * refresh runs onReady again. Being an observer, the view re-renders when observable values it has
 * read change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OExamAssessmentList } from '../../../../widgets/organigrams/o_exam_assessment_list/o_exam_assessment_list';
import '../../subject/curriculum_page.css';
import { ExamAssessmentListController } from './exam_assessment_list_controller';
import { ORefreshableContent } from '../../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/** "Hasil Ujian": one exam's results for one class. */
export const ExamAssessmentListView = observer(function ExamAssessmentListView() {
  const controller = useController(ExamAssessmentListController);
  // The list receives results the controller has already filtered, so the search text belongs
  // there and is not applied again here.
  return (
    <ORefreshableContent className="curriculum-page" onRefresh={() => controller.onReady()}>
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
    </ORefreshableContent>
  );
});

export default ExamAssessmentListView;
