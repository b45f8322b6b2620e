/*
 * Lists vouchers as cards with a search field on top, and swaps the cards for a skeleton or an
 * empty message as the props demand. It imports the event list's stylesheet instead of one of its
 * own, so a change to that sheet reaches this list too.
 */
import type { AcademyCourseVoucher } from '../../../models/academy_course/voucher/list/academy_course_voucher_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MVoucherCard } from '../../moleculs/m_voucher_card/m_voucher_card';
import '../o_event_list/o_event_list.css';

export interface OVoucherListProps {
  state: AppState;
  /** Absent until loaded. */
  vouchers?: readonly AcademyCourseVoucher[];
  /** The field keeps its own text: it starts empty each time the list is shown. */
  onSearch: (text: string) => void;
}

export function OVoucherList({ state, vouchers, onSearch }: OVoucherListProps) {
  const loading = state === AppState.Loading;
  let body;
  // During Loading even a filled list is replaced by the skeleton.
  if (vouchers === undefined || loading) body = <MSkeletonList />;
  else if (vouchers.length === 0) body = <AEmptyError message={tr('Voucher tidak ditemukan')} />;
  else
    body = (
      <AVirtualList items={vouchers} gap={15}>
        {(voucher) => <MVoucherCard voucher={voucher} />}
      </AVirtualList>
    );
  // The o-event-list class ties the root to the imported stylesheet, so keep it beside
  // o-voucher-list.
  return (
    <div className="o-event-list o-voucher-list">
      {!loading && <MSearchField hint={tr('Cari Voucher')} onSearch={onSearch} />}
      {body}
    </div>
  );
}
