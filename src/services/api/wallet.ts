import type { Requester } from '@/services/request';
import { decodePayCollectionReply } from './order_pay';
import type { DateRangeQuery, PageList, PageQuery, ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/** A page of a wallet log; `total` is a number for the recharge and withdrawal lists, the sums for capital details. */
export interface WalletLogPage<T = Rec, Total = unknown> extends Omit<PageList<T>, 'total'> {
  total?: Total;
}

export type WalletListQuery = PageQuery & DateRangeQuery;

/** The fields of a withdrawal application, in the order the server reads them. */
export interface WithdrawalApplyForm {
  money: string;
  account_type: number | string;
  is_deposit?: 1;
  reason?: string;
  is_emergency_withdrawal?: 1;
}

/** The save of a collection account: manual payout sends every field, automatic only the name. */
export type CollectionAccountRequest =
  | { account: string; account_name: string; account_photo: string; sms_code: string; bank_name: string; sms_type: 6; account_type: string }
  | { account_name: string; sms_code: string; sms_type: 6; account_type: string };

// JSON.parse would list the payment choices' whole-number keys ascending, whatever order the server sent
const PAYMENT_ORDER = { decode: decodePayCollectionReply };

/** The wallet's paths: income, recharge, deposit, withdrawal, logs and collection accounts. */
export function walletApi(request: () => Requester) {
  return {
    getCourierIncome: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.Account/getCourierIncome'),
    getCourierWithdrawDeposit: (): Promise<ResponseEnvelope<Rec | unknown[]>> => request().get('api/courier.Account/getCourierWithdrawDeposit'),
    /** 201 with a payment order, its choices in the order sent */
    putCourierAccount: (money: string): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.Account/putCourierAccount', { money }, PAYMENT_ORDER),
    /** 201 with a payment order, its choices in the order sent */
    putCourierDeposit: (): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.CourierDeposit/putCourierDeposit', undefined, PAYMENT_ORDER),
    getCourierRechargeAccountLogList: (q: WalletListQuery): Promise<ResponseEnvelope<WalletLogPage>> =>
      request().get('api/courier.Account/getCourierRechargeAccountLogList', { ...q }),
    getCourierAccountLogList: (q: WalletListQuery): Promise<ResponseEnvelope<WalletLogPage<Rec, Rec>>> =>
      request().get('api/courier.Account/getCourierAccountLogList', { ...q }),
    getCourierWithdrawLogList: (q: WalletListQuery): Promise<ResponseEnvelope<WalletLogPage>> =>
      request().get('api/courier.Account/getCourierWithdrawLogList', { ...q }),
    getPaymentUrl: (logCode: string): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.Account/getPaymentUrl', { log_code: logCode }),
    getConfig: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.AccountConfig/getConfig'),
    withdrawalApply: (form: WithdrawalApplyForm): Promise<ResponseEnvelope> => request().post('api/courier.Account/withdrawalApply', { ...form }),
    /** without a type: the rider's current account */
    getWithdrawType: (accountType?: string): Promise<ResponseEnvelope<Rec>> =>
      request().get('api/courier.AccountConfig/getWithdrawType', accountType === undefined ? undefined : { account_type: accountType }),
    /** 201 with a payment order under automatic payout, its choices in the order sent */
    setAccountConfig: (body: CollectionAccountRequest): Promise<ResponseEnvelope<unknown>> =>
      request().post('api/courier.AccountConfig/setAccountConfig', { ...body }, PAYMENT_ORDER),
  };
}

export type WalletApi = ReturnType<typeof walletApi>;
