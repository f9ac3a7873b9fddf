import type { ServerContext } from '../../context';
import { nowSeconds } from '../../shared/clock';
import { completeInBatch } from './completion';
import { departureFault } from './road';

/** An order a one-click operation left as it was, with the single path's refusal. */
export interface OneClickRefusal {
  order_id: number;
  trade_no: unknown;
  message: string;
}

/**
 * One one-click operation over the rider's orders (1 arrival, 2 departure, 3 completion): each
 * order is held to what its own path asks, so an order the platform would refuse alone stays
 * where it is and is named with the reason.
 */
export function applyOneClick(ctx: ServerContext, riderId: number, type: number): { changed: number; refused: OneClickRefusal[] } {
  const ws = ctx.state.workbench;
  const now = nowSeconds();
  const refused: OneClickRefusal[] = [];
  let changed = 0;
  const refuse = (record: Record<string, unknown>, message: string) => refused.push({ order_id: Number(record.order_id), trade_no: record.trade_no, message });
  for (const o of ws.orders.filter((x) => x.riderId === riderId)) {
    if (type === 1 && o.list === 'awaiting' && !Number(o.record.arrive_times)) {
      o.record.arrive_times = now;
      changed++;
    } else if (type === 2 && o.list === 'awaiting') {
      const fault = departureFault(o);
      if (fault) refuse(o.record, fault);
      else {
        o.list = 'progress';
        Object.assign(o.record, { status: 5, out_store_times: now });
        changed++;
      }
    } else if (type === 3 && o.list === 'progress') {
      const fault = completeInBatch(ctx, o, riderId);
      if (fault) refuse(o.record, fault);
      else changed++;
    }
  }
  return { changed, refused };
}
