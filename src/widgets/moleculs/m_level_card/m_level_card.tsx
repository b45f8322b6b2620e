/*
 * Shows a class level as a card that acts as a button. A click or an accepted key press opens the
 * class list route, passing the level as a parameter.
 */
import { useNavigator } from '../../../framework/react';
import { ACard } from '../../atoms/card/a_card';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import { ThemeColor } from '../../../utils/constant/themes';
import './m_level_card.css';

export const GRADE_LIST_ROUTE = '/dashboard/grade';

/** One class level; opens the classes of that level. */
export function MLevelCard({ level }: { level: number }) {
  const nav = useNavigator();
  // One string serves as both label and parameter: level 10 shows "10" and sends `level: '10'`.
  const text = String(level);
  const open = () => void nav.toNamed(GRADE_LIST_ROUTE, { parameters: { level: text } });
  return (
    <div className="m-level-card" role="button" tabIndex={0} onClick={open} onKeyDown={onActivateKey(open)}>
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-level-card-level text-title-large">{text}</div>
      </ACard>
    </div>
  );
}
