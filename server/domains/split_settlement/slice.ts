/** One sub-account of a merchant as Huifu's balance query lists it; amounts are exact decimal texts. */
export interface HuifuSubAccount {
  acct_id: string;
  acct_stat: string;
  acct_type: string;
  avl_bal: string;
  frz_bal: string;
  last_avl_bal: string;
}

/** One movement of the merchant account ("getHuifuAccountLogList"). */
export interface HuifuAccountLog {
  acct_trans_type: string;
  trans_amt: string;
  trans_date_time: string;
  balance_amt: string;
}

/** One pay-out to the card: a settlement ("TSENCHASHMENT") or a cash-out asked for by hand ("ENCHASHMENT"). */
export interface HuifuPayout {
  batch_trans_type: 'TSENCHASHMENT' | 'ENCHASHMENT';
  card_name: string;
  card_no: string;
  trans_amt?: string;
  cash_amt?: string;
  fee_amt: string;
  /** eight digits */
  trans_date?: string;
  org_req_date?: string;
  trans_stat?: string;
}

/** A rider's split-settlement account of one type (1 team, 2 store). */
export interface HuifuAccountState {
  huifu_switch: 0 | 1;
  /** the merchant number the rider saved; '' until then */
  account: string;
  /** the basic account first: cash-outs draw on it */
  subAccounts: HuifuSubAccount[];
  /** newest first */
  logs: HuifuAccountLog[];
  /** newest first */
  payouts: HuifuPayout[];
}

export interface SplitSettlementState {
  /** `${riderId}:${type}` -> the account, made on first use */
  accounts: Map<string, HuifuAccountState>;
}
