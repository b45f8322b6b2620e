import { useReducer } from 'react';
import { useNavigator } from '../../../framework/react';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import type { Assignment } from '../../../models/assignment/list/assignment_list_response';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { openActionsSheet } from '../m_actions_sheet/m_actions_sheet';
import { MOfflineRow } from '../m_offline_row/m_offline_row';
import { MStatusLabel, Status } from '../m_status_label/m_status_label';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import '../m_outlined_card/m_outlined_card.css';
import './m_assignment_card.css';

export type AssignmentCardStatus = Status.Success | Status.Info | Status.Danger;

export const ASSIGNMENT_STATUS_TITLES: Readonly<Record<AssignmentCardStatus, string>> = {
  [Status.Success]: 'Dikumpulkan',
  [Status.Info]: 'Berlangsung',
  [Status.Danger]: 'Terlambat',
};

/** Handed in first; otherwise open until the due date. An unknown due date is no open deadline. */
export function assignmentCardStatus(assignment: Assignment, now: Date): AssignmentCardStatus {
  if ((assignment.myAssignmentReport ?? 0) > 0) return Status.Success;
  const due = assignment.dueDate;
  if (due !== undefined && now.getTime() < due.getTime()) return Status.Info;
  return Status.Danger;
}

export const ASSIGNMENT_CARD_DATE_PATTERN = 'dd LLLL yyyy HH:mm';

/**
 * The due date in local time to the minute. A date with a zone is an instant and one without is
 * already local time, so the date is formatted as it was read; an unknown one shows "-".
 */
export function assignmentCardDate(due: Date | undefined): string {
  return due === undefined ? '-' : AppDateTime.convertToFormattedString(due, ASSIGNMENT_CARD_DATE_PATTERN);
}

export interface MAssignmentCardProps {
  assignment: Assignment;
  grade?: Grade;
  subject?: Subject;
  /**
   * Whether a copy of the assignment is stored, asked at every drawing: the host redraws after a
   * download, the card after the assignment it opened closes (the detail keeps a copy too).
   */
  isOffline: (assignmentId: string | undefined) => boolean;
  onDownload: () => void;
  /** The present moment; a parameter so that the status can be drawn for any time. */
  now?: () => Date;
}

const GREY = 'rgba(0, 0, 0, 0.45)';

/** One assignment of a list with its status: opens the assignment, or the teacher's actions. */
export function MAssignmentCard({
  assignment,
  grade,
  subject,
  isOffline,
  onDownload,
  now = () => new Date(),
}: MAssignmentCardProps) {
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const status = assignmentCardStatus(assignment, now());
  const id = assignment.id ?? '';

  const open = () => {
    if (AppPreference.endpoint === '/student') {
      void nav.toNamed('/dashboard/assignment/detail', { parameters: { id } }).then(redraw);
      return;
    }
    const withClass =
      grade !== undefined && subject !== undefined
        ? { grade: JSON.stringify(grade.toJson()), subject: JSON.stringify(subject.toJson()) }
        : {};
    openActionsSheet({
      onPreview: () => void nav.toNamed('/dashboard/assignment/detail', { parameters: { id } }).then(redraw),
      onReport: () =>
        void nav.toNamed('/dashboard/assignment/report', {
          parameters: { id, assignment: JSON.stringify(assignment.toJson()), ...withClass },
        }),
    });
  };

  return (
    <div
      className="m-outlined-card m-assignment-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <div className="m-assignment-card-head">
        <div className="m-assignment-card-subject text-body-medium">{assignment.subject ?? '-'}</div>
        <MStatusLabel status={status} text={tr(ASSIGNMENT_STATUS_TITLES[status])} />
      </div>
      <div className="m-assignment-card-title text-title-medium">{assignment.title ?? '-'}</div>
      <div className="m-assignment-card-row text-body-small" style={{ color: GREY }}>
        <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
        <span className="m-assignment-card-due">{assignmentCardDate(assignment.dueDate)}</span>
      </div>
      <MOfflineRow offline={isOffline(assignment.id)} onDownload={onDownload} />
    </div>
  );
}
