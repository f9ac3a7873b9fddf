/*
 * Checks which entries actionEntries offers for an order, and in which order. A case gives raw
 * record fields, the helper turns the resulting entries into plain texts, and the whole list is
 * compared, so an extra, missing or moved entry fails.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '@/models/order/order_record';
import { actionEntries } from './action_entries';

const settings = { droneModule: true };
/**
 * Label and note are joined as one text; key and yellow are not compared.
 */
const labels = (data: Record<string, unknown>, droneModule = true) =>
  actionEntries(new OrderRecord(data), { ...settings, droneModule }).map((e) => (e.note ? `${e.label}${e.note}` : e.label));

describe('the action row', () => {
  // For quality the bit 32 decides: 32 & 32 is not 0 and gives the plan to view, 0 gives the
  // choice. With repeal_status 3 the cabinet and the completion drop out even at status 5.
  it.each([
    ['a merchant chat before the order is taken', { order_type: 8, status: 2 }, ['联系商户']],
    ['no chat for a user order not taken', { order_type: 1, status: 2 }, []],
    [
      'every entry of a user and merchant order in progress, in order',
      {
        order_type: 4,
        status: 5,
        is_takeaway_cabinet: 1,
        is_pay_collection: '1',
        is_photo_return: 1,
        is_receive_code: 1,
        quality: 32,
        customer_tel: '13900001234',
      },
      ['联系用户/商户', '打开外卖柜', '确认支付(需拍照回传、输入收件码)', '查看飞行计划'],
    ],
    ['a revoked order keeps only its chat', { order_type: 1, status: 5, repeal_status: 3, is_takeaway_cabinet: 1 }, ['联系用户']],
    // navigation, dialling and the road's reports are not entries of this row
    [
      'a taken order at the store, with the store to call',
      { order_type: 1, status: 4, arrive_times: 0, is_pickup_code: 1, get_tel: '0571-86001001', get_tag: '120.1,30.2' },
      ['联系用户'],
    ],
    ['a flight plan to choose', { order_type: 4, status: 4, arrive_times: 1, quality: 0 }, ['联系用户/商户', '选择飞行计划']],
    ['returned photos to look at', { order_type: 1, status: 6, ex_photo_return_status: 1 }, ['联系用户', '骑士拍照回传']],
    ['the photo hint of the completion', { order_type: 1, status: 5, is_photo_return: 1, is_receive_code: 0 }, ['联系用户', '确认完成(需拍照回传)']],
  ])('%s', (_name, data, expected) => {
    expect(labels(data)).toEqual(expected);
  });

  // The same type, status and quality give '查看飞行计划' when the module is on, so only the switch
  // differs here.
  it('offers no flight plan without the drone module, whatever quality says', () => {
    expect(labels({ order_type: 4, status: 5, quality: 32 }, false)).toEqual(['联系用户/商户', '确认完成']);
  });
});
