import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { PoolOrder, WorkbenchState } from './slice';
import { registerOrderReturns } from './order_returns';
import { kmBetween } from '../../shared/geo';

/** an electric bike's pace in town, metres per second */
const RIDING_SPEED = 4;

const metresBetween = (a: [number, number], b: [number, number]): number => kmBetween(a, b) * 1000;

/** The length (whole metres) and riding time (whole seconds) of a planned route's steps. */
export function routeMeasure(steps: ReadonlyArray<{ polyline: string }>): { distance: number; duration: number } {
  const points = steps.flatMap((s) => s.polyline.split(';').map((p) => p.split(',').map(Number) as [number, number]));
  let metres = 0;
  for (let i = 1; i < points.length; i++) metres += metresBetween(points[i - 1], points[i]);
  const distance = Math.round(metres);
  return { distance, duration: Math.round(distance / RIDING_SPEED) };
}

/** An order of the rider the detail screen may open: the home lists first, then the orders only it reaches. */
export function riderOrder(ws: WorkbenchState, riderId: number, orderId: number): PoolOrder | undefined {
  return (
    ws.orders.find((o) => o.riderId === riderId && o.record.order_id === orderId) ??
    ws.detailOrders.find((o) => o.riderId === riderId && o.record.order_id === orderId)
  );
}

/** What the order detail screen asks besides getOrderInfo (the route of a leg is `getOrderCoordinate`, see map_routes). */
export function registerOrderDetailInfo(_app: FastifyInstance, _ctx: ServerContext): void {
  registerOrderReturns(_app, _ctx);
}
