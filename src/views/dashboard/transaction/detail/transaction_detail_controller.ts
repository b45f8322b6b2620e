/*
 * Loads one transaction and the user for the detail screen, counts down to the payment deadline
 * and charges the transaction through a chosen channel. `onReady` takes the id from the parameters
 * and starts `fetchData`, which loads the user first and the transaction second. `handlePay` runs
 * from the channel sheet through `buildCharge` to the repository and then reloads, so the screen
 * shows the result of the charge. The timer, `closed` and `paying` tie these paths together: once
 * `onClose` has run, no timer starts and no loaded transaction is written.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { localIsoDateTime } from '../../../../helpers/datetime/datetime';
import { errorText, HttpException } from '../../../../helpers/network/exception/http_exception';
import { networkFirstRecord, readStoredCopy } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import { Transaction } from '../../../../models/transaction/detail/transaction_detail_response';
import { User } from '../../../../models/user/me_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  TransactionNetworkRepository,
  type ChargeRequest,
} from '../../../../repository/transaction_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import type { PaymentChannel } from '../../../../utils/constant/list/payment_method';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { countdownText } from './transaction_countdown';

/** The copy of one transaction's detail. */
export const transactionKey = (id: string): string => `transaction-${id}`;

/** Asks the user for a channel; undefined when the sheet is left without one. */
export type ChannelPicker = () => Promise<PaymentChannel | undefined>;

export interface TransactionDetailDependencies {
  store?: AppStorage;
  repository?: Pick<TransactionNetworkRepository, 'getTransactionDetail' | 'chargeTransaction'>;
  userRepository?: Pick<UserNetworkRepository, 'getMyData'>;
  config?: AppConfig;
}

/**
 * A function rather than a constant, so the text is translated when a charge is refused and not
 * when the module loads.
 */
const incomplete = () => new HttpException(tr('Data tidak lengkap'));

/** What the first entry of the user's phone list holds, as text; empty without one. */
function firstPhone(user: User): string {
  // An entry need not be text: a number 812 becomes "812", while a missing or null entry becomes
  // "".
  const phone = user.meta?.phone?.[0];
  if (phone === undefined || phone === null) return '';
  return typeof phone === 'string' ? phone : String(phone);
}

/**
 * The charge for `channel`: the transaction's amount and every one of its items with its quantity,
 * so that what the gateway is asked for adds up to what is owed.
 */
export function buildCharge(
  transaction: Transaction | undefined,
  user: User | undefined,
  channel: PaymentChannel,
  callbackUrl: string,
  now: Date = new Date(),
): ChargeRequest {
  const items = transaction?.items;
  const first = items?.[0];
  const id = transaction?.id;
  // Everything the charge cannot do without is checked before any of it is built. An empty item
  // list fails here through `first`, which is also why `items!` holds further down. Only undefined
  // is refused, so an amount of 0 passes.
  if (transaction?.amount === undefined || first === undefined || id === undefined || user === undefined)
    throw incomplete();
  // One part is built per payment type and the matching one is picked below; the Record type makes
  // the compiler ask for an entry when a type is added. A store name is lowercased, so "Indomaret"
  // is sent as "indomaret", while a bank name such as "BCA" keeps its case.
  const paymentTypePart: Record<PaymentChannel['paymentType'], JsonObject> = {
    bank_transfer: { bank: channel.name },
    cstore: { store: channel.name.toLowerCase(), message: first.title ?? '' },
    gopay: { enable_callback: true, callback_url: callbackUrl },
  };
  // The order id comes from `now`, not from the transaction, whose own id travels separately as
  // `transactionId`. An item without a quantity counts as one piece.
  return {
    paymentType: channel.paymentType,
    transactionDetails: { gross_amount: transaction.amount, order_id: 'order-' + localIsoDateTime(now) },
    paymentTypePart: paymentTypePart[channel.paymentType],
    customerDetails: {
      email: user.email ?? '',
      first_name: user.fullname ?? '',
      last_name: '',
      phone: firstPhone(user),
    },
    itemDetails: items!.map((item) => ({
      id: item.itemId ?? '',
      price: item.amount ?? 0,
      quantity: item.quantity ?? 1,
      name: item.title ?? '',
    })),
    transactionId: id,
  };
}

/** One transaction: how to pay it, the countdown to its deadline, and the charge. */
export class TransactionDetailController {
  /**
   * Kept apart from `chargeState` so that a charge only puts the pay button into its loading look;
   * the reload after it does not touch `state`, and the content stays on screen.
   */
  state = AppState.Initial;
  chargeState = AppState.Initial;
  transactionId = '';
  transaction: Transaction | undefined = undefined;
  /**
   * Undefined until a tick has produced a text.
   */
  countdown: string | undefined = undefined;
  user: User | undefined = undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by `onClose` and not cleared again, so requests still under way can tell on return that
   * the screen is gone.
   */
  private closed = false;
  private paying = false;
  private readonly store: AppStorage;
  private readonly repository: NonNullable<TransactionDetailDependencies['repository']>;
  private readonly userRepository: NonNullable<TransactionDetailDependencies['userRepository']>;
  private readonly config: AppConfig;

  constructor(
    private readonly parameters: { id?: string },
    dependencies: TransactionDetailDependencies = {},
  ) {
    this.store = dependencies.store ?? appStorage.get();
    this.repository = dependencies.repository ?? new TransactionNetworkRepository();
    this.userRepository = dependencies.userRepository ?? new UserNetworkRepository();
    this.config = dependencies.config ?? AppConfig.instance;
    // Private members must be named in the type argument before they can be configured. Those set
    // to false are plain fields that no view observes. `transaction` and `user` are tracked by
    // reference: observers react when the object is replaced, not when something inside it
    // changes.
    makeAutoObservable<
      this,
      'parameters' | 'store' | 'repository' | 'userRepository' | 'config' | 'timer' | 'closed' | 'paying'
    >(
      this,
      {
        parameters: false,
        store: false,
        repository: false,
        userRepository: false,
        config: false,
        timer: false,
        closed: false,
        paying: false,
        transaction: observableRef,
        user: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    // A missing id becomes the empty string, and the load is still attempted with it.
    this.transactionId = this.parameters.id ?? '';
    void this.fetchData();
  }

  onClose(): void {
    // Set before the timer is cleared, so an answer that arrives later cannot start a new one
    // through `startCountdown`.
    this.closed = true;
    this.stopCountdown();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    // The two loads run one after the other, and `state` turns to LoadComplete only after both. It
    // does so as well when no transaction was found, which the view shows as an empty area.
    await this.fetchUser();
    await this.fetchTransactionData(this.transactionId);
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchUser(): Promise<void> {
    try {
      const user = (await this.userRepository.getMyData()).message?.user;
      runInAction(() => (this.user = user));
    } catch (e) {
      // A failed request falls back to the stored user. Without a readable copy `user` keeps its
      // earlier value; if that is undefined, `buildCharge` later refuses the charge as incomplete.
      console.log(`The user is read from the store: ${errorText(e)}`);
      const stored = readStoredCopy(STORE_KEYS.user, User.fromJson, this.store);
      if (stored !== undefined) runInAction(() => (this.user = stored));
    }
  }

  /** Only an answer from the server restarts the countdown; a stored copy leaves the timer alone. */
  async fetchTransactionData(id: string): Promise<void> {
    const { value } = await networkFirstRecord(
      transactionKey(id),
      async () => {
        const message = (await this.repository.getTransactionDetail(id)).message;
        // An answer without a message is raised as a failure, whereas a message without a
        // transaction is handed on as undefined.
        if (message === undefined) throw new HttpException(tr('Terjadi kegagalan'));
        const transaction = message.transaction;
        // The timer starts before `transaction` is assigned below. That works because the first
        // tick comes a second later and reads the field; a tick that finds no expiry simply
        // returns.
        if (transaction?.midtransData?.expiryTime !== undefined) this.startCountdown();
        return transaction;
      },
      Transaction.fromJson,
      { store: this.store, active: () => !this.closed },
    );
    if (this.closed) return;
    runInAction(() => (this.transaction = value));
  }

  /** Every second, read anew from the transaction shown, so a reload counts to its new deadline. */
  tick(now: Date = new Date()): void {
    const expiry = this.transaction?.midtransData?.expiryTime;
    if (expiry === undefined) return;
    const text = countdownText(expiry, now);
    // Without a new text the last one stays on screen.
    if (text !== undefined) this.countdown = text;
  }

  private startCountdown(): void {
    // Clearing first keeps a single interval alive however often the transaction is reloaded.
    this.stopCountdown();
    if (this.closed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The channel sheet, then the charge; the transaction is reloaded after any charge. */
  async handlePay(pickChannel: ChannelPicker): Promise<void> {
    // From the first tap to the reload: a second tap would open a second sheet and charge again.
    if (this.paying) return;
    this.paying = true;
    try {
      const channel = await pickChannel();
      // Leaving the sheet charges nothing and reloads nothing; the finally block still frees the
      // button for the next tap.
      if (channel === undefined) return;
      await this.chargeTransaction(channel);
      // Also reached after a failed charge, because `chargeTransaction` catches its own errors and
      // does not pass them on.
      await this.fetchTransactionData(this.transaction?.id ?? this.transactionId);
    } finally {
      this.paying = false;
    }
  }

  async chargeTransaction(channel: PaymentChannel): Promise<void> {
    try {
      // Built inside the try, so incomplete data ends in the same toast and Error state as a
      // refused request, with nothing sent and without passing through Loading.
      const charge = buildCharge(this.transaction, this.user, channel, this.config.payment.callbackUrl);
      this.chargeState = AppState.Loading;
      await this.repository.chargeTransaction(charge);
      runInAction(() => (this.chargeState = AppState.LoadComplete));
      await this.fetchTransactionData(charge.transactionId);
    } catch (e) {
      runInAction(() => (this.chargeState = AppState.Error));
      AppToast.showError(errorText(e));
    }
  }
}
