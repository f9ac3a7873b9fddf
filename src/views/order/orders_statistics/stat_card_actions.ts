import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';
import type { CardSettings } from '@/features/order';

export interface StatCardActionsDeps {
  /** what the cards draw with, read at each draw */
  settings(): CardSettings;
  openDetail(orderId: unknown): void;
  lookGoods(order: OrderRecord): void;
  /** the fee breakdown sheet */
  showFees(items: Array<{ desc: string; money: string }>): void;
  /** the status sheet: 6 or 7, undefined when closed without a choice */
  chooseStatus(): Promise<number | undefined>;
}

/** What the read-only statistics cards and the status filter of both tabs reach. */
export class StatCardActions extends Controller {
  constructor(private readonly _deps: StatCardActionsDeps) {
    super();
  }

  get settings(): CardSettings {
    return this._deps.settings();
  }

  openDetail(order: OrderRecord): void {
    this._deps.openDetail(order.data.order_id);
  }

  lookGoods(order: OrderRecord): void {
    this._deps.lookGoods(order);
  }

  showFeeDetails(order: OrderRecord): void {
    const items = order.payFeeLines.map((i) => ({ desc: i.desc, money: i.money }));
    if (items.length > 0) this._deps.showFees(items);
  }

  chooseStatus(): Promise<number | undefined> {
    return this._deps.chooseStatus();
  }
}
