/*
 * Draws one history card. Each draw turns the order into a display model by the rules in
 * card_rules, and the markup then shows a section just when the model holds something for it. Taps
 * go two ways: details, dialling, the abnormality report and the locker pass to the list's shared
 * controller, while the goods viewer and the fee breakdown open straight on the route's overlay.
 * The card keeps no state of its own.
 */
import type { MouseEvent } from 'react';
import { ExclamationCircleOutline } from '@/components/icons/icons';
import { onLookGoods } from '@/components/order_viewers/order_viewers_view';
import { showBottomModalDialog } from '@/components/dialog/dialog';
import { useRouteOverlay } from '@/core/react/hooks';
import type { OrderRecord } from '@/models/order/order_record';
import type { HistoryCardLogic } from './card_logic';
import { historyCardModel } from './card_rules';

/**
 * Wraps the handler of a control inside the card. The whole article is clickable, so without this
 * a tap on the dial button would also bubble up and open the order's details.
 */
function stop(fn: () => void) {
  // The click event is used here and not passed on; fn takes no arguments and its result is
  // dropped, which is why async callers mark their promise with void.
  return (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
}

/**
 * The content of the fee breakdown sheet. It is opened by the question mark button, which the
 * model offers only when the order has fee details and the team's settings allow commission to be
 * shown.
 */
function FeeRows({ order }: { order: OrderRecord }) {
  // The position serves as the key because two fee lines may carry the same description; the rows
  // hold no state, so this is enough.
  return (
    <div className="history-fees">
      {order.payFeeLines.map((f, i) => (
        <div key={i} className="history-fees__row">
          <span className="history-fees__desc">{f.desc}</span>
          <span>¥{f.money}</span>
        </div>
      ))}
    </div>
  );
}

/** One read-only card of a history list; a tap opens the order's details. */
export function HistoryCard({ order, logic }: { order: OrderRecord; logic: HistoryCardLogic }) {
  // Being a hook, this has to run on every draw before any conditional markup.
  const overlay = useRouteOverlay();
  // Read once per draw and used twice, for the model and for the static host given to the goods
  // viewer, so both work from the same snapshot.
  const settings = logic.settings;
  // The tag comes from the controller, not from the order: the list the card stands in decides
  // whether it gets a footer and can offer the abnormality report, whatever the order's status
  // says.
  const m = historyCardModel(order, settings, logic.tag);
  // The kind of check matters. Shop and remark are compared with null, so an empty shop name that
  // was sent still gets its row, whereas an empty tip or cash text counts as absent. Parcels are
  // compared with 0 because React would print a bare 0 left of &&. Tag texts serve as keys, so
  // they have to be unique within one card. A new control inside the article needs stop() around
  // its handler, or its tap opens the details too.
  return (
    <article
      className="history-card"
      data-testid="history-card"
      data-order-id={order.orderIdText}
      aria-label={`订单 ${order.orderIdText}`}
      onClick={() => logic.openDetail(order)}
    >
      <div className="history-card__header">
        {m.header.icon && <img className="history-card__icon" src={m.header.icon} alt="" />}
        <span className={`history-card__type${m.header.typeIsNumber ? ' history-card__type--number' : ''}`}>{m.header.typeLabel}</span>
        <span className="history-card__spacer" />
        {m.header.day && <b className="history-card__day">{m.header.day}</b>}
      </div>
      <div className="history-card__strip">{m.coolerBox && <span className="history-card__box">需要保温箱</span>}</div>
      {m.shop !== null && <div className="history-card__shop">{m.shop}</div>}
      {m.remark !== null && (
        <div className="history-card__remark">
          <span>备注</span>
          <b>{m.remark}</b>
        </div>
      )}
      {m.pickup && (
        <div className="history-card__place">
          <span className="history-card__marker">取</span>
          <span className={m.pickup.bold ? 'history-card__bold' : ''}>{m.pickup.text}</span>
        </div>
      )}
      {m.distanceTag && <div className="history-card__distance">{m.distanceTag}</div>}
      {m.delivery && (
        <div className="history-card__place">
          <span className="history-card__marker history-card__marker--send">送</span>
          <span className={m.delivery.bold ? 'history-card__bold' : ''}>{m.delivery.text}</span>
        </div>
      )}
      {m.dialTel && (
        <div className="history-card__dial-row">
          <button type="button" className="history-card__dial" onClick={stop(() => logic.dialCustomer(order))}>
            拨号
          </button>
        </div>
      )}
      {(m.tip || m.cash || m.parcels > 0) && (
        <div className="history-card__money">
          {m.tip && <span className="history-card__red">{m.tip}</span>}
          <span className="history-card__spacer" />
          {m.cash && (
            <span>
              代收款<span className="history-card__red">{m.cash}</span>
            </span>
          )}
          {m.parcels > 0 && (
            <span>
              共<b>{m.parcels}</b>件代取快递
            </span>
          )}
        </div>
      )}
      {m.tags && (
        <div className="history-card__tags">
          {m.tags.tags.map((t) => (
            <span key={t} className="history-card__tag">
              {t}
            </span>
          ))}
          {m.tags.buyForMe && (
            <span
              className="history-card__link"
              role="button"
              aria-label="帮买商品"
              onClick={stop(() => void onLookGoods(overlay, order, settings.staticHost))}
            >
              帮买商品
            </span>
          )}
          <span className="history-card__spacer" />
          {m.tags.abnormal && (
            <span className="history-card__link" role="button" aria-label="异常上报" onClick={stop(() => logic.abnormalReport(order))}>
              <ExclamationCircleOutline className="history-card__warn" />
              异常上报
            </span>
          )}
          {m.tags.feeButton && (
            <button
              type="button"
              className="history-card__fee-q"
              aria-label="费用明细"
              onClick={stop(() => void showBottomModalDialog(overlay, <FeeRows order={order} />, '费用明细'))}
            >
              ?
            </button>
          )}
          <span className="history-card__earn">
            可得 <span className={m.tags.earnings.settledLater ? '' : 'history-card__bold'}>{m.tags.earnings.text}</span>
          </span>
        </div>
      )}
      {m.repealFee && <div className="history-card__repeal">可得撤消费 {m.repealFee}</div>}
      {m.platformNo && <div className="history-card__platform">平台订单：{m.platformNo}</div>}
      {m.footer && (
        <div className="history-card__footer">
          <span className="history-card__box-cell">{m.footer.distance}</span>
          <span className="history-card__box-cell">{m.footer.duration}</span>
          {m.footer.cabinet && (
            <button type="button" className="history-card__cabinet" onClick={stop(() => void logic.showCabinetModal(order.orderIdText))}>
              开柜
            </button>
          )}
        </div>
      )}
    </article>
  );
}
