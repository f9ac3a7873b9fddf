/*
 * Draws the people around an order, the previous rider and the ordering user, and the order's
 * note. Each row reads its view through OrderRow and draws no card when that view is null. The
 * contact buttons and the tap on the note go to PanelRowsLogic, which decides whether to dial, ask
 * first or copy.
 */
import type { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { OrderRow, PhoneIcon, RowCard } from './row_kit';
import { orderingUser, orderNote, previousRider } from './rows_model';

/** the rider of the previous leg of a transit order */
export function PreviousRider({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      read={(order, rows) => previousRider(order, rows.staticHost)}
      draw={(rider, rows) => {
        if (!rider) return null;
        // `dial` is undefined for a missing or masked number, and the button goes with it. The tap
        // can hand over the drawn view as it is, since that already holds the finished "tel:"
        // address.
        return (
          <RowCard testId="detail-previous-rider" label="上一位配送骑士">
            <div className="detail-rows__person">
              <img className="detail-rows__avatar" src={rider.photo} alt="" />
              <div className="detail-rows__person-col">
                <div className="detail-rows__person-name">{rider.name}</div>
                {rider.level !== '' ? (
                  <span className="detail-rows__level">
                    <svg className="detail-rows__level-icon" viewBox="0 0 24 24" aria-hidden="true">
                      <path fill="currentColor" d="m12 2 3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21.1l1.4-7L2 9.3l7-.8z" />
                    </svg>
                    {rider.level}
                  </span>
                ) : null}
              </div>
              {rider.dial ? (
                <button type="button" className="detail-rows__contact" onClick={() => rows.callPreviousRider(rider)}>
                  联系上一位配送骑士
                  <PhoneIcon />
                </button>
              ) : null}
            </div>
          </RowCard>
        );
      }}
    />
  );
}

/**
 * Unlike the previous rider's button, this one passes the order and not the drawn view:
 * callOrderingUser builds the view again, so the number and the transit warning come from the
 * order held at the moment of the tap. The `logic.orderInfo &&` guard covers an order that is no
 * longer there by then.
 */
export function OrderingUser({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      read={(order, rows) => orderingUser(order, rows.staticHost)}
      draw={(user, rows) => {
        if (!user) return null;
        // The button depends on `contact`, which also needs exactly one recipient number, although
        // the number dialled is the user's own.
        return (
          <RowCard testId="detail-ordering-user" label="下单用户">
            <div className="detail-rows__person">
              <img className="detail-rows__avatar" src={user.photo} alt="" />
              <div className="detail-rows__person-col">
                <div className="detail-rows__person-name detail-rows__ellipsis">{user.name}</div>
              </div>
              {user.contact ? (
                <button type="button" className="detail-rows__contact" onClick={() => logic.orderInfo && rows.callOrderingUser(logic.orderInfo)}>
                  联系下单用户
                  <PhoneIcon />
                </button>
              ) : null}
            </div>
          </RowCard>
        );
      }}
    />
  );
}

export function OrderNote({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      read={(order) => orderNote(order)}
      draw={(note, rows) => {
        // Compared with null and not tested for truthiness, so an empty string would still draw
        // the card; a tap on it would copy nothing, because `copy` ignores empty text.
        if (note === null) return null;
        return (
          <RowCard title="订单备注" testId="detail-order-note">
            <div className="detail-rows__note" onClick={() => void rows.copy(note)}>
              {note}
            </div>
          </RowCard>
        );
      }}
    />
  );
}
