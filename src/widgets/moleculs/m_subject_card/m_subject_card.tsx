import type { KeyboardEvent } from 'react';
import { useNavigator } from '../../../framework/react';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { ACard } from '../../atoms/card/a_card';
import { ThemeColor } from '../../../utils/constant/themes';
import type { AppRouteParameters } from '../../../routes/route_names';
import './m_subject_card.css';

export const SUBJECT_DETAIL_ROUTE = '/dashboard/subject/detail';

/** What the detail is opened with: the subject, and the class only when the card has one. */
export function subjectDetailParameters(
  subject: Subject,
  grade: Grade | undefined,
): AppRouteParameters<'/dashboard/subject/detail'> {
  return {
    subject: JSON.stringify(subject.toJson()),
    ...(grade === undefined ? {} : { grade: JSON.stringify(grade.toJson()) }),
  };
}

/** Runs `action` on Enter or Space pressed on the element itself, as a tap would. */
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    action();
  };
}

/** One subject with its teacher; opens the subject detail. */
export function MSubjectCard({ subject, grade }: { subject: Subject; grade?: Grade }) {
  const nav = useNavigator();
  const open = () =>
    void nav.toNamed(SUBJECT_DETAIL_ROUTE, { parameters: subjectDetailParameters(subject, grade) });
  return (
    <div className="m-subject-card" role="button" tabIndex={0} onClick={open} onKeyDown={onActivateKey(open)}>
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-subject-card-title text-title-large">{subject.title ?? '-'}</div>
        <div className="m-subject-card-teacher text-body-medium">{subject.teacher ?? '-'}</div>
      </ACard>
    </div>
  );
}
