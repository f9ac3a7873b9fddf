import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { PoolOrder, WorkbenchState } from './slice';
import { registerOrderReturns } from './order_returns';

const EARTH_RADIUS_M = 6371000;
/** an electric bike's pace in town, metres per second */
const RIDING_SPEED = 4;

function metresBetween(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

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
  return ws.orders.find((o) => o.riderId === riderId && o.record.order_id === orderId) ?? ws.detailOrders.find((o) => o.riderId === riderId && o.record.order_id === orderId);
}

/** What the order detail screen asks besides getOrderInfo (the route of a leg is `getOrderCoordinate`, see map_routes). */
export function registerOrderDetailInfo(_app: FastifyInstance, _ctx: ServerContext): void {
  registerOrderReturns(_app, _ctx);
}
