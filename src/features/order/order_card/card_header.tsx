/*
 * Draws the strip at the top of an order card from the model that headerModel derives. The time is
 * read while rendering, so the promised minutes move on only when the card renders again.
 */
import type { OrderRecord } from '@/models/order/order_record';
import { headerModel } from './header_rules';
import type { CardSettings } from './card_settings';

/** The header strip: platform icon, order type, delivery promise and day number. */
export function CardHeader({ order, settings, warn }: { order: OrderRecord; settings: CardSettings; warn: (m: string) => void }) {
  const h = headerModel(order, settings, Date.now(), warn);
  // Half opacity marks a replacement number: a day number of 0 with scene_idx A3 shows as a faded
  // "#A3".
  return (
    <header className={`order-card__header${h.divider ? ' order-card__header--divider' : ''}`} style={{ background: h.background.css }}>
      {h.icon && <img className="order-card__platform" src={h.icon} alt="" />}
      {h.typeIsNumber ? <span className="order-card__type-number">{h.typeLabel}</span> : <span className="order-card__type-chip">{h.typeLabel}</span>}
      <span className="order-card__promise of">{h.promise}</span>
      {h.day && (
        <span className="order-card__number" style={{ opacity: h.day.faded ? 0.5 : 1 }} data-testid="order-day-number">
          {h.day.text}
        </span>
      )}
    </header>
  );
}
