/** What the recurring dialogs and the abnormality report find on the server at start. */

import type { DepositRecord, OrderModifyRecord } from './slice';

/** The reason codes a rider may report an order abnormality with. */
export const REPORT_TYPES: ReadonlySet<string> = new Set([
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '21',
  '22',
  '23',
  '7',
  '8',
  '9',
  '41',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '61',
  '16',
  '101',
  '102',
  '103',
  '121',
  '122',
  '123',
]);

/**
 * Seeded address changes, one per case the notice shows: a fee list with an exact amount,
 * settlement after delivery, no fee list, and only one of the two settlement flags set.
 */
export const orderModifyExamples: readonly OrderModifyRecord[] = [
  {
    order_id: 880001,
    modify_id: 1,
    diffs: { customer_address: { old: '杭州市西湖区文三路 90 号 3 幢 201', new: '杭州市西湖区文一西路 588 号 5 幢 1203' } },
    pay_fee: '12.50',
    pay_fee_detail: JSON.stringify([
      { desc: '基础配送费', money: '8.00' },
      { desc: '距离补贴（改址后增加 1.2 公里）', money: '4.50' },
    ]),
    ex_post_calc_status: 0,
    ex_post_complete_info_status: 0,
  },
  {
    order_id: 880002,
    modify_id: 2,
    diffs: { customer_address: { old: '杭州市拱墅区莫干山路 50 号', new: '杭州市拱墅区湖墅南路 186 号' } },
    pay_fee: '9.80',
    pay_fee_detail: JSON.stringify([{ desc: '基础配送费', money: '9.80' }]),
    ex_post_calc_status: 1,
    ex_post_complete_info_status: 1,
  },
  {
    order_id: 880003,
    modify_id: 3,
    diffs: { customer_address: { old: '杭州市上城区解放路 10 号', new: '杭州市上城区庆春路 25 号' } },
    pay_fee: 10.0,
    ex_post_calc_status: 0,
    ex_post_complete_info_status: 0,
  },
  {
    order_id: 880004,
    modify_id: 4,
    diffs: { customer_address: { old: '杭州市滨江区江南大道 3888 号', new: '杭州市滨江区长河路 351 号' } },
    pay_fee: '7.25',
    pay_fee_detail: '[]',
    ex_post_calc_status: 1,
    ex_post_complete_info_status: 0,
  },
];

/** The demo riders' deposits: paid, so the workbench opens without the deposit dialog. */
export const DEFAULT_DEPOSIT: DepositRecord = { courier_deposit_switch: 1, is_courier_deposit: 1, courier_deposit_amount: '200.00' };
