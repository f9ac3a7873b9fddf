import type { HuifuAccountState, SplitSettlementState } from './slice';

const pad = (n: number) => String(n).padStart(2, '0');

// Huifu and the platform keep China days (UTC+8), whatever zone the stand-in runs in
const CHINA_OFFSET_MS = 8 * 3_600_000;
const china = (d: Date) => new Date(d.getTime() + CHINA_OFFSET_MS);

/** A day in China as eight digits. */
export function dayDigitsOf(d: Date): string {
  const c = china(d);
  return `${c.getUTCFullYear()}${pad(c.getUTCMonth() + 1)}${pad(c.getUTCDate())}`;
}

/** A moment in China time, "yyyy-MM-dd HH:mm:ss". */
export function stampOf(d: Date): string {
  const c = china(d);
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`;
}

// seeded entries lie today and yesterday (China days), so the lists' first ranges hold them
const at = (daysAgo: number, hour: number) => {
  const c = china(new Date());
  return new Date(Date.UTC(c.getUTCFullYear(), c.getUTCMonth(), c.getUTCDate() - daysAgo, hour) - CHINA_OFFSET_MS);
};

export const CARD = { card_name: '招商银行', card_no: '6225880112345678' };

/** An account at the start: split settlement off and no merchant number, but a history with Huifu. */
export function seedHuifuAccount(type: number): HuifuAccountState {
  const id = type === 1 ? 'F10000001' : 'F20000001';
  return {
    huifu_switch: 0,
    account: '',
    subAccounts: [
      { acct_id: id, acct_stat: 'N', acct_type: '01', avl_bal: '256.80', frz_bal: '20.00', last_avl_bal: '200.30' },
      { acct_id: `${id.slice(0, -1)}2`, acct_stat: 'N', acct_type: '03', avl_bal: '0.00', frz_bal: '0.00', last_avl_bal: '0.00' },
    ],
    logs: [
      { acct_trans_type: '分账入账', trans_amt: '56.50', trans_date_time: stampOf(at(0, 9)), balance_amt: '256.80' },
      { acct_trans_type: '分账入账', trans_amt: '88.00', trans_date_time: stampOf(at(1, 18)), balance_amt: '200.30' },
      { acct_trans_type: '结算出账', trans_amt: '-50.00', trans_date_time: stampOf(at(1, 8)), balance_amt: '112.30' },
    ],
    payouts: [
      { batch_trans_type: 'TSENCHASHMENT', ...CARD, trans_amt: '50.00', fee_amt: '0.50', trans_date: dayDigitsOf(at(0, 8)), trans_stat: 'S' },
      { batch_trans_type: 'TSENCHASHMENT', ...CARD, trans_amt: '32.00', fee_amt: '0.32', trans_date: dayDigitsOf(at(0, 7)), trans_stat: 'I' },
    ],
  };
}

export function seedSplitSettlement(): SplitSettlementState {
  return { accounts: new Map() };
}
