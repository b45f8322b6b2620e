import type { AxiosInstance } from 'axios';
import { apiUrl, id, MissingIdError, type PathId } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, requestAnswer } from '../helpers/network/envelope';
import { AppPreference } from '../helpers/preference/preference_helper';
import type { JsonObject } from '../helpers/data_type/json';
import { ChargeTransactionResponse } from '../models/transaction/charge/charge_transaction_response';
import { TransactionDetailResponse } from '../models/transaction/detail/transaction_detail_response';
import { TransactionListResponse } from '../models/transaction/list/transaction_list_response';
import { SubmitTransactionResponse } from '../models/transaction/submit/submit_transaction_response';

/** The charge request's parts, each as the payment screen builds it. */
export interface ChargeRequest {
  customerDetails: JsonObject;
  itemDetails: JsonObject[];
  paymentTypePart: JsonObject;
  /** "bank_transfer", "cstore" or "gopay": also the key of the payment-type part. */
  paymentType: string;
  transactionDetails: JsonObject;
  transactionId: string;
}

/** The purchase of one thing, as the course enrolment makes it. */
export interface Purchase {
  amount: number;
  itemId: string;
  items: JsonObject[];
  userId: string;
  voucherId?: string;
}

/** An account without a school has a role endpoint holding "personal". */
const isPersonal = (endpoint: string) => endpoint.includes('personal');

function storedEndpoint(): string {
  const endpoint = AppPreference.endpoint;
  if (endpoint === undefined) throw new MissingIdError();
  return endpoint;
}

/**
 * Payments: the stored role endpoint right behind the base URL, then the school. The reads and the
 * purchase come out as an HttpException with the caught failure's text; the charge passes its
 * failures on as they are.
 */
export class TransactionNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** An account without a school asks for its own list, as for its notifications: no school in the path. */
  getTransactionList() {
    return guarded(() => {
      const endpoint = AppPreference.endpoint;
      const place: PathId[] =
        endpoint !== undefined && isPersonal(endpoint) ? [] : [id(AppPreference.instance)];
      return requestAnswer(
        this.dio,
        { method: 'GET', url: apiUrl(endpoint, '/transaction', ...place), headers: bearerJson() },
        TransactionListResponse.fromJson,
      );
    });
  }

  getTransactionDetail(transactionId: string) {
    return guarded(() => {
      const endpoint = storedEndpoint();
      const place: PathId[] = isPersonal(endpoint) ? [] : [id(AppPreference.instance)];
      return requestAnswer(
        this.dio,
        {
          method: 'GET',
          url: apiUrl(endpoint, '/transaction', ...place, id(transactionId)),
          headers: bearerJson(),
        },
        TransactionDetailResponse.fromJson,
      );
    });
  }

  /** Without a stored school the purchase goes to the endpoint's own "/transaction". */
  submitTransaction(purchase: Purchase) {
    return guarded(() => {
      const school = AppPreference.instance;
      const place: PathId[] = school === undefined ? [] : [id(school)];
      if (!Number.isSafeInteger(purchase.amount))
        throw new TypeError(`not a whole amount: ${purchase.amount}`);
      const body: JsonObject = {
        user: purchase.userId,
        'user[0]': purchase.userId,
        scope: 'person',
        items: JSON.stringify(purchase.items),
        amount: purchase.amount.toFixed(0),
        itemId: purchase.itemId,
        type: 'academy_course',
      };
      if (purchase.voucherId !== undefined) body.voucher = purchase.voucherId;
      return requestAnswer(
        this.dio,
        {
          method: 'POST',
          url: apiUrl(AppPreference.endpoint, '/transaction', ...place),
          headers: bearerJson(),
          data: body,
        },
        SubmitTransactionResponse.fromJson,
      );
    });
  }

  async chargeTransaction(charge: ChargeRequest) {
    const endpoint = storedEndpoint();
    const place: PathId[] = isPersonal(endpoint) ? [] : [id(AppPreference.instance)];
    return requestAnswer(
      this.dio,
      {
        method: 'POST',
        url: apiUrl(endpoint, '/transaction', ...place, id(charge.transactionId), '/charge'),
        headers: bearerJson(),
        data: {
          payment_type: charge.paymentType,
          transaction_details: charge.transactionDetails,
          [charge.paymentType]: JSON.stringify(charge.paymentTypePart),
          customer_details: JSON.stringify(charge.customerDetails),
          item_details: JSON.stringify(charge.itemDetails),
        },
      },
      ChargeTransactionResponse.fromJson,
    );
  }
}
