/*
 * Draws the class's exam page from its controller: an app bar, the list or a message in its place,
 * and the download dialog. Searches and download taps go to the controller, and pulling the page
 * down runs onReady again. Content is an observer of its own, so changes of the state or the list
 * redraw it without the page's frame.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import { AppFlavor } from '../../../../utils/constant/colors';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OExamList } from '../../../../widgets/organigrams/o_exam_list/o_exam_list';
import { NOT_AVAILABLE } from '../../home/home_menus';
import { isExamStoredOffline } from './exam_download';
import { ExamDownloadDialog } from './exam_download_dialog';
import { ExamListController } from './exam_list_controller';
import './exam_list_view.css';
import { ORefreshableContent } from '../../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

const Content = observer(function Content({ controller }: { controller: ExamListController }) {
  // Comes before the error check, so the staff flavour shows this notice even when the load behind
  // it has failed.
  if (AppConfig.instance.flavor === AppFlavor.staff) return <AEmptyError message={tr(NOT_AVAILABLE)} />;
  if (controller.state === AppState.Error) return <AEmptyError message={controller.errorMessage} />;
  // The arrow functions keep `this` bound to the controller, as makeAutoObservable does not bind
  // methods by itself.
  return (
    <OExamList
      state={controller.state}
      exams={controller.filteredExamList}
      onDownload={(id) => void controller.handleSaveExamData(id)}
      onSearch={(text) => controller.filterExamList(text)}
      isOffline={isExamStoredOffline}
      isFinishedHere={(id) => controller.isFinishedHere(id)}
    />
  );
});

/** The class's exams: the shell's exam tab and the page of "/dashboard/exam". */
export const ExamListView = observer(function ExamListView() {
  const controller = useController(ExamListController);
  return (
    <>
      <ORefreshableContent className="exam-list" onRefresh={() => controller.onReady()}>
        <MAppBar title={tr('Ujian')} showBack={false} alignment="center" />
        <div className="exam-list-content">
          <Content controller={controller} />
        </div>
      </ORefreshableContent>
      <ExamDownloadDialog download={controller.download} />
    </>
  );
});

export default ExamListView;
