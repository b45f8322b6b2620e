/*
 * Draws the subject's header, the tab bar, the selected tab's list and the download dialogs from
 * one controller. The parts are observers that receive the controller itself, so each draws again
 * when a field it reads changes. Taps, searches and downloads go back as controller calls, and
 * their results return through its observable fields. Pulling to refresh runs the same onReady
 * step that loads the screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MHeader } from '../../../../widgets/moleculs/m_header/m_header';
import { OAssignmentList } from '../../../../widgets/organigrams/o_assignment_list/o_assignment_list';
import { MTabBar } from '../../../../widgets/moleculs/m_tab_bar/m_tab_bar';
import { OExamList } from '../../../../widgets/organigrams/o_exam_list/o_exam_list';
import { isAssignmentStoredOffline } from '../../assignment/list/assignment_download';
import { AssignmentDownloadDialog } from '../../assignment/list/assignment_download_dialog';
import { isExamStoredOffline } from '../../exam/list/exam_download';
import { ExamDownloadDialog } from '../../exam/list/exam_download_dialog';
import { MDownloadDialog } from '../../../../widgets/moleculs/m_download_dialog/m_download_dialog';
import { OStudyMaterialList } from '../../../../widgets/organigrams/o_study_material_list/o_study_material_list';
import { SUBJECT_DETAIL_TABS, SubjectDetailController } from './subject_detail_controller';
import './subject_detail_view.css';
import { ORefreshableContent } from '../../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

const HEADER_HEIGHT = 250;

/**
 * The parts take the controller and not ready-made values, because a field has to be read inside
 * an observer for that observer to follow it.
 */
type Props = { controller: SubjectDetailController };

/**
 * The dash appears for each missing field on its own, so a subject without a teacher still shows
 * its title. An empty text is not missing and is drawn as it is.
 */
const Header = observer(function Header({ controller }: Props) {
  const { subject } = controller;
  return (
    <div className="subject-detail-header">
      <div className="subject-detail-band">
        <MHeader height={HEADER_HEIGHT} />
      </div>
      <div className="subject-detail-header-content">
        <MAppBar title={tr('Detail Pelajaran')} backgroundColor="transparent" />
        <div className="subject-detail-facts">
          <div className="subject-detail-label text-body-medium">{tr('Mata Pelajaran')}</div>
          <div className="subject-detail-subject text-title-large">{subject?.title ?? '-'}</div>
          <div className="subject-detail-label text-body-medium">{tr('Pengajar')}</div>
          <div className="subject-detail-teacher text-title-medium">{subject?.teacher ?? '-'}</div>
        </div>
      </div>
    </div>
  );
});

/**
 * The index handed to selectTab is the position in SUBJECT_DETAIL_TABS, and TabContent switches on
 * that same number. Reordering the tabs therefore means changing its cases as well.
 */
const TabBar = observer(function TabBar({ controller }: Props) {
  return (
    <MTabBar
      tabs={SUBJECT_DETAIL_TABS.map((label) => tr(label))}
      selected={controller.selectedTab}
      onSelect={(index) => controller.selectTab(index)}
    />
  );
});

/**
 * All three lists get the same loading state, so a failed request for one of them puts every tab
 * into the error state. They also get the controller's lists unnarrowed by subject, together with
 * the subject's id to narrow them by.
 */
const TabContent = observer(function TabContent({ controller }: Props) {
  switch (controller.selectedTab) {
    case 1:
      return (
        <OAssignmentList
          state={controller.state}
          assignments={controller.filteredAssignmentList}
          onDownload={(id) => void controller.handleSaveAssignmentData(id)}
          onSearch={(text) => controller.filterAssignmentList(text)}
          isOffline={isAssignmentStoredOffline}
          grade={controller.grade}
          subject={controller.subject}
          subjectId={controller.subject?.id}
        />
      );
    // The class passed here is the route's record alone. Opened without one it is undefined,
    // although the exam request then names the stored class.
    case 2:
      return (
        <OExamList
          state={controller.state}
          exams={controller.filteredExamList}
          onDownload={(id) => void controller.handleSaveExamData(id)}
          onSearch={(text) => controller.filterExamList(text)}
          isOffline={isExamStoredOffline}
          isFinishedHere={(id) => controller.isExamFinishedHere(id)}
          grade={controller.grade}
          subject={controller.subject}
          subjectId={controller.subject?.id}
        />
      );
    // Tab 0, the materials. isOffline reads the storage, which MobX does not observe; the cards
    // notice a finished download because the controller replaces the filtered list with a copy.
    default:
      return (
        <OStudyMaterialList
          state={controller.state}
          subjectId={controller.subject?.id}
          materials={controller.filteredStudyMaterialList}
          isOffline={(id) => controller.isStoredOffline(id)}
          onSearch={(text) => controller.filterStudyMaterialList(text)}
          onDownload={(id) => void controller.handleSaveStudyMaterialData(id)}
        />
      );
  }
});

/**
 * Serves the materials alone; assignments and exams have download objects and dialogs of their
 * own. A failed download goes from "progress" straight to undefined, so the success text is not
 * shown for it.
 */
const DownloadDialogView = observer(function DownloadDialogView({ controller }: Props) {
  const dialog = controller.downloadDialog;
  if (dialog === undefined) return null;
  const done = dialog === 'done';
  return (
    // A tap beside the dialog closes it once the download is over, never while it runs.
    <MDownloadDialog
      state={done ? 'done' : 'progress'}
      text={done ? tr('Berhasil mengunduh data') : tr('Sedang mengunduh data')}
      onClose={() => controller.closeDownloadDialog()}
      iconSize={60}
      gap={15}
      radius={12}
    />
  );
});

/** One subject with its teacher, and its materials, assignments and exams in tabs. */
export const SubjectDetailView = observer(function SubjectDetailView() {
  // The dialogs below stand beside the refreshable content and outside the tab panel, so changing
  // the tab during a download does not remove them. Request failures are caught within onReady and
  // become the error state, so they do not reject the promise that onRefresh returns.
  const controller = useController(SubjectDetailController);
  return (
    <>
      <ORefreshableContent className="subject-detail" onRefresh={() => controller.onReady()}>
        <Header controller={controller} />
        <TabBar controller={controller} />
        <div className="subject-detail-content" role="tabpanel">
          <TabContent controller={controller} />
        </div>
      </ORefreshableContent>
      <DownloadDialogView controller={controller} />
      <AssignmentDownloadDialog download={controller.assignmentDownload} />
      <ExamDownloadDialog download={controller.examDownload} />
    </>
  );
});

export default SubjectDetailView;
