/*
 * Draws the amounts card and the order information card of the order detail screen. Each component
 * gives OrderRow a `read`, which turns the loaded order into a plain view, and a `draw`, which
 * renders that view, so the markup holds no rules about order fields. Taps on the number and the
 * pictures go to the PanelRowsLogic that OrderRow hands over as `rows`. The fee details and custom
 * fields nested in the cards take the screen's own `logic` instead.
 */
import type { ReactNode } from 'react';
import type { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { FeeDetails } from '@/views/order/order_details/parts/action_row/view';
import { CustomFields } from '@/views/order/order_details/parts/custom_fields/view';
import { CopyIcon, OrderRow, RowCard } from './row_kit';
import { amountDetails, orderInformation } from './rows_model';

/** the amounts of an order with goods; the fee details follow when it has a customer address */
export function AmountDetails({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      read={(order) => amountDetails(order)}
      draw={(view) => {
        // The view is null for an order without goods, and returning here keeps a titled but empty
        // card off the screen.
        if (!view) return null;
        // With goods but no customer address the card still appears, holding just its title and
        // divider.
        return (
          <RowCard title="金额明细" testId="detail-amount-details">
            {view.withFees ? <FeeDetails logic={logic} /> : null}
          </RowCard>
        );
      }}
    />
  );
}

function InfoLine({ label, children, right }: { label: string; children: ReactNode; right?: boolean }) {
  return (
    <div className="detail-rows__info-line">
      <span className="detail-rows__info-label">{label}</span>
      <span className={right ? 'detail-rows__info-value detail-rows__info-value--right' : 'detail-rows__info-value'}>{children}</span>
    </div>
  );
}

/**
 * `read` passes the static host because the photo addresses are resolved against it before they
 * reach an `img`: "/o/2.png" gets the host in front, and a picture on another host is dropped.
 */
export function OrderInformation({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      read={(order, rows) => orderInformation(order, rows.staticHost)}
      draw={(info, rows) => {
        // The copy handler sits on the span around the number and its button, so a click on either
        // bubbles to one handler; a second handler on the button would copy twice. Photo keys join
        // index and address, which keeps them distinct when the same picture is listed twice.
        return (
          <RowCard title="订单信息" testId="detail-order-information">
            <InfoLine label="订单编号">
              <span className="detail-rows__trade-no" onClick={() => void rows.copy(info.tradeNo)}>
                <span className="detail-rows__ellipsis detail-rows__trade-no-text">{info.tradeNo}</span>
                <button type="button" className="detail-rows__copy" aria-label="复制订单编号">
                  <CopyIcon />
                </button>
              </span>
            </InfoLine>
            <InfoLine label="下单时间">{info.orderTime}</InfoLine>
            <InfoLine label="订单里程">{info.mileage}</InfoLine>
            <InfoLine label="送达时间" right>
              {info.deliveredAt}
            </InfoLine>
            {info.photos.length > 0 ? (
              <InfoLine label="上传图片">
                <span className="detail-rows__photos">
                  {info.photos.map((url, i) => (
                    <img key={`${i}-${url}`} src={url} alt="订单图片" className="detail-rows__photo" onClick={() => rows.preview(url)} />
                  ))}
                </span>
              </InfoLine>
            ) : null}
            {info.hasCustom ? <CustomFields logic={logic} /> : null}
            {info.tips.map((tip, i) =>
              tip.boxed ? (
                <div key={i} className="detail-rows__tip" data-testid="detail-fee-tip">
                  <span className="detail-rows__info-label">{tip.name}</span>
                  <div className="detail-rows__tip-box">{tip.tips}</div>
                </div>
              ) : (
                <div key={i} className="detail-rows__tip detail-rows__tip--row" data-testid="detail-fee-tip">
                  <span className="detail-rows__info-label">{tip.name}</span>
                  <span className="detail-rows__dark">{tip.tips}</span>
                </div>
              ),
            )}
          </RowCard>
        );
      }}
    />
  );
}
