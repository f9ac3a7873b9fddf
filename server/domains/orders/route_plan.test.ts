/*
 * Exercises route planning over HTTP: the plan's legs, the list of chosen orders and the refusals.
 * Order ids are read from the app's state inside each test, and every request carries a token
 * issued for that test's app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { appInEachTest } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const app = appInEachTest();
let token: string;

beforeEach(() => {
  // The token belongs to the state of the current app, so it is issued again before each test.
  token = issueToken(app().ctx.state, DEMO_RIDER_ID);
});

const mine = (list: string) =>
  app()
    .ctx.state.workbench.orders.filter((o) => o.riderId === DEMO_RIDER_ID && o.list === list)
    .map((o) => o.record.order_id as number);
const plan = async (payload: Record<string, string>) =>
  (await app().inject({ method: 'POST', url: '/api/courier.Order/calcOrderRoutePlan', headers: { authorization: token }, payload })).json();

describe('route planning', () => {
  it('plans each pick-up before its delivery, one leg per stop, starting at the rider', async () => {
    const [a, b] = mine('awaiting');
    const [c] = mine('progress');
    const r = await plan({ order_ids: `${a},${b},${c}`, courier_tag: '120.14,30.28' });
    expect(r.code).toBe(100);
    const labels: string[] = r.data.map((l: { end: { type_desc: string } }) => l.end.type_desc);
    // Two awaiting orders give a pick-up and a delivery each, the in-progress one only a delivery:
    // five legs. `sort` reorders `labels` in place, which is why the visiting order is read from
    // the response again below.
    expect(labels.sort()).toEqual(['取1', '取2', '送1', '送2', '送3']);
    const order = r.data.map((l: { end: { type_desc: string } }) => l.end.type_desc);
    expect(order.indexOf('取1')).toBeLessThan(order.indexOf('送1'));
    expect(order.indexOf('取2')).toBeLessThan(order.indexOf('送2'));
    expect(r.data[0].start).toEqual({ tag: '120.140000,30.280000', address: '' });
    // Each leg has to begin where the one before it ended, so the plan is one unbroken route.
    for (let i = 1; i < r.data.length; i++) expect(r.data[i].start.tag).toBe(r.data[i - 1].end.tag);
    expect(r.data[0].route_plan.distance_km).toMatch(/^\d+\.\d{2}$/);
  });

  it('lists the chosen orders in the chosen order and leaves out what is no longer carried', async () => {
    const [a, b] = mine('awaiting');
    const [done] = mine('task');
    // The ids go out as b, done, a, so the expected b, a proves both that the request's order is
    // kept and that the finished order is dropped.
    const r = (
      await app().inject({ method: 'GET', url: `/api/courier.Order/getRoutePlanOrders?order_ids=${b},${done},${a}`, headers: { authorization: token } })
    ).json();
    expect(r.data.map((o: { order_id: number }) => o.order_id)).toEqual([b, a]);
  });

  it.each([
    ['no ids', { order_ids: '', courier_tag: '120.1,30.2' }, '请选择订单'],
    ['malformed ids', { order_ids: '1,x', courier_tag: '120.1,30.2' }, '请选择订单'],
    ['no position', { order_ids: 'FIRST', courier_tag: 'null,null' }, '定位坐标错误'],
    ['only orders no longer carried', { order_ids: '999999', courier_tag: '120.1,30.2' }, '所选订单已完成或不存在，无法规划路线'],
  ])('refuses %s', async (_, payload, message) => {
    // 'FIRST' stands for a real id, which the case table cannot know because it is built before
    // any app runs. A valid order is needed there so that the position is the only thing wrong.
    const ids = payload.order_ids === 'FIRST' ? String(mine('awaiting')[0]) : payload.order_ids;
    const r = await plan({ ...payload, order_ids: ids });
    expect(r).toMatchObject({ code: 101, message });
  });
});
