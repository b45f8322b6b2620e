/*
 * Shows a teacher one student's submission: the assignment's title, deadline and description, then
 * a read-only field for each task. The controller loads the data and its state chooses between the
 * loader and the content. Tasks come from the assignment, while answers and files come from the
 * submission in two lists, and the three are matched by index alone.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../../helpers/datetime/datetime';
import { useController } from '../../../../framework/react';
import type { Assignment } from '../../../../models/assignment/detail/assignment_detail_response';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { ADivider } from '../../../../widgets/atoms/divider/a_divider';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MAssignmentField } from '../../../../widgets/moleculs/m_assignment_field/m_assignment_field';
import '../../subject/curriculum_page.css';
import { AssignmentReportDetailController } from './assignment_report_detail_controller';
import './assignment_report_detail_view.css';

/** The due date in local time, "HH:mm, dd/MM/yyyy"; the present moment when there is none to read. */
export function deadlineText(assignment: Assignment | undefined, now: Date = new Date()): string {
  // A missing date is never parsed, and a text that can't be read also ends as undefined, so both
  // fall back to now. For example, "besok" is written as the present time.
  const due = assignment?.dueDate === undefined ? undefined : parseIsoDateTime(assignment.dueDate);
  return `${tr('Deadline')} ${AppDateTime.convertToFormattedString(due ?? now, 'HH:mm, dd/MM/yyyy')}`;
}

/**
 * The task field takes handlers for editing and sending. On this screen they do nothing, and the
 * one for sending resolves to false because nothing was sent.
 */
const nothing = () => undefined;
const nothingSent = async () => false;

const Content = observer(function Content({
  controller: c,
}: {
  controller: AssignmentReportDetailController;
}) {
  const assignment = c.assignment;
  // Without an assignment there are no tasks to draw, even when a submission was loaded: its lists
  // carry no questions of their own.
  const tasks = assignment?.assignmentField ?? [];
  return (
    <div className="assignment-report-detail-body">
      <div className="text-headline-small">{assignment?.title ?? '-'}</div>
      <div className="assignment-report-detail-deadline text-body-medium">{deadlineText(assignment)}</div>
      {assignment?.description && (
        <p className="assignment-report-detail-description text-body-medium">{assignment.description}</p>
      )}
      {assignment &&
        tasks.map((_, index) => (
          <Fragment key={index}>
            {index > 0 && <ADivider thickness={1} margin={10} />}
            <MAssignmentField
              readOnly
              index={index}
              isLoading={false}
              assignment={assignment}
              answerFile={c.uploadedFileList[index]}
              answerText={c.answerTextList[index]}
              onChangeFile={nothing}
              onChangeText={nothing}
              onSubmitReport={nothingSent}
            />
          </Fragment>
        ))}
      <div style={{ height: 200 }} />
    </div>
  );
});

/** "Detail Tugas": one student's submission, task by task, to read. */
export const AssignmentReportDetailView = observer(function AssignmentReportDetailView() {
  const controller = useController(AssignmentReportDetailController);
  // Stays null for a state the switch does not name, which leaves just the app bar on the page.
  let content = null;
  switch (controller.state) {
    case AppState.Initial:
    case AppState.Loading:
      content = (
        <div className="assignment-report-detail-loading" data-testid="assignment-report-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      );
      break;
    // Reached after failed loads too, so the content must cope with a missing assignment or
    // submission.
    case AppState.LoadComplete:
      content = <Content controller={controller} />;
      break;
  }
  return (
    <IonContent className="curriculum-page" scrollY>
      <MAppBar title={tr('Detail Tugas')} />
      {content}
    </IonContent>
  );
});

export default AssignmentReportDetailView;
