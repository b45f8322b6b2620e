/*
 * Renders payments as cards below a search field, choosing between skeleton, cards and an empty
 * message from the props alone. Searching is left to the parent, which receives the text through
 * onSearch and passes back the transactions to show.
 */
import type { Transaction } from '../../../models/transaction/list/transaction_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MTransactionCard } from '../../moleculs/m_transaction_card/m_transaction_card';
import './o_transaction_list.css';

export interface OTransactionListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  transactions?: readonly Transaction[];
  onSearch: (text: string) => void;
}

export function OTransactionList({ state, transactions, onSearch }: OTransactionListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Loading wins over data, so old cards are not shown during a reload. The empty message needs a
  // defined list of length 0 outside Loading.
  if (transactions === undefined || loading) body = <MSkeletonList />;
  else if (transactions.length > 0)
    body = (
      <AVirtualList className="o-transaction-list-cards" items={transactions} gap={15}>
        {(t) => <MTransactionCard transaction={t} />}
      </AVirtualList>
    );
  else body = <AEmptyError message={tr('Pembayaran tidak ditemukan')} />;
  // With transactions undefined and a state other than Loading, the field stands above the
  // skeleton.
  return (
    <div className="o-transaction-list">
      {!loading && (
        <div className="o-transaction-list-search">
          <MSearchField hint={tr('Cari Pembayaran')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
