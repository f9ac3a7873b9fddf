/*
 * Turns the order's mbgInfo into a column of coloured tags, or nothing when there is none; a
 * show_content that is not an array gives an empty column.
 */
import type { OrderRecord } from '@/models/order/order_record';
import { ownTap } from './card_tap';
import { hexToColor } from './header_rules';

/** The on-the-way tags at the card's left edge; a detailed one opens the reasons. */
export function OnTheWayTag({ order, onShowReasons, warn }: { order: OrderRecord; onShowReasons: () => void; warn: (m: string) => void }) {
  const info = order.mbgInfo;
  if (!info) return null;
  const items = Array.isArray(info.show_content) ? info.show_content : [];
  return (
    <div className="order-card__otw" data-testid="on-the-way">
      {items.map((item, i) => {
        // Only the number 1 counts: with "1" or true the tag gets no button role and its tap opens
        // nothing.
        const detailed = item.detail === 1;
        // A size of 24 is used as it is, while 24.5, "24" or a missing size gives 20.
        const size = Number.isInteger(item.size) ? (item.size as number) : 20;
        return (
          <div
            key={i}
            className="order-card__otw-tag"
            style={{ background: hexToColor(item.color, warn).css }}
            role={detailed ? 'button' : undefined}
            {...ownTap(() => detailed && onShowReasons())}
          >
            {(Array.isArray(item.text) ? item.text : []).map((line, j) => (
              <span key={j} style={{ fontSize: `calc(var(--u) * ${size})` }}>
                {String(line)}
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
}
