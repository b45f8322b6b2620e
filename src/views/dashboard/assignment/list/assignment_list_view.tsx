/*
 * Draws the assignment page: an app bar, the list and a download dialog, with the data taken from
 * one AssignmentListController obtained through useController. Searching and saving go back to
 * that controller, and the observer wrappers redraw the page when the observables it reads change.
 * Pulling to refresh runs onReady again, while the dialog stands outside the refreshable content
 * and is fed from controller.download.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import { AppFlavor } from '../../../../utils/constant/colors';
import { tr } from '../../../../utils/lang/translation';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAssignmentList } from '../../../../widgets/organigrams/o_assignment_list/o_assignment_list';
import { NOT_AVAILABLE } from '../../home/home_menus';
import { isAssignmentStoredOffline } from './assignment_download';
import { AssignmentDownloadDialog } from './assignment_download_dialog';
import { AssignmentListController } from './assignment_list_controller';
import './assignment_list_view.css';
import { ORefreshableContent } from '../../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/**
 * An observer of its own, so a change of the load state or of the filtered list redraws this part
 * without redrawing the app bar around it.
 */
const Content = observer(function Content({ controller }: { controller: AssignmentListController }) {
  // In the staff flavor the message takes the place of the list, so no search or download can
  // start from here.
  if (AppConfig.instance.flavor === AppFlavor.staff) return <AEmptyError message={tr(NOT_AVAILABLE)} />;
  return (
    <OAssignmentList
      state={controller.state}
      assignments={controller.filteredAssignmentList}
      onDownload={(id) => void controller.handleSaveAssignmentData(id)}
      onSearch={(text) => controller.filterAssignmentList(text)}
      isOffline={isAssignmentStoredOffline}
    />
  );
});

/** The school's assignments: the shell's assignment tab and the page of "/dashboard/assignment". */
export const AssignmentListView = observer(function AssignmentListView() {
  const controller = useController(AssignmentListController);
  return (
    <>
      <ORefreshableContent className="assignment-list" onRefresh={() => controller.onReady()}>
        <MAppBar title={tr('Tugas')} />
        <div className="assignment-list-content">
          <Content controller={controller} />
        </div>
      </ORefreshableContent>
      <AssignmentDownloadDialog download={controller.download} />
    </>
  );
});

export default AssignmentListView;
