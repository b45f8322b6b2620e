/*
 * Shows one student's submission and opens its detail page on a click or a key press. The
 * navigation parameters are worked out on each render from the row and the ids passed in. When
 * they are undefined, the card is still drawn, but it is marked disabled and its handler does
 * nothing.
 */
import { useNavigator } from '../../../framework/react';
import type { AssignmentReports } from '../../../models/assignment_report/list/assignment_report_list_response';
import type { AppRouteParameters } from '../../../routes/route_names';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { realText } from '../m_exam_assessment_card/m_exam_assessment_card';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_assignment_report_card.css';

export const ASSIGNMENT_REPORT_DETAIL_ROUTE = '/dashboard/assignment/report/detail';

/** The total of the scores, or that the submission is not marked yet. */
export function scoreText(row: AssignmentReports): string {
  // A missing list and an empty one both read as not marked. A list of [0] has a length of 1, so a
  // score of zero still shows as a total.
  const scores = row.assignmentScore ?? [];
  if (scores.length === 0) return tr('Belum diperiksa');
  // The sum starts at 0 and needs real numbers, since + would join texts: [80, 5.5] gives 85.5.
  return realText(scores.reduce((sum, score) => sum + score, 0));
}

/** What the submission is opened with; without one of the four ids it is not opened. */
export function assignmentReportDetailParameters(
  row: AssignmentReports,
  ids: { assignmentId?: string; gradeId?: string; subjectId?: string },
): AppRouteParameters<typeof ASSIGNMENT_REPORT_DETAIL_ROUTE> | undefined {
  const { assignmentId, gradeId, subjectId } = ids;
  // The truthiness test turns away null and empty ids as well as undefined ones, and it narrows
  // all four to strings for the object below.
  if (!assignmentId || !row.id || !gradeId || !subjectId) return undefined;
  return { assignment: assignmentId, assignmentReport: row.id, grade: gradeId, subject: subjectId };
}

export interface MAssignmentReportCardProps {
  assignmentReports: AssignmentReports;
  assignmentId?: string;
  gradeId?: string;
  subjectId?: string;
}

/** One student's submission: the name, the score and how many files came in. */
export function MAssignmentReportCard({ assignmentReports: row, ...ids }: MAssignmentReportCardProps) {
  const nav = useNavigator();
  // ids is the rest of the props, so its names have to match the ones the function destructures.
  const parameters = assignmentReportDetailParameters(row, ids);
  const open = () => {
    // A div has no disabled state of its own, so this check is what blocks the click. void marks
    // the promise as deliberately not awaited.
    if (parameters) void nav.toNamed(ASSIGNMENT_REPORT_DETAIL_ROUTE, { parameters });
  };
  return (
    <div
      className="m-assignment-report-card"
      role="button"
      tabIndex={0}
      aria-disabled={parameters === undefined}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-assignment-report-card-name text-title-small">{row.user ?? '-'}</div>
        <div className="m-assignment-report-card-line m-assignment-report-card-score text-body-medium">
          <AIcon codePoint={AppIcons.score} size={16} color="rgba(0, 0, 0, 0.54)" />
          <span>{scoreText(row)}</span>
        </div>
        <div className="m-assignment-report-card-line m-assignment-report-card-files text-body-medium">
          <AIcon codePoint={AppIcons.attachment} size={16} color="rgba(0, 0, 0, 0.54)" />
          <span>{`${row.assignmentReport?.length ?? 0} dikumpulkan`}</span>
        </div>
      </ACard>
    </div>
  );
}
