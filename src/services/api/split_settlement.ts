import type { Requester } from '@/services/request';
import { decodeReply, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { asSent, list, money, optional, record, text, textOr, type Decoded } from '@/utils/decode';

/** A page of a split-settlement list: only `list` is read; null when the reply carried none (a lost cash-out is then not judged by it). */
export interface HuifuPage<Row> {
  list: Row[] | null;
}

/** An account: a missing state reads as closed, a missing kind as the basic account. */
export const huifuAccountReply = record({
  /** handed to the setup screen as sent, null when left out */
  huifu_switch: asSent,
  huifu_account: record({ account: optional(text), name: optional(text) }),
  huifu_info: record({
    huifu_id: text,
    acct_id: text,
    acct_stat: textOr('C'),
    acct_type: textOr('01'),
    last_avl_bal: money,
    avl_bal: money,
    frz_bal: money,
  }),
});
export type HuifuAccount = Decoded<typeof huifuAccountReply>;

/** One balance card; a state or kind left out shows as nothing. */
const balanceRow = record({
  acct_id: text,
  acct_stat: optional(text),
  acct_type: optional(text),
  avl_bal: money,
  frz_bal: money,
  /** sent back with the pay-out query; null when left out */
  huifu_id: optional(text),
  last_avl_bal: money,
});
export type HuifuBalanceRow = Decoded<typeof balanceRow>;
export const balanceReply = list(balanceRow);

/** One settlement or cash-out of the withdrawal lists. */
export const huifuRecordRow = record({
  card_name: text,
  card_no: text,
  trans_stat: text,
  trans_amt: money,
  cash_amt: money,
  fee_amt: money,
  trans_date: text,
  org_req_date: text,
});
export type HuifuRecordRow = Decoded<typeof huifuRecordRow>;
export const huifuRecordReply = record({ list: optional(list(huifuRecordRow)) });

/** One movement of the funding details. */
export const huifuFundingRow = record({ acct_trans_type: text, trans_amt: money, trans_date_time: text, balance_amt: money });
export type HuifuFundingRow = Decoded<typeof huifuFundingRow>;
export const fundingReply = record({ list: optional(list(huifuFundingRow)) });

export const applyLinkReply = record({ url: text });

/** The save of a receiver account: its JSON text under the team account's key or the store account's, with the SMS code. */
export type HuifuAccountSave = ({ huifu_receiver_account: string } | { huifu_sub_receiver_account: string }) & { sms_type: 6; sms_code: string };

export interface HuifuAccountLogQuery {
  page: number;
  size: number;
  huifu_id: unknown;
  /** eight digits, year month day */
  date: string;
  huifu_account_type: unknown;
}

export interface HuifuWithdrawLogQuery {
  page: number;
  size: number;
  huifu_id: unknown;
  /** eight digits; the server names the end "end_date" */
  start_time: string;
  end_date: string;
  huifu_account_type: unknown;
  batch_trans_type: 'TSENCHASHMENT' | 'ENCHASHMENT';
}

/** The split-settlement paths ("api/courier.HuifuMch/..."). */
export function splitSettlementApi(request: () => Requester) {
  return {
    getHuifuAccount: (type: 1 | 2): Promise<ResponseEnvelope<HuifuAccount>> =>
      request().get('api/courier.HuifuMch/getHuifuAccount', { huifu_account_type: type }).then(decodeReply(huifuAccountReply)),
    getHuifuMchApplyLink: (linkType: 3 | 6): Promise<ResponseEnvelope<Decoded<typeof applyLinkReply>>> =>
      request().get('api/courier.HuifuMch/getHuifuMchApplyLink', { link_type: linkType }).then(decodeReply(applyLinkReply)),
    /** the receiver account travels as a JSON text under its type's key */
    saveHuifuAccount: (body: HuifuAccountSave): Promise<StepReply> => request().post('api/courier.HuifuMch/saveHuifuAccount', body).then(stepReply),
    tradeAcctpaymentBalanceQuery: (type: string): Promise<ResponseEnvelope<HuifuBalanceRow[]>> =>
      request().get('api/courier.HuifuMch/tradeAcctpaymentBalanceQuery', { huifu_account_type: type }).then(decodeReply(balanceReply)),
    tradeSettlementEnchashment: (cashAmt: string, type: string): Promise<StepReply> =>
      request().post('api/courier.HuifuMch/tradeSettlementEnchashment', { cash_amt: cashAmt, huifu_account_type: type }).then(stepReply),
    getHuifuAccountLogList: (q: HuifuAccountLogQuery): Promise<ResponseEnvelope<HuifuPage<HuifuFundingRow>>> =>
      request()
        .get('api/courier.HuifuMch/getHuifuAccountLogList', { ...q })
        .then(decodeReply(fundingReply)),
    getHuifuWithdrawLogList: (q: HuifuWithdrawLogQuery): Promise<ResponseEnvelope<HuifuPage<HuifuRecordRow>>> =>
      request()
        .get('api/courier.HuifuMch/getHuifuWithdrawLogList', { ...q })
        .then(decodeReply(huifuRecordReply)),
  };
}

export type SplitSettlementApi = ReturnType<typeof splitSettlementApi>;
