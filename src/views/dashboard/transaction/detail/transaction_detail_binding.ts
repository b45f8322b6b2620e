/*
 * Registers with the container a factory for the transaction detail controller, handing it the
 * parameters of the opened route, from which the controller takes the id of the transaction to
 * load.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { TransactionDetailController } from './transaction_detail_controller';

type TransactionDetail = AppRouteMap['/dashboard/transaction/detail'];

export class TransactionDetailBinding implements Binding<TransactionDetail> {
  dependencies(entry: RouteEntry<TransactionDetail>): void {
    container.lazyPut(TransactionDetailController, () => new TransactionDetailController(entry.parameters));
  }
}
