import { useNavigator } from '../../../framework/react';
import { AppCurrency } from '../../../helpers/currency/currency';
import { parseIsoDateTime } from '../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { AcademyCourseVoucher } from '../../../models/academy_course/voucher/list/academy_course_voucher_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_voucher_card.css';

export const VOUCHER_DATE_PATTERN = 'dd LLLL yyyy';

type Discount = Pick<AcademyCourseVoucher, 'discountType' | 'value'>;
type Period = Pick<AcademyCourseVoucher, 'startedAt' | 'finishedAt'>;

/** "Potongan 15%" for a percentage, else the amount in rupiah; no value is no discount. */
export function voucherDiscountText({ discountType, value = 0 }: Discount): string {
  return 'Potongan ' + (discountType === 'percentage' ? `${value}%` : AppCurrency.convertToIdr(value));
}

/**
 * Both ends are read by one rule (a time with its zone as that instant, one without as local time)
 * and shown on the local calendar, so the start and the end of one period never fall in different
 * zones. An end that is missing or no date shows "-".
 */
export function voucherPeriodText({ startedAt, finishedAt }: Period): string {
  const day = (text: string | undefined) => {
    const date = text === undefined ? undefined : parseIsoDateTime(text);
    return date === undefined ? '-' : AppDateTime.convertToFormattedString(date, VOUCHER_DATE_PATTERN);
  };
  return `${day(startedAt)}-${day(finishedAt)}`;
}

const GREY = 'rgba(0, 0, 0, 0.54)';

/** One voucher: its title, discount and period; opens its detail. */
export function MVoucherCard({ voucher }: { voucher: AcademyCourseVoucher }) {
  const nav = useNavigator();
  const open = () => void nav.toNamed('/dashboard/voucher/detail', { parameters: { id: voucher.id ?? '' } });
  return (
    <div className="m-voucher-card" role="button" tabIndex={0} onClick={open} onKeyDown={onActivateKey(open)}>
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-voucher-card-title text-title-small">{voucher.title ?? '-'}</div>
        <div className="m-voucher-card-row text-body-small">
          <AIcon codePoint={AppIcons.score} size={14} color={GREY} />
          <span className="m-voucher-card-discount">{voucherDiscountText(voucher)}</span>
        </div>
        <div className="m-voucher-card-row text-body-small">
          <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
          <span className="m-voucher-card-period">{voucherPeriodText(voucher)}</span>
        </div>
      </ACard>
    </div>
  );
}
