import { describe, expect, it } from 'vitest';
import { okReply } from '@/testing';
import { startStandIn } from '../../../server/test_kit';
import { decodePayCollectionReply, orderPayApi } from './order_pay';

describe('reading the reply of a cash-collection payment', () => {
  // A plain parse would list the first case as 4, 5, 6; marked keys such as "#5" are no whole
  // numbers, so they stay as sent. In the second, an escaped quote must not end its string early,
  // or text before a colon would pass for a key.
  it.each([
    [
      'whole-number keys out of order',
      '{"code":201,"message":"请先完成支付","data":{"pay_type_arr":{"5":"微信支付","6":"微信扫码支付","4":"支付宝支付"},"pay_info":{"log_id":3,"type":"x"}}}',
      ['5', '6', '4'],
    ],
    [
      'spaces and texts that look like keys',
      '{ "code" : 201, "message":"a\\":b", "data" : { "pay_info":{"type":"\\"9\\":"}, "pay_type_arr" : { "9" : "x:y", "1":"z" } } }',
      ['9', '1'],
    ],
  ])('keeps the order of pay_type_arr as sent: %s', (_case, text, keys) => {
    const reply = decodePayCollectionReply(text) as { code: number; data: { pay_type_keys: string[]; pay_type_arr: Record<string, string> } };
    expect(reply.code).toBe(201);
    expect(reply.data.pay_type_keys).toEqual(keys);
    // Sorted on both sides because the map itself lists whole-number keys ascending; only the set
    // of keys is compared here.
    expect(Object.keys(reply.data.pay_type_arr).sort()).toEqual([...keys].sort());
  });

  // Each reply returns before the marking step, so no pay_type_keys is added.
  it.each([
    ['no data', '{"code":100,"message":"支付成功"}', okReply(undefined, '支付成功')],
    ['data as an empty list', '{"code":101,"message":"x","data":[]}', { code: 101, message: 'x', data: [] }],
    ['a 201 without types', '{"code":201,"message":"x","data":{"pay_info":{}}}', { code: 201, message: 'x', data: { pay_info: {} } }],
  ])('passes a reply with %s on as it came', (_case, text, reply) => {
    expect(decodePayCollectionReply(text)).toEqual(reply);
  });
});

describe('the payment request through the request layer', () => {
  it('gets the 201 of the stand-in with its types in the order sent, through a route-bound requester', async () => {
    const standIn = await startStandIn();
    try {
      await standIn.signIn(1001);
      const owed = standIn.server.app.ctx.state.workbench.orders.find(
        (o) => o.list === 'progress' && Number(o.record.is_pay_collection) === 1 && Number(o.record.need_payment_type) === 4,
      )!;
      const api = orderPayApi(() => standIn.request.withSignal(new AbortController().signal));
      const reply = await api.payOrderCollection({ order_id: String(owed.record.order_id), pay_type: 1 });
      expect(reply.code).toBe(201);
      // These keys appear only if the decode option also takes effect through the requester from
      // withSignal.
      expect(reply.data?.pay_type_keys).toEqual(['5', '6', '4']);
    } finally {
      await standIn.close();
    }
  });
});
