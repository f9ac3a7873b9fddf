/*
 * Draws the top of the detail panel from the order the screen's controller holds. On each rebuild
 * the order is turned into small plain values, and each value goes through `keep` under its own
 * slot name together with a function that draws it. A value alike to the last one gives back the
 * earlier element, so only rows that changed are drawn again. A null value still passes through
 * its draw function, which then yields nothing. The lower rows of the panel are re-exported here
 * so the screen can import them from one place.
 */
import { ExclamationCircleOutline } from '@/components/icons/icons';
import { Rebuild, useController } from '@/core/react/hooks';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { useKeptViews } from '@/views/order/order_details/same_view';
import { PanelRowsLogic } from './logic';
import { routeTextsOf } from './row_kit';
import {
  distanceLine,
  repealBlock,
  statusLabel,
  timeoutLine,
  timeoutSummary,
  type DistanceLineView,
  type LabelValue,
  type RepealBlockView,
  type TimeoutLineView,
} from './rows_model';

export { PreviousRider, OrderingUser, OrderNote } from './people_view';
export { AmountDetails, OrderInformation } from './info_view';

function drawStatus(label: string) {
  return (
    <span className="detail-rows__status" data-testid="detail-status-label">
      {label}
    </span>
  );
}

/**
 * The label leads when the order is overdue but closes the sentence when time is left: 300 seconds
 * left with the label "送达超时" reads "还有5分钟送达超时", the same wording as `timeoutLineText`.
 */
function drawTimeoutLine(line: TimeoutLineView | null) {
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
}

/**
 * Labels can serve as keys because `timeoutSummary` adds each label at most once; a second row
 * under the same label would need another key. It gives null instead of an empty list, so no empty
 * box is drawn.
 */
function drawTimeoutSummary(rows: LabelValue[] | null) {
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
}

/**
 * The texts arrive already formatted: "1.2Km" and "8分钟" on the way to the customer read
 * "距离送达地约1.2Km，预计花费8分钟". While the route is still "0Km" the view is null, so that starting text is
 * not shown.
 */
function drawDistance(line: DistanceLineView | null) {
  if (!line) return null;
  return (
    <div className="detail-rows__line" data-testid="detail-distance-line">
      <span className="detail-rows__grey">{line.lead}</span>
      <b className="detail-rows__yellow">{line.distance}</b>
      <span className="detail-rows__grey">，预计花费</span>
      <b className="detail-rows__yellow">{line.duration}</b>
    </div>
  );
}

/**
 * `rows` is needed only when a picture is tapped. The handler lives as long as the kept element,
 * which works because the controller outlives each drawing. The index in the picture key keeps a
 * url that occurs twice from clashing.
 */
function drawRepeal(block: RepealBlockView | null, rows: PanelRowsLogic) {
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
}

/**
 * The top of the panel, in its first frame: the status and the abnormality entry, the timers,
 * the distance, the repeal. One subscription draws them all; each row is rebuilt only when what
 * it shows changed (the account's wordings and switches and the route texts are read anew each time).
 */
export function PanelTop({ logic }: { logic: OrderDetailsLogic }) {
  const rows = useController(PanelRowsLogic);
  // Slot names must stay distinct within this component: two rows sharing one would overwrite each
  // other's kept element.
  const keep = useKeptViews();
  // The order is read at the tap and not captured while drawing. The button is kept as long as its
  // view stays true, so it holds the `report` of an earlier render, and an order captured there
  // could be outdated.
  const report = () => {
    const order = logic.orderInfo;
    if (order) void rows.openAbnormalReport(order);
  };
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo, OrderDetailsUpdate.abnormal]}>
      {() => {
        // Read inside the builder so that each rebuild sees the current order. Until there is one,
        // only the empty header and the divider are drawn.
        const order = logic.orderInfo;
        return (
          <>
            <div className="detail-panel__header">
              {order && keep('status', statusLabel(order), drawStatus)}
              {order &&
                keep('abnormal', !logic.isTakePending && rows.showsAbnormal, (shown) =>
                  shown ? (
                    <button type="button" className="detail-rows__abnormal" data-testid="detail-abnormal-entry" onClick={report}>
                      <ExclamationCircleOutline className="detail-rows__abnormal-icon" />
                      <span>异常上报</span>
                    </button>
                  ) : null,
                )}
            </div>
            {order && (
              <>
                {keep('timeout', timeoutLine(order), drawTimeoutLine)}
                {keep('summary', timeoutSummary(order), drawTimeoutSummary)}
                {keep('distance', distanceLine(order, routeTextsOf(logic), rows.placeText), drawDistance)}
                {keep('repeal', repealBlock(order, rows.staticHost), (block) => drawRepeal(block, rows))}
              </>
            )}
            <div className="detail-panel__divider" />
          </>
        );
      }}
    </Rebuild>
  );
}
