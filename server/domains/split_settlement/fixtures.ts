import { chinaDigits, chinaPast, chinaStamp } from '../../shared/china_time';
import type { HuifuAccountState, SplitSettlementState } from './slice';

// seeded entries lie today (already past) and yesterday, China days as Huifu keeps them, so
// the lists' first ranges hold them
const stampAt = (daysAgo: number, hour: number) => chinaStamp(chinaPast(daysAgo, hour));
const dayAt = (daysAgo: number, hour: number) => chinaDigits(chinaPast(daysAgo, hour));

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
      { acct_trans_type: '分账入账', trans_amt: '56.50', trans_date_time: stampAt(0, 9), balance_amt: '256.80' },
      { acct_trans_type: '分账入账', trans_amt: '88.00', trans_date_time: stampAt(1, 18), balance_amt: '200.30' },
      { acct_trans_type: '结算出账', trans_amt: '-50.00', trans_date_time: stampAt(1, 8), balance_amt: '112.30' },
    ],
    payouts: [
      { batch_trans_type: 'TSENCHASHMENT', ...CARD, trans_amt: '50.00', fee_amt: '0.50', trans_date: dayAt(0, 8), trans_stat: 'S' },
      { batch_trans_type: 'TSENCHASHMENT', ...CARD, trans_amt: '32.00', fee_amt: '0.32', trans_date: dayAt(0, 7), trans_stat: 'I' },
    ],
  };
}

export function seedSplitSettlement(): SplitSettlementState {
  return { accounts: new Map() };
}
