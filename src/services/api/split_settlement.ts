import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/** A page of a split-settlement list: only `list` is read. */
export interface HuifuPage {
  list?: unknown[];
}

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
    getHuifuAccount: (type: 1 | 2): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.HuifuMch/getHuifuAccount', { huifu_account_type: type }),
    getHuifuMchApplyLink: (linkType: 3 | 6): Promise<ResponseEnvelope<Rec>> =>
      request().get('api/courier.HuifuMch/getHuifuMchApplyLink', { link_type: linkType }),
    /** the receiver account travels as a JSON text under its type's key */
    saveHuifuAccount: (body: Rec): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.HuifuMch/saveHuifuAccount', body),
    tradeAcctpaymentBalanceQuery: (type: string): Promise<ResponseEnvelope<unknown>> =>
      request().get('api/courier.HuifuMch/tradeAcctpaymentBalanceQuery', { huifu_account_type: type }),
    tradeSettlementEnchashment: (cashAmt: string, type: string): Promise<ResponseEnvelope<unknown>> =>
      request().post('api/courier.HuifuMch/tradeSettlementEnchashment', { cash_amt: cashAmt, huifu_account_type: type }),
    getHuifuAccountLogList: (q: HuifuAccountLogQuery): Promise<ResponseEnvelope<HuifuPage>> =>
      request().get('api/courier.HuifuMch/getHuifuAccountLogList', { ...q }),
    getHuifuWithdrawLogList: (q: HuifuWithdrawLogQuery): Promise<ResponseEnvelope<HuifuPage>> =>
      request().get('api/courier.HuifuMch/getHuifuWithdrawLogList', { ...q }),
  };
}

export type SplitSettlementApi = ReturnType<typeof splitSettlementApi>;
