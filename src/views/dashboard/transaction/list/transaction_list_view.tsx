/*
 * Shows the list of payments under an app bar and connects it to its controller. The list widget
 * gets the state and the filtered entries, and each search text goes back to the controller, which
 * replaces the filtered list and so redraws this observer.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OTransactionList } from '../../../../widgets/organigrams/o_transaction_list/o_transaction_list';
import { TransactionListController } from './transaction_list_controller';
import './transaction_list_view.css';

/** The user's payments, searchable by the item's title. */
export const TransactionListView = observer(function TransactionListView() {
  // The factory creates the controller with its default store and repository.
  const controller = useOwnController(TransactionListController, () => new TransactionListController());
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Daftar Pembayaran')} />
      <div className="transaction-list-body">
        <OTransactionList
          state={controller.state}
          transactions={controller.filteredTransactionList}
          onSearch={(text) => controller.filterTransactionList(text)}
        />
      </div>
    </IonContent>
  );
});

export default TransactionListView;
