/*
 * Draws a class as a card that behaves like a button. A click, or a key press accepted by the
 * shared key handler, opens the subject list route with the whole class as JSON text in the
 * `grade` parameter.
 */
import { useNavigator } from '../../../framework/react';
import type { Grade } from '../../../models/grade/grade';
import { ACard } from '../../atoms/card/a_card';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import { ThemeColor } from '../../../utils/constant/themes';
import './m_grade_card.css';

export const SUBJECT_LIST_ROUTE = '/dashboard/subject';

/** One class with its homeroom teacher; opens the subjects of that class. */
export function MGradeCard({ grade }: { grade: Grade }) {
  const nav = useNavigator();
  // Serializing inside the handler builds the JSON on activation, not at each render of a card.
  const open = () =>
    void nav.toNamed(SUBJECT_LIST_ROUTE, { parameters: { grade: JSON.stringify(grade.toJson()) } });
  return (
    <div className="m-grade-card" role="button" tabIndex={0} onClick={open} onKeyDown={onActivateKey(open)}>
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-grade-card-title text-title-large">{grade.title ?? '-'}</div>
        <div className="m-grade-card-teacher text-body-medium">{grade.homeroomTeacher ?? '-'}</div>
      </ACard>
    </div>
  );
}
