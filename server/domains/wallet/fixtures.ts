import { chinaAt, chinaStamp } from '../../shared/china_time';
import type { RiderWallet, WalletState, WithdrawRulesState } from './slice';

// seeded entries lie on recent China days, so the lists' default ranges hold them
const daysAgo = (n: number, hour: number) => chinaStamp(chinaAt(n, hour));

export const DEFAULT_RULES: WithdrawRulesState = {
  withdraw_type: 1,
  courier_withdraw_account_type: 7,
  withdraw_money: '10',
  courier_withdraw_rate: '0.6',
  withdraw_cycle_rule: { type: 1, emergency_withdrawal: 1 },
};

/** A rider's wallet at the start: some income, a paid deposit, a history of a few movements. */
export function seedRiderWallet(): RiderWallet {
  return {
    balance: '128.50',
    todayIncome: '36.00',
    totalIncome: '1520.80',
    deposit: '200.00',
    depositRequired: '200.00',
    depositSwitch: 1,
    depositWithdrawal: null,
    rechargeLogs: [{ title: '余额充值', create_time: daysAgo(2, 10), money: '50.00' }],
    // newest first
    accountLogs: [
      { title: '订单收入', create_time: daysAgo(1, 12), money: '+50.00', is_less: 0, balance: '128.50' },
      { title: '余额充值', create_time: daysAgo(2, 10), money: '+50.00', is_less: 0, balance: '78.50' },
    ],
    withdrawLogs: [],
    accounts: new Map(),
    boundType: 0,
    rules: structuredClone(DEFAULT_RULES),
  };
}

export function seedWallet(): WalletState {
  return { wallets: new Map(), pending: new Map(), nextLogCode: 1 };
}
