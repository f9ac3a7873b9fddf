/*
 * Drives the dialog routes through an in-process test app with one signed-in rider, posting
 * reports and reading order changes and deposits back. What was stored is checked through the
 * `/__test/dialogs` paths, so the cases see the kept record as well as the reply. The report cases
 * share one valid form and count on starting with no reports left from an earlier case.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { routeTestApp } from '../../test_kit';

const RIDER = 1001;
const { get, post } = routeTestApp([RIDER]);

/**
 * `image` is JSON text, as the form sends it; the stored report holds the parsed array.
 */
const report = { report_type: '10', image: '["/marvo_com/uploads/a.webp"]', content: '顾客电话无人接听', order_id: '880001' };

describe('the abnormality report path', () => {
  it('keeps a valid report for the signed-in rider', async () => {
    expect(await post('/api/courier.OrderReportError/addOrderReportError', report)).toMatchObject({ code: Code.ok });
    expect(await get('/__test/dialogs/reports')).toMatchObject([
      { riderId: RIDER, order_id: '880001', report_type: '10', image: ['/marvo_com/uploads/a.webp'], content: '顾客电话无人接听' },
    ]);
  });

  // Each row changes one field of the valid report, so the refusal can only come from that field.
  it.each([
    ['an unknown reason', { report_type: '0' }],
    ['photos on another host', { image: '["https://elsewhere.example/a.webp"]' }],
    ['a photo path leaving the static host', { image: '["/marvo_com/../secret"]' }],
    ['four photos', { image: JSON.stringify(['/a', '/b', '/c', '/d']) }],
    ['a description over 200 characters', { content: '字'.repeat(201) }],
    ['no order', { order_id: '' }],
  ])('refuses %s and keeps nothing', async (_name, change) => {
    expect((await post('/api/courier.OrderReportError/addOrderReportError', { ...report, ...change })).code).toBe(101);
    expect(await get('/__test/dialogs/reports')).toEqual([]);
  });

  it('asks for a signed-in rider', async () => {
    expect((await post('/api/courier.OrderReportError/addOrderReportError', report, 'unknown')).code).toBe(401);
  });
});

describe('the dialog data', () => {
  it('gives a seeded address change by order and change id, and refuses one that is not there', async () => {
    const r = await get('/api/courier.Order/getOrderModifyData?order_id=880001&modify_id=1');
    expect(r.code).toBe(100);
    expect(r.data.diffs.customer_address.new).toContain('文一西路');
    // `pay_fee_detail` travels as JSON text, so it is parsed before its items are counted.
    expect(JSON.parse(r.data.pay_fee_detail)).toHaveLength(2);
    expect((await get('/api/courier.Order/getOrderModifyData?order_id=880001&modify_id=2')).code).toBe(101);
  });

  it('gives the deposit a test set, and the paid default to others', async () => {
    expect((await get('/api/courier.CourierDeposit/getDeposit')).data).toMatchObject({ courier_deposit_switch: 1, is_courier_deposit: 1 });
    // Only one field is posted; the full comparison below shows that the other two stay at their
    // defaults.
    await post(`/__test/dialogs/deposit/${RIDER}`, { is_courier_deposit: 0 });
    expect((await get('/api/courier.CourierDeposit/getDeposit')).data).toEqual({
      courier_deposit_switch: 1,
      is_courier_deposit: 0,
      courier_deposit_amount: '200.00',
    });
  });
});
