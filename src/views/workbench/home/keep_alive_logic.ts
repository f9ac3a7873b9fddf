import { Controller } from '@/core/controller';
import { WidgetLifecycleEvent, type WidgetTracker } from '@/components/ui/widget_tracker';
import { orderCardTag } from '@/models/order/order_list_name';
import type { HomeOrderList } from '@/features/order';

/** How many orders at the top of the tab on show keep their card controllers when scrolled away. */
export const KEPT_CARDS = 4;

/** What became of a card whose view was disposed. */
export type KeepAliveDecision = 'rebuilt' | 'preserved' | 'deleted';

export interface CardKeepAliveDeps {
  tracker: WidgetTracker;
  /** the list of the tab on show */
  shownList(): HomeOrderList | undefined;
  /** deletes the card controller registered under a tag, when there is one */
  deleteCard(tag: string): void;
}

/**
 * The keep-alive rule of order cards whose views leave the screen: a card that is only
 * being rebuilt, or one of the first orders of the tab on show, keeps its controller;
 * any other loses it. A card is recognised by its exact tag (list name, "_", order id).
 */
export class CardKeepAlive extends Controller {
  private readonly _onEvent = (id: string, event: WidgetLifecycleEvent) => void this.onCardViewEvent(id, event);
  private _listening = false;

  constructor(private readonly _deps: CardKeepAliveDeps) {
    super();
  }

  override onReady(): void {
    this._deps.tracker.addListener(this._onEvent);
    this._listening = true;
  }

  override onClose(): void {
    if (this._listening) this._deps.tracker.removeListener(this._onEvent);
    this._listening = false;
  }

  onCardViewEvent(id: string, event: WidgetLifecycleEvent): KeepAliveDecision | undefined {
    if (event !== WidgetLifecycleEvent.disposed) return undefined;
    const tracker = this._deps.tracker;
    const stored = tracker.getStorageWidgets.get(id);
    if (stored?.isAlive) {
      tracker.trackWidget(id, id);
      tracker.removeStorageWidget(id);
      return 'rebuilt';
    }
    if (stored) {
      tracker.removeStorageWidget(id);
    } else {
      const list = this._deps.shownList();
      const firstOrders = list ? list.orders.slice(0, KEPT_CARDS) : [];
      if (list && firstOrders.some((o) => orderCardTag(list.listName, o.orderIdText) === id)) {
        tracker.trackWidgetPreservation(id);
        return 'preserved';
      }
    }
    tracker.removeTrackedWidget(id);
    this._deps.deleteCard(id);
    return 'deleted';
  }
}
