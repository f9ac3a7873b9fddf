/*
 * Tests the locker routes and the power-bank routes against fixture orders, reading the workbench
 * state to see what each request changed. The locker case opens a station taken from the list it
 * was just offered. The power-bank case follows the link from the order to its page and posts the
 * page's ticket back, moving the order to the progress list between the two stages.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
/**
 * Looks the order up afresh on each call and ignores its rider and list, so it also serves after
 * an order has changed lists.
 */
const orderOf = (id: number) => kit.app.ctx.state.workbench.orders.find((o) => o.record.order_id === id)!;

describe('takeaway cabinets', () => {
  it('offers the stations of a cabinet order and opens a locker of a station it offered', async () => {
    const list = await get('/api/courier.Order/getTakeawayCabinetStation?order_id=880058');
    expect(list.code).toBe(100);
    expect(list.data.filter((s: { selected: number }) => s.selected === 1)).toHaveLength(1);
    // The first station is used, not the selected one: 880058 leaves remainder 2 when divided by
    // 3, so the third is marked. Selection is a suggestion, and an order may use any offered
    // station.
    const [station] = list.data as Array<{ stationid: string; stationname: string }>;
    const open = (extra: Record<string, string>) =>
      post('/api/courier.Order/openTakeawayCabinet', {
        order_id: '880058',
        stationid: station.stationid,
        stationname: station.stationname,
        shelftype: '1',
        ...extra,
      });
    expect((await open({ stationid: 'ST9999' })).message).toBe('请选择外卖柜');
    expect((await open({ shelftype: '2' })).message).toBe('请选择柜子大小');
    // Both refusals must leave the record as it was, so the flag turns to 1 only with the valid
    // request below.
    expect(orderOf(880058).record.ex_put_takeaway_cabinet_status).toBe(0);
    expect((await open({})).code).toBe(100);
    expect(orderOf(880058).record.ex_put_takeaway_cabinet_status).toBe(1);
  });

  it.each([
    ['an order without a cabinet', 880051, '该订单无需放入外卖柜'],
    ['an order not in progress', 880037, '订单不存在'],
  ])('refuses %s', async (_name, id, message) => {
    expect((await get(`/api/courier.Order/getTakeawayCabinetStation?order_id=${id}`)).message).toBe(message);
    expect(
      (await post('/api/courier.Order/openTakeawayCabinet', { order_id: String(id), stationid: 'ST1001', stationname: '科技园南区外卖柜', shelftype: '0' }))
        .message,
    ).toBe(message);
  });
});

describe('the power bank', () => {
  it('moves a stage on from its page only where the order is: the first at the store, the second on the way', async () => {
    await kit.app.inject({ method: 'POST', url: '/__test/orders/power-bank', payload: { order_id: 880038, status: 0 } });
    const state = await get('/api/courier.Order/getOrderMeituanBattery?order_id=880038');
    expect(state.data.meituan_battery_status).toBe(0);
    // Parsing without a base needs an absolute address, so this line also proves that the link
    // carries an origin.
    const page = new URL(state.data.operate_battery_link);
    const ticket = page.searchParams.get('ticket')!;
    const html = (await kit.app.inject({ method: 'GET', url: page.pathname + page.search })).body;
    expect(html).toContain('确认取宝');
    const step = async () =>
      (
        await kit.app.inject({
          method: 'POST',
          url: `${page.pathname}?format=json`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `ticket=${ticket}`,
        })
      ).json();
    expect((await step()).code).toBe(100);
    // the second stage waits for the departure
    expect((await step()).code).toBe(101);
    // The refused second step left the stage at 1, because the order was still in the awaiting
    // list.
    expect(orderOf(880038).record.meituan_battery_status).toBe(1);
    // Changing the list by hand replaces the departure, which is all the second stage checks for.
    orderOf(880038).list = 'progress';
    expect((await step()).code).toBe(100);
    expect((await get('/api/courier.Order/getOrderMeituanBattery?order_id=880038')).data.meituan_battery_status).toBe(2);
    expect((await kit.app.inject({ method: 'GET', url: `${page.pathname}?ticket=${'0'.repeat(24)}` })).statusCode).toBe(404);
  });

  it('refuses an order without a power-bank task', async () => {
    // The case above makes this same order a power-bank order, so this expectation needs a
    // workbench state that starts anew for each test.
    expect((await get('/api/courier.Order/getOrderMeituanBattery?order_id=880038')).message).toBe('该订单无补宝任务');
  });
});
