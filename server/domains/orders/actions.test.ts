/*
 * Checks how orders are taken, refused, listed and called about, by posting forms as the demo
 * rider and comparing reply codes and list counts. The tests pick their orders from the live pool
 * in the server state by status and kind, not by fixed ids, and then watch how order_stat moves.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
/**
 * Three counts: a grab moves one order from the first to the second, and a refusal lowers the
 * first.
 */
const stat = async () => (await get('/api/courier.Order/getNewOrders?page=1')).data.order_stat as number[];
const pool = () => kit.app.ctx.state.workbench.orders;
/**
 * Status and kind are compared as numbers, so records may hold them as text. If nothing matches,
 * reading record throws, and the test stops there instead of posting an undefined id.
 */
const firstOf = (status: number, kind: number, extra: (r: Record<string, unknown>) => boolean = () => true) =>
  pool().find((o) => o.list === 'task' && Number(o.record.status) === status && Number(o.record.courier_order_type) === kind && extra(o.record))!.record;

describe('taking and refusing orders', () => {
  it('a grabbed order moves to the awaiting list and the counts follow; a second grab is told it is gone', async () => {
    const before = await stat();
    // Leaves out locked orders, which would answer 700 on the first grab.
    const o = firstOf(2, 1, (r) => !r.lock_required);
    const r = await post('/api/courier.Order/grabOrder', { order_id: String(o.order_id), courier_tag: '120.1,30.2' });
    expect(r.code).toBe(100);
    expect(await stat()).toEqual([before[0] - 1, before[1] + 1, before[2]]);
    const again = await post('/api/courier.Order/grabOrder', { order_id: String(o.order_id), courier_tag: 'null,null' });
    expect([again.code, again.message]).toEqual([101, '该订单已被其他骑士接单']);
  });

  it('a locked order answers 700 until the confirmation carries back exactly its lock time', async () => {
    const o = firstOf(2, 1, (r) => r.lock_required === 1);
    const first = await post('/api/courier.Order/grabOrder', { order_id: String(o.order_id), courier_tag: 'null,null' });
    expect(first.code).toBe(700);
    // An ordinary source value is not a confirmation, so the order answers 700 again; the lock
    // time used next comes from this latest reply.
    const wrong = await post('/api/courier.Order/grabOrder', { order_id: String(o.order_id), courier_tag: 'null,null', source: 'detail' });
    expect(wrong.code).toBe(700);
    const ok = await post('/api/courier.Order/grabOrder', { order_id: String(o.order_id), courier_tag: 'null,null', source: String(wrong.data.locktime) });
    expect(ok.code).toBe(100);
  });

  it.each([
    [{ deactivated: true }, 122],
    [{ insurance: true }, 101],
  ])('a fault switched on (%o) answers %i', async (faults, code) => {
    // Switches the fault on in the server before the grab, so an otherwise ordinary request meets
    // it.
    await kit.app.inject({ method: 'POST', url: '/__test/orders/faults', payload: faults });
    const r = await post('/api/courier.Order/grabOrder', { order_id: String(firstOf(2, 1).order_id), courier_tag: 'null,null' });
    expect(r.code).toBe(code);
    if (code === 101) expect(r.message).toContain('请先投保');
  });

  it('accepts an assignment and a transfer only by their own paths, and refusals take the order from the rider', async () => {
    // Status 3 with kind 2 is an assignment, status 4 with kind 3 a transfer. The wrong path is
    // tried first, and the right one must still work afterwards.
    const assigned = firstOf(3, 2);
    expect((await post('/api/courier.Order/acceptTransferOrder', { order_id: String(assigned.order_id), courier_tag: 'null,null' })).code).toBe(101);
    expect((await post('/api/courier.Order/acceptOrder', { order_id: String(assigned.order_id), courier_tag: 'null,null' })).code).toBe(100);
    const transfer = firstOf(4, 3);
    expect((await post('/api/courier.Order/refuseOrder', { order_id: String(transfer.order_id) })).code).toBe(101);
    // Read after the assignment was accepted, so the drop of one below belongs to the refused
    // transfer alone.
    const before = await stat();
    expect((await post('/api/courier.Order/refuseTransferOrder', { order_id: String(transfer.order_id) })).code).toBe(100);
    expect((await stat())[0]).toBe(before[0] - 1);
  });

  it('lists the on-the-way orders and records a call', async () => {
    const rows = await get('/api/courier.Order/getMbgOrderList?order_ids=880002,880003');
    expect(rows.data.map((r: { trade_no: string }) => r.trade_no)).toHaveLength(2);
    expect((await post('/api/courier.Order/addOrderCallLog', { order_id: '880001', tel: '13900001001' })).code).toBe(100);
    // A number containing other characters is refused, while the plain digits above are accepted.
    expect((await post('/api/courier.Order/addOrderCallLog', { order_id: '880001', tel: '139;rm' })).code).toBe(101);
  });
});
