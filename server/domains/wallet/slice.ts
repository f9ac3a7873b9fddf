/** One recharge as "getCourierRechargeAccountLogList" lists it. */
export interface RechargeLog {
  title: string;
  create_time: string;
  money: string;
}

/** One movement of the balance ("getCourierAccountLogList"). */
export interface AccountLog {
  title: string;
  create_time: string;
  /** signed, two decimals */
  money: string;
  is_less: 0 | 1;
  balance: string;
}

/** One withdrawal application ("getCourierWithdrawLogList"). */
export interface WithdrawLog {
  log_code: string;
  is_deposit: 0 | 1;
  account_type: number;
  money: string;
  balance: string;
  create_time: string;
  /** 1 awaiting payment, 2 paid, 3 rejected, 4 pending review, 5 awaiting the rider's confirmation */
  status: number;
  pay_photo: string;
  desc: string;
  is_emergency: 0 | 1;
  reason: string;
}

/** A saved collection account of one type. */
export interface CollectionAccount {
  account_type: number;
  account_name: string;
  account: string;
  account_photo: string;
  bank_name: string;
  /** an automatic account: the payment order that proved it */
  log_id?: number;
}

/** The team's withdrawal rules as the rider sees them. */
export interface WithdrawRulesState {
  /** 1 manual payout, 2 automatic */
  withdraw_type: number;
  /** bits 1 WeChat, 2 Alipay, 4 bank card */
  courier_withdraw_account_type: number;
  /** minimum, decimal text */
  withdraw_money: string;
  courier_withdraw_rate: string;
  withdraw_cycle_rule: { type: number; value?: unknown; emergency_withdrawal: number };
}

/** What a pending payment order of the wallet stands for. */
export type PendingPayment =
  | { kind: 'recharge'; riderId: number; money: string }
  | { kind: 'deposit'; riderId: number; money: string }
  | { kind: 'verifyAccount'; riderId: number; accountType: number; accountName: string };

/** The wallet of one rider; money is kept as exact decimal texts. */
export interface RiderWallet {
  balance: string;
  todayIncome: string;
  totalIncome: string;
  /** the deposit paid and the one the team requires */
  deposit: string;
  depositRequired: string;
  depositSwitch: number;
  /** the latest application to withdraw the deposit */
  depositWithdrawal: { status: number; create_time: string; desc: string } | null;
  rechargeLogs: RechargeLog[];
  accountLogs: AccountLog[];
  withdrawLogs: WithdrawLog[];
  /** by account type */
  accounts: Map<number, CollectionAccount>;
  /** the type of the account withdrawals go to; 0 none */
  boundType: number;
  rules: WithdrawRulesState;
}

export interface WalletState {
  wallets: Map<number, RiderWallet>;
  /** payment log id -> what paying it does */
  pending: Map<number, PendingPayment>;
  nextLogCode: number;
}
