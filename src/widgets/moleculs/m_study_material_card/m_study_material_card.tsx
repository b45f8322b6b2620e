/*
 * Draws one study material as a clickable card that leads to its reader, with a row telling
 * whether a copy is stored and offering the download. The card keeps no state: the host passes in
 * the material, the offline flag and the download callback, and draws again when they change.
 * Clicks and keys share one `open` function.
 */
import { useNavigator } from '../../../framework/react';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { StudyMaterial } from '../../../models/study_material/list/study_material';
import { ACard } from '../../atoms/card/a_card';
import { AGap } from '../../atoms/gap/a_gap';
import { AHtml } from '../../atoms/html/a_html';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ThemeColor } from '../../../utils/constant/themes';
import { MOfflineRow } from '../m_offline_row/m_offline_row';
import './m_study_material_card.css';
import { onActivateKey } from '../m_subject_card/m_subject_card';

export const STUDY_MATERIAL_DETAIL_ROUTE = '/dashboard/study-material/detail';
export const CARD_DATE_PATTERN = 'dd LLLL yyyy, HH:mm';

/** The card's date: the material's own timestamp (milliseconds since the epoch), "-" without one. */
export function studyMaterialDate(timestamp: number | undefined): string {
  // The check is for undefined alone, so a timestamp of 0 is still formatted as a date.
  if (timestamp === undefined) return '-';
  const date = new Date(timestamp);
  // NaN, or a number beyond the range of Date, gives an invalid date whose getTime() is NaN; it is
  // stopped before the formatter.
  if (Number.isNaN(date.getTime())) return '-';
  return AppDateTime.convertToFormattedString(date, CARD_DATE_PATTERN);
}

export interface MStudyMaterialCardProps {
  studyMaterial: StudyMaterial;
  /** Whether a full copy is stored; the host reads it on every drawing, as it redraws after a download. */
  offline: boolean;
  onDownload: () => void;
}

const GREY = 'rgba(0, 0, 0, 0.45)';

/** One material of a list: opens the reader, and offers the download for offline use. */
export function MStudyMaterialCard({ studyMaterial, offline, onDownload }: MStudyMaterialCardProps) {
  const nav = useNavigator();

  const open = () =>
    void nav.toNamed(STUDY_MATERIAL_DETAIL_ROUTE, { parameters: { id: studyMaterial.id ?? '' } });
  // The gap below the card is inside the clickable element, so a tap there opens the reader too.
  // Keys count only when pressed on the card itself, so Enter on the download button does not open
  // it. Without an id the row gets no download callback.
  return (
    <div
      className="m-study-material-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor="rgba(0, 0, 0, 0.08)"
        shadow={false}
        width="100%"
        radius={8}
      >
        <div className="m-study-material-card-subject text-body-small">{studyMaterial.subject ?? '-'}</div>
        <div className="m-study-material-card-title text-title-medium">{studyMaterial.title ?? '-'}</div>
        <AHtml html={studyMaterial.description} />
        <div className="m-study-material-card-row text-body-small" style={{ color: GREY }}>
          <AIcon codePoint={AppIcons.time} size={14} color={GREY} />
          <span data-testid="study-material-date">{studyMaterialDate(studyMaterial.timestamp)}</span>
        </div>
        <MOfflineRow offline={offline} onDownload={studyMaterial.id ? onDownload : undefined} />
      </ACard>
      <AGap height={10} />
    </div>
  );
}
