import { ExclamationCircleOutline } from '@/components/icons/icons';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { OrderRow, routeTextsOf } from './row_kit';
import { distanceLine, repealBlock, statusLabel, timeoutLine, timeoutSummary } from './rows_model';

export { PreviousRider, OrderingUser, OrderNote } from './people_view';
export { AmountDetails, OrderInformation } from './info_view';

/** the panel rows: status, abnormality entry, timers, distance, repeal, previous rider, ordering user, note, amounts, order information. */
export function StatusLabel({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      draw={(order) => (
        <span className="detail-rows__status" data-testid="detail-status-label">
          {statusLabel(order)}
        </span>
      )}
    />
  );
}

export function AbnormalEntry({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      ids={[OrderDetailsUpdate.abnormal]}
      draw={(order, rows) =>
        logic.isTakePending || !rows.showsAbnormal ? null : (
          <button type="button" className="detail-rows__abnormal" data-testid="detail-abnormal-entry" onClick={() => void rows.openAbnormalReport(order)}>
            <ExclamationCircleOutline className="detail-rows__abnormal-icon" />
            <span>异常上报</span>
          </button>
        )
      }
    />
  );
}

export function TimeoutLine({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      draw={(order) => {
        const line = timeoutLine(order);
        if (!line) return null;
        return (
          <div className="detail-rows__line" data-testid="detail-timeout-line">
            {line.kind === 'overdue' ? (
              <>
                <span className="detail-rows__grey">{line.label}</span>
                <b className="detail-rows__red">{line.desc}</b>
              </>
            ) : (
              <>
                <span className="detail-rows__grey">还有</span>
                <b className="detail-rows__red">{`${line.minutes}分钟`}</b>
                <span className="detail-rows__grey">{line.label}</span>
              </>
            )}
          </div>
        );
      }}
    />
  );
}

export function TimeoutSummary({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      draw={(order) => {
        const rows = timeoutSummary(order);
        if (!rows) return null;
        return (
          <div className="detail-rows__summary" data-testid="detail-timeout-summary">
            {rows.map((r) => (
              <div key={r.label} className="detail-rows__line">
                <span className="detail-rows__dark">{r.label}</span>
                <b className="detail-rows__red">{r.value}</b>
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}

export function DistanceRow({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      draw={(order, rows) => {
        const line = distanceLine(order, routeTextsOf(logic), rows.placeText);
        if (!line) return null;
        return (
          <div className="detail-rows__line" data-testid="detail-distance-line">
            <span className="detail-rows__grey">{line.lead}</span>
            <b className="detail-rows__yellow">{line.distance}</b>
            <span className="detail-rows__grey">，预计花费</span>
            <b className="detail-rows__yellow">{line.duration}</b>
          </div>
        );
      }}
    />
  );
}

export function RepealBlock({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <OrderRow
      logic={logic}
      draw={(order, rows) => {
        const block = repealBlock(order, rows.staticHost);
        if (!block) return null;
        return (
          <div className="detail-rows__repeal" data-testid="detail-repeal-block">
            <div className="detail-rows__repeal-box">
              <div className="detail-rows__repeal-reason">{`退款原因：${block.reason}`}</div>
              {block.images.length > 0 ? (
                <div className="detail-rows__repeal-images">
                  {block.images.map((url, i) => (
                    <img key={`${i}-${url}`} src={url} alt="撤销图片" className="detail-rows__repeal-image" onClick={() => rows.preview(url)} />
                  ))}
                </div>
              ) : null}
            </div>
            <div className="detail-rows__repeal-title">撤销进度</div>
            <div className="detail-rows__repeal-step">
              <span>用户撤销订单</span>
              <span>{block.updateTime}</span>
            </div>
          </div>
        );
      }}
    />
  );
}
