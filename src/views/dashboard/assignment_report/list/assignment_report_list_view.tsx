/*
 * Connects the list controller to the page: the load state, the ids and the rows flow down to the
 * list, and the typed search text flows back to the controller, whose `shownAssignmentReportList`
 * supplies the rows. Pulling to refresh runs the controller's `onReady` again.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAssignmentReportList } from '../../../../widgets/organigrams/o_assignment_report_list/o_assignment_report_list';
import '../../subject/curriculum_page.css';
import { AssignmentReportListController } from './assignment_report_list_controller';
import { ORefreshableContent } from '../../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/** "Laporan Tugas": what one class handed in for one assignment. */
export const AssignmentReportListView = observer(function AssignmentReportListView() {
  // The controller's fields are read during render, inside `observer`; that tracking is what
  // redraws the page when an observable one changes.
  const controller = useController(AssignmentReportListController);
  return (
    <ORefreshableContent className="curriculum-page" onRefresh={() => controller.onReady()}>
      <MAppBar title={tr('Laporan Tugas')} />
      <div className="curriculum-page-body">
        <OAssignmentReportList
          state={controller.state}
          assignmentId={controller.assignment?.id}
          gradeId={controller.gradeId}
          subjectId={controller.subjectId}
          assignmentReportList={controller.shownAssignmentReportList}
          onSearch={(text) => controller.search(text)}
        />
      </div>
    </ORefreshableContent>
  );
});

export default AssignmentReportListView;
