import { Fragment } from 'react';
import type { PaidLeave } from '../../../models/paid_leave/list/paid_leave_list_response';
import { tr } from '../../../utils/lang/translation';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AGap } from '../../atoms/gap/a_gap';
import { ASkeleton } from '../../atoms/skeleton/a_skeleton';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MPaidLeaveCard } from '../../moleculs/m_paid_leave/m_paid_leave_card';
import './o_paid_leave_list.css';

/**
 * Four boxes of height 100 with three gaps of 10 take up 430.
 */
const PLACEHOLDERS = 4;

/** The requests in the list's order; placeholders while absent. It scrolls with its page. */
export function OPaidLeaveList({ paidLeaveList }: { paidLeaveList: readonly PaidLeave[] | undefined }) {
  if (paidLeaveList === undefined) {
    return (
      <div className="o-paid-leave-list" data-testid="paid-leave-placeholders">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && <AGap height={10} />}
            <ASkeleton height={100} width="100%" />
          </Fragment>
        ))}
      </div>
    );
  }
  // Checked after the absent case, so "not found" appears only for a list that did arrive.
  if (paidLeaveList.length === 0) {
    return (
      <div className="o-paid-leave-list o-paid-leave-list-empty">
        <AEmptyError message={tr('Cuti tidak ditemukan')} />
      </div>
    );
  }
  return (
    <div className="o-paid-leave-list">
      <AVirtualList items={paidLeaveList} gap={10}>
        {(paidLeave) => <MPaidLeaveCard paidLeave={paidLeave} />}
      </AVirtualList>
    </div>
  );
}
