import type { Requester } from '@/services/request';
import { decodePayCollectionReply, type CollectionPaymentOrder } from './order_pay';
import { decodeReply, type DateRangeQuery, type PageQuery, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { filled, int, intOrText, jsonText, list, money, optional, record, text, textOr, type Decoded, type Decoder } from '@/utils/decode';

/** A page of a wallet log; `total` is a number for the recharge and withdrawal lists, the sums for capital details. */
export interface WalletLogPage<T, Total> {
  list: T[] | null;
  total: Total;
}

// shown as sent, "0" when left out
const incomeReply = record({ today_income: textOr('0'), total_income: textOr('0') });
export type CourierIncome = Decoded<typeof incomeReply>;

/** The latest application to withdraw the deposit; a list in its place means none. */
export const depositWithdrawalReply = record({ status: int, create_time: text, desc: text });
export type DepositWithdrawal = Decoded<typeof depositWithdrawalReply>;

const rechargeRow = record({ title: text, create_time: text, money: money });
export type RechargeLogRow = Decoded<typeof rechargeRow>;
/** the list is null when the reply carried none: a payment is then not judged by it */
export const rechargeLogReply = record({ list: optional(list(rechargeRow)), total: int });

const accountLogRow = record({ title: text, create_time: text, money: money, is_less: int, balance: money });
export type AccountLogRow = Decoded<typeof accountLogRow>;
/** the period's sums, null before any (the screen shows "0" then) */
export const accountLogReply = record({ list: list(accountLogRow), total: filled(record({ income: money, expenditure: money })) });

const withdrawLogRow = record({
  log_code: text,
  is_deposit: int,
  account_type: int,
  money: money,
  balance: money,
  create_time: text,
  status: int,
  pay_photo: text,
  desc: text,
});
export type WithdrawLogRow = Decoded<typeof withdrawLogRow>;
/** the list is null when the reply carried none: a lost application is then not judged by it */
export const withdrawLogReply = record({ list: optional(list(withdrawLogRow)), total: money });

const paymentUrlReply = record({ service_type: int, url: text });

/** The team's withdrawal rules; presence of the account fields decides whether the account row opens. */
export const withdrawRulesReply = record({
  /** sent back with the application as it came */
  account_type: optional(intOrText),
  withdraw_account_type: optional(int),
  account: text,
  withdraw_type: int,
  withdraw: money,
  withdraw_money: money,
  courier_withdraw_rate: money,
  /** null when the team set no rule */
  withdraw_cycle_rule: filled(
    // `value` is a list of weekdays under type 2 and a day of the month under type 3: the note reads it by the type
    record({ type: text, value: (v: unknown) => v, emergency_withdrawal: int }),
  ),
});
export type WithdrawRules = Decoded<typeof withdrawRulesReply>;

/** The collection account saved for a type; `account` is a JSON text under automatic payout. */
const collectionAccountConfig = record({ account_type: text, account_name: text, account: text, account_photo: text, bank_name: text, log_id: text });

/** The rider's collection account of a type; null when the reply held nothing (the screen then offers nothing yet). */
export const withdrawTypeReply = filled(
  record({
    bind: int,
    account_type: text,
    withdraw_type: int,
    courier_withdraw_account_type: int,
    account_config: filled(collectionAccountConfig),
  }),
);
export type WithdrawTypeConfig = Decoded<typeof withdrawTypeReply>;

/** The bound automatic account, the JSON text of a saved `account`; null when it holds none. */
export const autoCollectionAccount: Decoder<{ mch_id: string; open_id: string } | null> = jsonText(filled(record({ mch_id: text, open_id: text })));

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
    getCourierIncome: (): Promise<ResponseEnvelope<CourierIncome>> => request().get('api/courier.Account/getCourierIncome').then(decodeReply(incomeReply)),
    getCourierWithdrawDeposit: (): Promise<ResponseEnvelope<DepositWithdrawal>> =>
      request().get('api/courier.Account/getCourierWithdrawDeposit').then(decodeReply(depositWithdrawalReply)),
    /** 201 with a payment order, its choices in the order sent */
    putCourierAccount: (money: string): Promise<ResponseEnvelope<CollectionPaymentOrder>> =>
      request().post('api/courier.Account/putCourierAccount', { money }, PAYMENT_ORDER),
    /** 201 with a payment order, its choices in the order sent */
    putCourierDeposit: (): Promise<ResponseEnvelope<CollectionPaymentOrder>> =>
      request().get('api/courier.CourierDeposit/putCourierDeposit', undefined, PAYMENT_ORDER),
    getCourierRechargeAccountLogList: (q: WalletListQuery): Promise<ResponseEnvelope<Decoded<typeof rechargeLogReply>>> =>
      request()
        .get('api/courier.Account/getCourierRechargeAccountLogList', { ...q })
        .then(decodeReply(rechargeLogReply)),
    getCourierAccountLogList: (q: WalletListQuery): Promise<ResponseEnvelope<Decoded<typeof accountLogReply>>> =>
      request()
        .get('api/courier.Account/getCourierAccountLogList', { ...q })
        .then(decodeReply(accountLogReply)),
    getCourierWithdrawLogList: (q: WalletListQuery): Promise<ResponseEnvelope<Decoded<typeof withdrawLogReply>>> =>
      request()
        .get('api/courier.Account/getCourierWithdrawLogList', { ...q })
        .then(decodeReply(withdrawLogReply)),
    getPaymentUrl: (logCode: string): Promise<ResponseEnvelope<Decoded<typeof paymentUrlReply>>> =>
      request().get('api/courier.Account/getPaymentUrl', { log_code: logCode }).then(decodeReply(paymentUrlReply)),
    getConfig: (): Promise<ResponseEnvelope<WithdrawRules>> => request().get('api/courier.AccountConfig/getConfig').then(decodeReply(withdrawRulesReply)),
    withdrawalApply: (form: WithdrawalApplyForm): Promise<StepReply> =>
      request()
        .post('api/courier.Account/withdrawalApply', { ...form })
        .then(stepReply),
    /** without a type: the rider's current account */
    getWithdrawType: (accountType?: string): Promise<ResponseEnvelope<WithdrawTypeConfig>> =>
      request()
        .get('api/courier.AccountConfig/getWithdrawType', accountType === undefined ? undefined : { account_type: accountType })
        .then(decodeReply(withdrawTypeReply)),
    /** 201 with a payment order under automatic payout, its choices in the order sent */
    setAccountConfig: (body: CollectionAccountRequest): Promise<ResponseEnvelope<CollectionPaymentOrder>> =>
      request().post('api/courier.AccountConfig/setAccountConfig', { ...body }, PAYMENT_ORDER),
  };
}

export type WalletApi = ReturnType<typeof walletApi>;
