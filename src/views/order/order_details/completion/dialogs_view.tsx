/*
 * Draws the bodies of the three completion dialogs from the props their overlay entry carries. The
 * take-code box has its own barrier and close button and follows the controller for its chosen
 * tab. The other two sit in the shared dialog frame and keep no state, so what they show is fixed
 * by the body they were opened with.
 */
import { CloseOutline } from '@/components/icons/icons';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { SlidingSegmentedControl } from '@/components/sliding_segmented_control/sliding_segmented_control';
import { useUpdate } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { QrPicture } from '@/features/order/views';
import { returnsListHeight, type FlightPlanView, type TakeCodeTab, type TakeCodes } from './completion_rules';
import { type OrderReturnsBody } from './dialogs';
import { OrderDetailsCompletionUpdate, type OrderDetailsCompletionLogic } from './logic';
import droneIcon from './icon_drone_mini.svg';
import './completion.css';

/**
 * The first item of each pair is the value stored in the controller; the view below compares it
 * with '1' and treats anything else as the QR tab.
 */
const TABS: ReadonlyArray<readonly [TakeCodeTab, string]> = [
  ['1', '取餐码'],
  ['2', '取餐二维码'],
];

/**
 * Shows the codes or their QR pictures. The keys join text and position because a code may occur
 * twice: '12,12' gives the keys 12-0 and 12-1, where the text alone would clash.
 */
export function TakeCodesView({ entry, close }: OverlayKindProps<{ logic: OrderDetailsCompletionLogic; codes: TakeCodes }>) {
  const { logic, codes } = entry.props;
  // The tab lives in the controller, so this subscription is what redraws the box after
  // changePickupCodeTab.
  useUpdate(logic, [OrderDetailsCompletionUpdate.activeTabKey]);
  const tab = logic.pickupCodeTab;
  // A tap closes the dialog only if it lands on the barrier itself. Taps inside the box bubble up
  // to the same handler, but there the target differs from the current target.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="details-codes" role="dialog" aria-modal="true" aria-label="取餐码">
        <div className="details-codes__box">
          <SlidingSegmentedControl segments={TABS} selectedValue={tab} onSegmentChanged={(v) => logic.changePickupCodeTab(v)} />
          <div className="details-codes__list">
            {tab === '1'
              ? codes.codes.map((c, i) => (
                  <div className="details-codes__code" key={`${c}-${i}`}>
                    {c}
                  </div>
                ))
              : codes.qr.map((q, i) => (
                  <div className="details-codes__qr-row" key={`${q}-${i}`}>
                    <div>{i + 1}</div>
                    <QrPicture text={q} className="details-codes__qr" />
                  </div>
                ))}
          </div>
        </div>
        <button type="button" className="details-codes__close" aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/**
 * Lists one block per upload, with a divider before each block except the first. The position
 * serves as key, which is enough because the entries do not change while the dialog is open.
 */
export function OrderReturnsView({ entry }: OverlayKindProps<BodyDialogProps<OrderReturnsBody>>) {
  const { entries, staticHost, preview } = entry.props.body;
  // The limit is a number of design units multiplied by the CSS variable --u: 660 for a single
  // upload, 1000 for two or more. It is a maximum, so a short list stays lower.
  return (
    <DialogFrame model={entry.props.model}>
      <div className="details-returns" style={{ maxHeight: `calc(var(--u) * ${returnsListHeight(entries)})` }}>
        {entries.map((e, i) => (
          <div className="details-returns__entry" key={i}>
            {i > 0 && <div className="details-returns__divider" />}
            <div className="details-returns__title">{e.title}</div>
            <div className="details-returns__photos">
              {e.images.map((p, j) => (
                <img
                  key={`${p}-${j}`}
                  src={staticHost + p}
                  alt={e.title}
                  onClick={() => {
                    // Takes the focus off the current element before the preview opens on top; the
                    // optional calls cover a page where nothing has focus.
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    // Must be joined the same way as src above, so that the preview shows the
                    // photo that was tapped.
                    preview(staticHost + p);
                  }}
                />
              ))}
            </div>
            <div className="details-returns__label">备注</div>
            <div className="details-returns__remark">{e.remark}</div>
            <div className="details-returns__time">时间：{e.createTime}</div>
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * Prints a finished view model: span arrives as text such as 09:30-10:05, so no time is formatted
 * here.
 */
export function FlightPlanDialogView({ entry }: OverlayKindProps<BodyDialogProps<FlightPlanView>>) {
  const plan = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="details-flight">
        <div className="details-flight__chip">
          <img src={droneIcon} alt="" />
          无人机ID <b>{plan.uavCpn}</b>
        </div>
        <div className="details-flight__span">{plan.span}</div>
        <div>{plan.from}</div>
        <div>至</div>
        <div>{plan.to}</div>
      </div>
    </DialogFrame>
  );
}
