/*
 * Assembles the orders domain out of feature modules, each of which adds its own routes to the
 * same Fastify app. They share one piece of state, `ctx.state.workbench`, which `seedWorkbench`
 * supplies through the `workbench` slice. A separate set of routes under `/__test` reads or
 * changes that same state, so a test or benchmark can set up a situation and the ordinary routes
 * then answer from it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';
import { DEMO_RIDER_ID, extraPoolOrders } from './fixtures';
import { registerOrderActions } from './actions';
import { registerOrderRoad } from './road';
import { registerOrderSearch } from './search';
import { registerAddressConfirm, registerAddressConfirmTestRoutes } from './address_confirm';
import { registerRoutePlan } from './route_plan';
import { registerUav, registerUavTestRoutes } from './uav';
import { registerOrderHistory, registerOrderHistoryTestRoutes } from './history';
import { registerOrderStats } from './stats';
import { registerScan } from './scan';
import { registerScanRecord } from './scan_record';
import { registerOrderDetailInfo } from './detail_info';
import { registerCompletionTestRoutes, registerOrderCompletion } from './completion';
import { registerOrderCabinet, registerOrderCabinetTestRoutes } from './cabinet';
import { registerOrderTransfer, registerOrderTransferTestRoutes } from './transfer';
import { registerOrderPayment, registerOrderPaymentTestRoutes } from './payment';
import { registerOrderLists } from './lists';
import { registerOrderInfo } from './order_info';
import { registerOrderMap, registerOrderMapTestRoutes } from './map_routes';
import { seedWorkbench } from './slice';
import { registerWorkbench } from './workbench';

/**
 * Handed over as `testRoutes`, apart from `register`, so the ordinary routes never depend on what
 * is added here.
 */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerOrderMapTestRoutes(app, ctx);
  registerOrderCabinetTestRoutes(app, ctx);
  registerCompletionTestRoutes(app, ctx);
  registerUavTestRoutes(app, ctx);
  registerAddressConfirmTestRoutes(app, ctx);
  registerOrderTransferTestRoutes(app, ctx);
  registerOrderPaymentTestRoutes(app, ctx);
  registerOrderHistoryTestRoutes(app, ctx);
  app.get('/__test/workbench/gps', async () => ctx.state.workbench.gpsUploads);

  // Grows the rider's task pool to `count` orders (the benchmark's 200).
  app.post<{ Body: { count?: number } }>('/__test/workbench/task-pool', async (req, reply) => {
    // A missing count becomes NaN, fails the integer test and is answered with 400.
    const count = Number(req.body?.count);
    if (!Number.isInteger(count) || count < 0 || count > 5000) return reply.code(400).send({ ok: false, error: 'count must be 0..5000' });
    const ws = ctx.state.workbench;
    const riderId = DEMO_RIDER_ID;
    // Only the demo rider's orders still in the task list count; those taken or belonging to
    // others do not.
    const have = ws.orders.filter((o) => o.riderId === riderId && o.list === 'task').length;
    // The pool only grows. With 30 orders and a count of 200, 170 are added; with a count of 10
    // nothing is removed and the reply says 30.
    if (count > have) {
      ws.orders.push(...extraPoolOrders(ws.nextSeq, count - have, ws.seededAt));
      // The counter must move on by exactly the number added. Orders recorded from a merchant code
      // draw on it too and would otherwise be built from sequence numbers already used.
      ws.nextSeq += count - have;
    }
    return { ok: true, task: Math.max(count, have) };
  });

  // switches a take or refusal fault on for the demo rider: insurance, deactivated, cabinet
  app.post<{ Body: Record<string, unknown> }>('/__test/orders/faults', async (req) => {
    const b = req.body ?? {};
    // The whole entry is replaced, and only a literal `true` switches a fault on. Posting `{
    // cabinet: true }` therefore turns the other two off, and an empty body clears all three.
    ctx.state.workbench.faults.set(DEMO_RIDER_ID, { insurance: b.insurance === true, deactivated: b.deactivated === true, cabinet: b.cabinet === true });
    return { ok: true };
  });
  app.get('/__test/orders/call-logs', async () => ctx.state.workbench.callLogs);
  // patches the demo rider's team settings the cards read (reward chips, exchange rate, ...)
  app.post<{ Body: Record<string, unknown> }>('/__test/orders/team-config', async (req) => {
    // The merge is shallow: settings not named in the body stay, while a nested object is replaced
    // whole. Only team 1 is touched.
    for (const team of ctx.state.teams) if (team.id === 1) Object.assign(team.config, req.body ?? {});
    return { ok: true };
  });

  app.post<{ Body: Record<string, unknown> }>('/__test/workbench/team-ad', async (req) => {
    // Unlike the team settings above, the advertisement is replaced and not merged, so an empty
    // body leaves an empty object.
    ctx.state.workbench.teamAd = { ...(req.body ?? {}) };
    return { ok: true };
  });
}

/** The workbench: the order lists, an order's details, scanned codes, the work switch, position reports and the team advertisement. */
export const ordersDomain = defineDomain({
  name: 'orders',
  slices: { workbench: seedWorkbench },
  register(app, ctx) {
    // Fastify throws when the same method and path are registered twice, so each module below has
    // to keep to paths of its own.
    registerOrderLists(app, ctx);
    registerOrderInfo(app, ctx);
    registerWorkbench(app, ctx);
    registerOrderActions(app, ctx);
    registerOrderMap(app, ctx);
    registerOrderRoad(app, ctx);
    registerOrderSearch(app, ctx);
    registerAddressConfirm(app, ctx);
    registerRoutePlan(app, ctx);
    registerUav(app, ctx);
    registerOrderHistory(app, ctx);
    registerOrderStats(app, ctx);
    registerScan(app, ctx);
    registerScanRecord(app, ctx);
    registerOrderDetailInfo(app, ctx);
    registerOrderCompletion(app, ctx);
    registerOrderCabinet(app, ctx);
    registerOrderTransfer(app, ctx);
    registerOrderPayment(app, ctx);
  },
  testRoutes: registerTestRoutes,
});
