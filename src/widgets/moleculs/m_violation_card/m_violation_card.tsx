/*
 * Draws one violation as a card that opens its detail, and decides from the stored endpoint
 * whether the student's name is part of it. The decision is taken anew on each drawing and is not
 * held in the card, so a changed endpoint shows only once the card is drawn again.
 */
import { navigator } from '../../../framework/navigator';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import type { Violation } from '../../../models/violation/list/violation_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { isoDateText } from '../../../helpers/datetime/iso_date_text';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_violation_card.css';

/** Staff and teachers see whose violation it is; a student sees only their own, without a name. */
const showsStudent = (): boolean => {
  const endpoint = AppPreference.endpoint;
  // With no stored endpoint the name is left out as well. The match is a case-sensitive substring,
  // so "student" anywhere in the endpoint hides the name.
  return endpoint !== undefined && !endpoint.includes('student');
};

/** One violation of the list; a tap opens its detail. */
export function MViolationCard({ violation }: { violation: Violation }) {
  const open = () =>
    void navigator.toNamed('/dashboard/violation/detail', { parameters: { id: violation.id ?? '' } });
  // Absent category and points read "-", while an absent student leaves the icon with no text.
  // Points of 0 are kept: "0 poin pelanggaran".
  return (
    <div className="m-violation-card" role="button" tabIndex={0} onClick={open}>
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor={ThemeColor.divider}
        shadow
        width="100%"
        padding={16}
      >
        <div className="text-title-small">{violation.category ?? '-'}</div>
        {showsStudent() && (
          <div className="m-violation-card-line text-body-medium">
            <AIcon codePoint={AppIcons.person} size={16} />
            <span>{violation.student ?? ''}</span>
          </div>
        )}
        <div className="m-violation-card-line text-body-medium">
          <AIcon codePoint={AppIcons.date} size={16} />
          <span>{isoDateText(violation.date, 'EEEE, d LLLL yyyy')}</span>
        </div>
        <div className="m-violation-card-line text-body-medium">
          <AIcon codePoint={AppIcons.exams} size={16} />
          <span>{`${violation.categoryPoints ?? '-'} poin pelanggaran`}</span>
        </div>
      </ACard>
    </div>
  );
}
