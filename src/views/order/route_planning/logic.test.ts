/*
 * Runs the route planning controller against stubbed dependencies and reads back what it
 * requested, toasted, removed or navigated to. setup takes the plan reply and the rider's fix, and
 * flush lets pending promises settle before a test looks at the state. The tests cover the first
 * load, the ways a plan request can fail, mode changes, replanning with overlapping requests, and
 * leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import type { DialogParams } from '@/components/dialog/dialog';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { maps } from '@/utils/decode';
import { routePlanReply, type PlanLeg } from '@/services/api/route_plan';
import { NO_FIX_MESSAGE, RoutePlanningLogic, type RoutePlanningDeps } from './logic';
import { flush, okReply } from '@/testing';

/**
 * The legs meet at 120.2,30.2: rider to pick-up, then pick-up to delivery. The first start has no
 * label, which marks the rider; the second leg has no steps, so its road route is a line without
 * points.
 */
const PLAN = [
  {
    start: { tag: '120.1,30.2' },
    end: { tag: '120.2,30.2', type_desc: '取1', address: 'A路' },
    route_plan: { distance_km: '1', steps: [{ polyline: '120.1,30.2;120.2,30.2' }] },
  },
  { start: { tag: '120.2,30.2', type_desc: '取1' }, end: { tag: '120.2,30.3', type_desc: '送1', address: 'B路' }, route_plan: { distance_km: '2', steps: [] } },
];

const okPlan = (legs: unknown[]) => decodeReply(routePlanReply)(okReply(legs));

function setup(
  plan: ResponseEnvelope<PlanLeg[]> = okPlan(PLAN),
  fix: { latitude?: unknown; longitude?: unknown } | null = { latitude: 30.25, longitude: 120.15 },
) {
  const { scope } = testRoute();
  let selection = [11, 12, 13];
  const calls = { back: 0, removed: [] as string[], shownSelection: 0, confirms: [] as DialogParams[] };
  const deps: RoutePlanningDeps = {
    api: {
      getRoutePlanOrders: vi.fn(async () => decodeReply(maps)(okReply<unknown[]>([{ order_id: 11 }, { order_id: 12 }, 'bad']))),
      calcOrderRoutePlan: vi.fn(async () => plan),
    },
    selection: () => selection,
    clearSelection: () => void (selection = []),
    showRouteSelection: () => void calls.shownSelection++,
    // No fix is passed as null, because an undefined argument would bring the default position
    // back; here it becomes the undefined that locationResult promises.
    locationResult: () => fix ?? undefined,
    prefs: { remove: async (key) => void calls.removed.push(key) },
    toast: { show: vi.fn(), failure: vi.fn() },
    confirm: (params) => void calls.confirms.push(params),
    openOrder: vi.fn(async () => undefined as unknown),
    navigate: vi.fn(),
    back: () => void calls.back++,
    mapKey: () => '',
  };
  // Putting the controller runs onInit at once, so both first requests are already out when setup
  // returns. That is why the reply and the fix must be given to setup rather than changed
  // afterwards.
  const logic = scope.put(RoutePlanningLogic, new RoutePlanningLogic(deps));
  // selection is returned as a function because clearSelection replaces the array; a copy of the
  // reference would go on showing the three old ids.
  return { logic, deps, calls, selection: () => selection };
}

describe('RoutePlanningLogic', () => {
  it('asks for the rows and the plan with the chosen ids and the rider’s position, and draws mode 0', async () => {
    const { logic, deps } = setup();
    await flush();
    expect(deps.api.getRoutePlanOrders).toHaveBeenCalledWith({ order_ids: '11,12,13' });
    // The tag puts longitude first, the reverse of the order in which the fix is written.
    expect(deps.api.calcOrderRoutePlan).toHaveBeenCalledWith({ order_ids: '11,12,13', courier_tag: '120.15,30.25' });
    // The stubbed rows also hold the string 'bad'. The decoder has to drop it, since the logic
    // makes an OrderRecord of every row it gets.
    expect(logic.orders.map((o) => o.orderId)).toEqual([11, 12]);
    expect(logic.planState).toBe('shown');
    expect(logic.segments.map((s) => s.end.typeDescIcon)).toEqual(['get1', 'send1']);
    // Four placed ends plus one arrow per leg; the point the legs share gets a marker from each of
    // them.
    expect(logic.markers.size).toBe(4 + 2);
    expect(logic.polylines.size).toBe(2);
    expect(logic.firstCamera).toMatchObject({ zoom: 13, tilt: 40 });
  });

  it('a lost connection keeps the rider’s choice and the stored list, and may be asked again', async () => {
    const { logic, deps, calls, selection } = setup({ code: 104, message: '网络错误！requestId: x' });
    await flush();
    expect(deps.toast.failure).toHaveBeenCalledWith(expect.objectContaining({ code: 104 }));
    expect(logic.planState).toBe('failed');
    expect(selection()).toEqual([11, 12, 13]);
    expect(calls).toMatchObject({ back: 0, removed: [] });
    // This reply serves the next call only, so the retry succeeds while the stub's standing answer
    // remains the network failure.
    vi.mocked(deps.api.calcOrderRoutePlan).mockResolvedValueOnce(okPlan(PLAN));
    logic.replan();
    await flush();
    expect(logic.planState).toBe('shown');
  });

  it('a cancelled request (the screen left) changes nothing and shows nothing', async () => {
    // The code is the same 104 as for a lost connection, so only the cancelled flag, tested before
    // the toast, keeps this silent.
    const { deps, calls, selection } = setup({ code: 104, message: '', cancelled: true });
    await flush();
    expect(deps.toast.failure).not.toHaveBeenCalled();
    expect(selection()).toEqual([11, 12, 13]);
    expect(calls.back).toBe(0);
  });

  it('the server’s refusal ends planning: toast, stored list removed, selection emptied, back', async () => {
    // 101 is neither success nor the network code, so it falls through to _endPlanning, which
    // awaits the removal of the stored list before it empties the selection and goes back.
    const { deps, calls, selection } = setup({ code: 101, message: '所选订单已完成或不存在，无法规划路线' });
    await flush();
    expect(deps.toast.failure).toHaveBeenCalledWith(expect.objectContaining({ code: 101 }));
    expect(calls.removed).toEqual(['selectPlanningData']);
    expect(selection()).toEqual([]);
    expect(calls.back).toBe(1);
  });

  it('without a fix nothing is sent and the choice stays', async () => {
    const { logic, deps, selection } = setup(okPlan(PLAN), null);
    await flush();
    expect(deps.api.calcOrderRoutePlan).not.toHaveBeenCalled();
    expect(deps.toast.show).toHaveBeenCalledWith(NO_FIX_MESSAGE);
    expect(logic.planState).toBe('failed');
    expect(selection()).toEqual([11, 12, 13]);
  });

  it('with nothing chosen nothing is asked and the screen shows an empty plan', async () => {
    const { logic, deps } = setup();
    deps.clearSelection();
    logic.replan();
    await flush();
    // The single call is the one setup made. replan raises both sequence numbers before it sees
    // the empty selection, so the replies still on their way are dropped and cannot fill the empty
    // plan.
    expect(vi.mocked(deps.api.calcOrderRoutePlan).mock.calls).toHaveLength(1);
    expect(vi.mocked(deps.api.getRoutePlanOrders).mock.calls).toHaveLength(1);
    expect(logic.planState).toBe('shown');
  });

  it('switching the mode rebuilds every overlay; the mode already shown only closes the menu', async () => {
    const { logic } = setup();
    await flush();
    // Each redraw takes new ids from nextMapId, so equal keys prove that nothing was rebuilt and
    // disjoint keys prove that everything was.
    const first = new Set(logic.markers.keys());
    logic.changeTypeRoute(true, 0);
    expect(logic.isShowMenu.value).toBe(true);
    expect(new Set(logic.markers.keys())).toEqual(first);
    logic.changeTypeRoute(false, 1);
    expect(logic.isShowMenu.value).toBe(false);
    expect(logic.markers.size).toBe(4);
    // The first leg's single step has two points; the second leg still gets its line, though
    // without points.
    expect([...logic.polylines.values()].map((l) => l.points.length)).toEqual([2, 0]);
    logic.changeTypeRoute(false, 0);
    expect(logic.markers.size).toBe(6);
    expect([...logic.markers.keys()].some((k) => first.has(k))).toBe(false);
  });

  it('a replanning in mode 1 shows only the new plan; an older reply landing late is dropped', async () => {
    const { logic, deps } = setup();
    await flush();
    logic.changeTypeRoute(false, 1);
    // Keeping the promise's resolver lets the test decide when the older reply lands; the empty
    // function only makes the variable callable until then.
    let releaseOld: (r: ResponseEnvelope<PlanLeg[]>) => void = () => {};
    // One-time replies are used up in order: the first replan waits on the held promise, the
    // second gets the one-leg plan.
    vi.mocked(deps.api.calcOrderRoutePlan)
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce(okPlan([PLAN[1]]));
    logic.replan();
    logic.replan();
    await flush();
    // The requests so far carry numbers 1, 2 and 3. This reply belongs to 2 and finds _planSeq at
    // 3, so it is ignored.
    releaseOld(okPlan(PLAN));
    await flush();
    expect(logic.segments).toHaveLength(1);
    expect(logic.polylines.size).toBe(1);
  });

  it('an order’s detail screen replans only when it closes with a result', async () => {
    const { logic, deps } = setup();
    await flush();
    // The stub resolves with undefined, which openOrder treats as no change.
    await logic.openOrder(logic.orders[0]);
    expect(deps.openOrder).toHaveBeenCalledWith('11');
    expect(deps.api.calcOrderRoutePlan).toHaveBeenCalledTimes(1);
    vi.mocked(deps.openOrder).mockResolvedValueOnce(true);
    await logic.openOrder(logic.orders[0]);
    await flush();
    expect(deps.api.calcOrderRoutePlan).toHaveBeenCalledTimes(2);
    expect(deps.api.getRoutePlanOrders).toHaveBeenCalledTimes(2);
  });

  it('cancelling asks first; "增加订单" shows the selection again and keeps it', async () => {
    const { logic, calls, selection } = setup();
    await flush();
    logic.askCancel();
    expect(calls.confirms[0]).toMatchObject({ title: '提示', content: '是否取消路径规划？' });
    expect(calls.back).toBe(0);
    // onOk starts onCancel without waiting for it, so the effects can be read only after a flush.
    calls.confirms[0].onOk?.();
    await flush();
    expect(calls.removed).toEqual(['selectPlanningData']);
    expect(selection()).toEqual([]);
    expect(calls.back).toBe(1);

    // A fresh setup is needed: the first controller has ended planning and its selection is empty.
    const other = setup();
    await flush();
    other.logic.addOrders();
    expect(other.calls).toMatchObject({ shownSelection: 1, back: 1, removed: [] });
    expect(other.selection()).toEqual([11, 12, 13]);
  });

  it('a leg’s navigation goes from its start to its end', async () => {
    const { logic, deps } = setup();
    await flush();
    logic.navigateLeg(logic.segments[1]);
    expect(deps.navigate).toHaveBeenCalledWith(['120.2', '30.3'], 'B路', { place: ['120.2', '30.2'], title: '' });
  });
});
