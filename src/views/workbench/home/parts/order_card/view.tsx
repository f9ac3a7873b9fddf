import { memo, useEffect, useRef } from 'react';
import { usePutController } from '@/core/react/hooks';
import { useTrackedView } from '@/components/ui/trackable';
import { orderStatusLabels, type OrderListName, type OrderRecord } from '@/models/order';
import { OrderCardLogic, OrderCardUpdate, type OrderCardDeps } from './logic';
import './order_card.css';

export interface OrderCardProps {
  order: OrderRecord;
  /** position in the hosting list when built (lists act by order id, not by this) */
  index: number;
  distanceMode: boolean;
  tag: string;
  listName: OrderListName;
  /** what a card controller made here gets from its list (a stable object) */
  cardDeps: OrderCardDeps;
}

/** Rewrites the element's one text node in place: cheaper than a new node for each tick. */
function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && el.childNodes.length === 1) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

/**
 * The countdown badge: colours fixed when the card is built, the text rewritten every tick.
 * A tick ("orderCountdown") writes the new text straight into the label, without a React
 * render, and the badge's box is contained, so a tick lays out nothing but the badge.
 */
function CountdownBadge({ logic }: { logic: OrderCardLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const task = logic.isTaskPoolCard;
  const background = task ? '#F6BB07' : logic.outTimes < 0 ? '#FB634E' : 'rgba(251, 99, 78, 0.7)';
  const color = task ? '#765429' : '#fff';
  const text = logic.countdownText();
  useEffect(
    () =>
      logic.addUpdateListener((ids) => {
        if (ids && !ids.includes(OrderCardUpdate.orderCountdown)) return;
        const next = logic.countdownText();
        if (label.current) writeText(label.current, next);
        const hidden = next === '';
        if (box.current && box.current.hidden !== hidden) box.current.hidden = hidden;
      }),
    [logic],
  );
  return (
    <div ref={box} className="order-card__countdown" data-testid="order-countdown" hidden={text === ''}>
      <span ref={label} className="order-card__countdown-label" style={{ background, color }}>
        {text}
      </span>
      <span className="order-card__countdown-arrow" style={{ borderTopColor: background }} />
    </div>
  );
}

/**
 * One order of a list. Its controller is registered under the card's tag (in the home
 * route's scope) the first time the card is built; later builds (list rebuilds, scrolling
 * back) reuse it while it lives. Drawing only reads: a kept controller takes a reloaded
 * record from its list, and its work starts once the card is on display.
 */
export const OrderCardComponent = memo(function OrderCardComponent({ order, distanceMode, tag, listName, cardDeps }: OrderCardProps) {
  useTrackedView(tag, 'OrderCardComponent');
  const logic = usePutController(OrderCardLogic, () => new OrderCardLogic(order, { tag, listName, deps: cardDeps }), tag);
  const number = order.merchantDayNumber > 0 ? `#${order.merchantDayNumber}` : order.sceneIdx ? `#${order.sceneIdx}` : '';
  const distance = distanceMode ? order.getDistance : order.customerDistance;
  return (
    <article className="order-card" aria-label={`订单 ${order.tradeNo}`} data-order-id={order.orderIdText}>
      <CountdownBadge logic={logic} />
      <header className="order-card__header">
        <span className="order-card__number">{number}</span>
        <span className="order-card__type">{order.orderTypeDesc}</span>
        <span className="order-card__status">{orderStatusLabels[order.status] ?? ''}</span>
      </header>
      <div className="order-card__row order-card__shop">{order.merchantName}</div>
      <div className="order-card__row order-card__address">{order.customerAddress}</div>
      <footer className="order-card__footer">
        <span className="order-card__trade">单号 {order.tradeNo}</span>
        <span className="order-card__distance">{distance > 0 ? `${distance}km` : '未知'}</span>
        <span className="order-card__fee">
          可得 <b>{order.payFeeText || '0'}</b> 元
        </span>
      </footer>
    </article>
  );
});
