/*
 * Checks which riders are offered for a transfer and what each way of transferring does to the
 * asking rider's waiting list. Type 1 asks riders and leaves the order in place until an answer
 * arrives through the test route; types 2 and 3 remove it at once. Cases take an order straight
 * from the server state, send the request, then compare the list and counts the routes report.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
const stat = async () => (await get('/api/courier.Order/getCourierNewWaitOrders?page=1')).data.order_stat as number[];
/**
 * Hands out the live order from the state, not a copy, so a case can patch its record and the
 * route sees the change. Orders already at the store are passed over because their transfer is
 * refused.
 */
const notArrived = () =>
  kit.app.ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && o.list === 'awaiting' && Number(o.record.arrive_times) === 0)!;
const transfer = (id: unknown, type: number, target: string) =>
  post('/api/courier.Order/transferOrder', { order_id: String(id), transfer_type: String(type), transfer_id: target });
const waitingIds = async () =>
  ((await get('/api/courier.Order/getCourierNewWaitOrders?page=1&size=50')).data.orders as Array<{ order_id: number }>).map((o) => o.order_id);

describe('nearby riders and groups', () => {
  it('lists the team’s other riders nearest first, unknown distances last; the search text is plain text', async () => {
    const rows = (await get('/api/courier.TeamCourier/getRecentAllCourier?courier_tag=120.1,30.2&keyword=')).data as Array<{
      courier_id: number;
      distance: number;
    }>;
    const ids = rows.map((r) => r.courier_id);
    // neither the rider, nor a frozen or blocked one
    expect(ids).not.toContain(DEMO_RIDER_ID);
    expect(ids).not.toContain(1005);
    expect(ids).not.toContain(1006);
    // Distances are kilometres rounded to two decimals, with -1 for unknown. Rider 1007, 60 m east
    // and 150 m south, comes out at 0.16 and so stands before 1002 at 0.52.
    const known = rows.filter((r) => r.distance >= 0).map((r) => r.distance);
    expect(known).toEqual([...known].sort((a, b) => a - b));
    expect(rows.at(-1)!.distance).toBe(-1);
    const without = (await get('/api/courier.TeamCourier/getRecentAllCourier?courier_tag=null,null&keyword=')).data as Array<{ distance: number }>;
    expect(without.every((r) => r.distance === -1)).toBe(true);
    expect(
      ((await get(`/api/courier.TeamCourier/getRecentAllCourier?courier_tag=null,null&keyword=${encodeURIComponent('李')}`)).data as unknown[]).length,
    ).toBe(1);
    // Read as a pattern this would match every name; as plain text it is found in none.
    expect((await get(`/api/courier.TeamCourier/getRecentAllCourier?courier_tag=null,null&keyword=${encodeURIComponent('.*')}`)).data).toEqual([]);
    expect(((await get('/api/courier.TeamCourier/getTransferAllGroup')).data as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the transfer of a taken order', () => {
  it('to riders: the order stays, marked as transferring, until one takes it over', async () => {
    const o = notArrived();
    const before = await stat();
    const r = await transfer(o.record.order_id, 1, '1002,1007');
    expect(r.code).toBe(100);
    expect(o.record.transfer_status).toBe(1);
    expect(await stat()).toEqual(before);
    // The refusal comes from the transfer_status just set, which is tested before the target is
    // read, so a valid target for type 3 makes no difference.
    expect((await transfer(o.record.order_id, 3, '0')).message).toBe('订单已被转单，请稍后操作');
    expect(
      (await post('/api/courier.Order/arriveOrder', { order_id: String(o.record.order_id), courier_tag: '120.1,30.2', pickup_code: '1234', order_return: '' }))
        .message,
    ).toBe('正在转单中，不能操作！');
    await kit.app.inject({ method: 'POST', url: '/__test/orders/transfer-answer', payload: { order_id: o.record.order_id, accept: true } });
    expect(await waitingIds()).not.toContain(o.record.order_id);
    expect((await stat())[1]).toBe(before[1] - 1);
  });

  it.each([
    [2, '31'],
    [3, '0'],
  ])('type %d takes the order off the rider’s list at once', async (type, target) => {
    const o = notArrived();
    const before = await stat();
    expect((await transfer(o.record.order_id, type, target)).code).toBe(100);
    expect(await waitingIds()).not.toContain(o.record.order_id);
    expect((await stat())[1]).toBe(before[1] - 1);
  });

  // For riders the route tests for an empty text, unreadable ids, repeats, more than five and
  // strangers to the team, in that order. Six ids therefore fail on their number before any is
  // looked up.
  it.each([
    ['no rider', 1, '', {}, '您还未选择转单对象！'],
    ['six riders', 1, '1002,1003,1004,1007,1008,1009', {}, '最多只能选择5个骑士'],
    ['a rider of no team of ours', 1, '1011', {}, '转单骑士不存在'],
    ['the same rider twice', 1, '1002,1002', {}, '参数错误'],
    ['an unknown group', 2, '99', {}, '请选择抢单池'],
    ['a store order to riders', 1, '1002', { quality: 8192 }, '驻店订单仅支持转到调度后台'],
    ['an arrived order', 3, '0', { arrive_times: 1 }, '已到店的订单不能转单'],
  ])('refuses %s and changes nothing', async (_n, type, target, patch, message) => {
    const o = notArrived();
    // The patch must follow the choice of the order: notArrived would pass over a record whose
    // arrive_times is already 1.
    Object.assign(o.record, patch);
    const r = await transfer(o.record.order_id, type, target);
    expect([r.code, r.message]).toEqual([101, message]);
    // The field has to be present and 0, since an absent one would turn into NaN and fail.
    expect(Number(o.record.transfer_status)).toBe(0);
    expect(await waitingIds()).toContain(o.record.order_id);
  });

  it('refuses a way the team does not offer', async () => {
    const team = kit.app.ctx.state.teams.find((t) => t.id === 1)!;
    // Type n needs bit 1 << (n - 1) of this setting. The value 4 allows type 3 alone; type 2 needs
    // 2, and 4 & 2 is 0.
    team.config.transfer_to_group_auth = 4;
    expect((await transfer(notArrived().record.order_id, 2, '31')).message).toBe('团队未开启该转单方式');
  });
});
