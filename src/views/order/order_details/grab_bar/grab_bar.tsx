/*
 * Draws the bar for taking an order in the form that `logic.grabBarMode` names. The outer
 * `Rebuild` listens for order changes and the delay label has its own for the countdown. Both
 * button forms hand the tap to `logic.tapGrab()`, while the slide works through `logic.slider`.
 */
import { Rebuild } from '@/core/react/hooks';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { useKeptViews } from '@/views/order/order_details/same_view';
import { DetailSlide } from '@/views/order/order_details/parts/custom_fields/detail_slide';
import { delayPrefix } from './grab_rules';

/** The delayed button's label: "12s 后" in grey while the delay runs, then "接单". */
function DelayLabel({ logic }: { logic: OrderDetailsLogic }) {
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.delayTimeCount]}>
      {() => {
        // Null once no seconds remain, which drops the grey span: 12 gives "12s 后" before the
        // label, 0 leaves the label alone.
        const prefix = delayPrefix(logic.acceptDelaySeconds);
        return (
          <span className="detail-grab__label" data-testid="detail-grab-delay">
            {prefix && <span className="detail-grab__prefix">{prefix}</span>}
            <span className="detail-grab__text">接单</span>
          </span>
        );
      }}
    </Rebuild>
  );
}

/** Under the panel while the order still waits to be taken: a button, a button after a delay, or a slide; rebuilt when its mode changes. */
export function GrabBar({ logic }: { logic: OrderDetailsLogic }) {
  const keep = useKeptViews();
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() =>
        keep('bar', logic.grabBarMode, (mode) => {
          switch (mode.kind) {
            // `dimmed` changes the look only. The button is not disabled, so a tap outside the
            // distance limit still reaches `tapGrab()`.
            case 'button':
              return (
                <button
                  type="button"
                  className={`detail-grab detail-grab--button${mode.dimmed ? ' detail-grab--dimmed' : ''}`}
                  data-testid="detail-grab"
                  onClick={() => logic.tapGrab()}
                >
                  <span className="detail-grab__text">{mode.label}</span>
                </button>
              );
            // This mode carries no label, so the wording is fixed in `DelayLabel` and does not
            // follow the team's configuration.
            case 'delayed':
              return (
                <button
                  type="button"
                  className={`detail-grab detail-grab--button detail-grab--rounded${mode.dimmed ? ' detail-grab--dimmed' : ''}`}
                  data-testid="detail-grab"
                  onClick={() => logic.tapGrab()}
                >
                  <DelayLabel logic={logic} />
                </button>
              );
            // Has neither a dimmed look nor a click handler.
            case 'slide':
              return (
                <div className="detail-grab detail-grab--slide" data-testid="detail-grab">
                  <DetailSlide model={logic.slider} action={mode.action} testId="detail-slide" />
                </div>
              );
            // Reached by the `none` mode, for instance when the order's status is neither 2 nor 3.
            default:
              return null;
          }
        })
      }
    </Rebuild>
  );
}
