import { observer } from 'mobx-react-lite';
import { ThemeColor } from '../../../../utils/constant/themes';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import type { AppIcon } from '../../../../widgets/atoms/icon/app_icons';
import type { ExamSession } from './exam_session';

/** A section's opening page: its title and instruction, and "Mulai" to its first question. */
export const ExamOpeningPage = observer(function ExamOpeningPage({
  session: s,
  handleNext,
}: {
  session: ExamSession;
  handleNext: () => Promise<void>;
}) {
  const drawnAt = s.questionIndex;
  const start = async () => {
    await handleNext();
    if (drawnAt !== undefined && s.questionAt(s.sectionIndex, drawnAt)?.type === 'essay') {
      s.essayController.setText('');
    }
  };
  return (
    <div className="exam-detail-opening">
      <div>
        <h2 className="text-headline-small">{s.currentSection?.title ?? '-'}</h2>
        <p className="text-body-large">{s.currentSection?.instruction ?? '-'}</p>
      </div>
      <AButton text="Mulai" onPress={() => void start()} />
    </div>
  );
});

/** A button of the navigation row. */
export function ExamNavButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="exam-detail-nav-button"
      aria-label={label}
      disabled={!enabled}
      tabIndex={-1}
      // The essay field keeps its focus, so the arrows do not bring the keyboard back by themselves.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
    >
      <AIcon codePoint={icon} size={24} color={enabled ? ThemeColor.primary : ThemeColor.divider} />
    </button>
  );
}
