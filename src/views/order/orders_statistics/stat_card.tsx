/*
 * Turns one order into a card by asking the shared order helpers for each row and leaving out the
 * rows that come back empty. The order and the settings feed those helpers, the list's status
 * decides the header, and taps go out through StatCardActions. The whole card is a tap target, so
 * the buttons inside it have to keep their clicks to themselves.
 */
import type { OrderRecord } from '@/models/order/order_record';
import { deliveryRow, distanceLine, mapRow, moneyRow, pickupRow, platformOrderNo, repealFee, tagsRow } from '@/features/order';
import type { CardSettings } from '@/features/order';
import type { StatCardActions } from './stat_card_actions';
import { statHeader } from './stat_rules';

/** One order of a statistics list: read only; a tap opens its detail screen. */
export function StatisticsOrderCard({
  order,
  status,
  settings,
  actions,
}: {
  order: OrderRecord;
  /**
   * The status of the list, not one read from the order: 7 makes the header show the revoke time,
   * any other value the delivery time. It has to match the rows being shown, or a revoked order
   * would be headed as delivered.
   */
  status: number;
  settings: CardSettings;
  actions: StatCardActions;
}) {
  // onTime also picks the header's style. An extStatus of 8 in a completed list gives the late
  // text and no on-time class.
  const header = statHeader(order, status);
  const pickup = pickupRow(order, false);
  const delivery = deliveryRow(order, false);
  const distance = distanceLine(order);
  const money = moneyRow(order, settings, true);
  const tags = tagsRow(order);
  // This row feeds two places, the fee button and the earnings. Both are drawn inside the tags
  // block, so a card without a tags row shows neither.
  const map = mapRow(order, settings);
  const earnings = map?.earnings;
  // Drawn outside the tags block, so the revoke fee does not depend on there being tags.
  const repeal = repealFee(order);
  const platformNo = platformOrderNo(order);
  // The shop line is left out for order type 1 and falls back to 未命名 when no merchant name was
  // sent. The pickup line is dropped for type 3 with an empty address, even though pickupRow
  // returned something.
  return (
    <article className="orders-stat__card" data-testid={`stat-card-${order.orderIdText}`} onClick={() => actions.openDetail(order)}>
      <header className={`orders-stat__card-head${header.onTime ? ' orders-stat__card-head--ontime' : ''}`}>{header.text}</header>
      <div className="orders-stat__card-line">{order.isCoolerBox && <span className="orders-stat__cooler">需要保温箱</span>}</div>
      {order.orderType !== 1 && <div className="orders-stat__shop">{order.merchantNameSent ? order.merchantName : '未命名'}</div>}
      {order.isShowRemark && order.orderNote !== '' && (
        <div className="orders-stat__remark">
          <span className="orders-stat__remark-tag">备注</span>
          {order.orderNote}
        </div>
      )}
      {pickup && !(order.orderType === 3 && order.getAddress === '') && (
        <div className="orders-stat__place">
          <span className="orders-stat__badge">取</span>
          <span className={pickup.bold ? 'orders-stat__bold' : ''}>{pickup.text}</span>
        </div>
      )}
      {distance && <div className="orders-stat__distance">{distance}</div>}
      {delivery && (
        <div className="orders-stat__place">
          <span className="orders-stat__badge orders-stat__badge--yellow">送</span>
          <span className={delivery.bold ? 'orders-stat__bold' : ''}>{delivery.text}</span>
        </div>
      )}
      {money && (
        <div className="orders-stat__money">
          {money.tip && <span className="orders-stat__red">{money.tip}</span>}
          <span className="orders-stat__gap" />
          {money.cash && (
            <span>
              代收款
              <span className="orders-stat__red">
                {money.cash.amount}
                {money.cash.converted ?? ''}
              </span>
            </span>
          )}
          {money.parcels && <span>{`共${money.parcels.count}件代取快递`}</span>}
        </div>
      )}
      {tags && (
        <div className="orders-stat__tags">
          {tags.tags.map((t) => (
            <span key={t} className="orders-stat__tag">
              {t}
            </span>
          ))}
          {tags.buyForMe && (
            <button
              type="button"
              className="orders-stat__chip"
              onClick={(e) => {
                // Without this the click would bubble up to the article and open the detail screen
                // as well.
                e.stopPropagation();
                actions.lookGoods(order);
              }}
            >
              帮买商品
            </button>
          )}
          <span className="orders-stat__gap" />
          {map?.feeButton && (
            <button
              type="button"
              className="orders-stat__fee-q"
              aria-label="费用明细"
              onClick={(e) => {
                // Keeps the tap from reaching the card, which would open the detail screen along
                // with the fees.
                e.stopPropagation();
                // Nothing opens when the order has no fee lines, because the action checks for an
                // empty list before it shows the sheet.
                actions.showFeeDetails(order);
              }}
            >
              ?
            </button>
          )}
          {earnings && (
            <span className="orders-stat__earn">
              可得 <b className="orders-stat__red">{earnings.text}</b>
            </span>
          )}
        </div>
      )}
      {repeal && (
        <div className="orders-stat__repeal">
          可得撤消费 <b className="orders-stat__red">{repeal}</b>
        </div>
      )}
      {platformNo && (
        <div className="orders-stat__platform">
          平台订单：<b className="orders-stat__blue">{platformNo}</b>
        </div>
      )}
    </article>
  );
}
