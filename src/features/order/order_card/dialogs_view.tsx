/*
 * Draws the overlays a card opens: the on-the-way reasons and the take codes. The views hold no
 * React state of their own; they take the card's controller from `entry.props`, send taps to it,
 * and read back what is open or selected inside `Rebuild` blocks tied to one update key each, so a
 * change redraws those blocks and not the whole dialog. In both views the barrier closes only on a
 * click whose target is the barrier itself, so clicks that bubble up from the panel leave it open.
 */
import { CloseOutline } from '@/components/icons/icons';
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { SlidingSegmentedControl } from '@/components/sliding_segmented_control/sliding_segmented_control';
import { OrderCardUpdate, type OrderCardLogic } from './logic';
import { QrPicture } from './qr_picture';

export function ReasonsView({ entry, close }: OverlayKindProps<{ logic: OrderCardLogic }>) {
  const { logic } = entry.props;
  const info = logic.order.mbgInfo;
  // An order without `mbgInfo` still draws the dialog, with no rows and no number in the title; a
  // `scale` of 80 gives 顺路80%原因.
  const reasons = info?.list ?? [];
  const done = () => {
    logic.reasons?.clear();
    close();
  };
  return (
    <div className="order-card-dialog__barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="order-reasons" role="dialog" aria-label="顺路原因">
        <div className="order-reasons__title">{`顺路${String(info?.scale ?? '')}%原因`}</div>
        <div className="order-reasons__list">
          {reasons.map((r, i) => {
            // Ids missing from a reason become an empty text, which leaves the arrow out; the row
            // still hands that text to `tap` as it is.
            const ids = String(r.mbg_order_ids ?? '');
            return (
              <div key={i} className="order-reasons__row" role="button" onClick={() => void logic.reasons?.tap(i, ids)}>
                <span className="order-reasons__index">{i + 1}</span>
                <div className="order-reasons__body">
                  <div className="order-reasons__desc">{String(r.mbg_desc ?? '')}</div>
                  <Rebuild controller={logic} ids={[OrderCardUpdate.reasons]}>
                    {() => {
                      // Looked up inside the callback, so each redraw sees the controller's
                      // current state. The index links a row to its entry: `tap`, this lookup and
                      // the arrow all use `i`, so they must keep to the same order of `reasons`.
                      const held = logic.reasons?.entry(i);
                      return held?.isShow
                        ? held.data.map((row, j) => (
                            <div key={j} className="order-reasons__order">
                              <div className="order-reasons__no">{`${row.day_number_desc} 单号 ${row.trade_no}`}</div>
                              <div className="order-reasons__way">{`${row.get_address}-${row.customer_address}`}</div>
                            </div>
                          ))
                        : null;
                    }}
                  </Rebuild>
                </div>
                {ids !== '' && (
                  <Rebuild controller={logic} ids={[OrderCardUpdate.reasons]}>
                    {() => <span className={`order-reasons__arrow${logic.reasons?.entry(i)?.isShow ? ' order-reasons__arrow--up' : ''}`} aria-hidden />}
                  </Rebuild>
                )}
              </div>
            );
          })}
        </div>
        <button type="button" className="order-card__main-button order-reasons__ok" onClick={done}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/**
 * The selected tab is read from the controller, and the selector and the list share one `Rebuild`,
 * so they switch together. A tab other than '1' shows the QR codes. Both texts are split at
 * commas: 'A1,B2' gives two entries, and an empty text still gives one blank entry, because
 * splitting it yields one empty string.
 */
export function TakeCodeView({ entry, close }: OverlayKindProps<{ logic: OrderCardLogic; takeCode: string; qrData: string }>) {
  const { logic, takeCode, qrData } = entry.props;
  return (
    <div className="order-card-dialog__barrier order-card-dialog__barrier--light" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="take-code" role="dialog" aria-label="取餐码">
        <Rebuild controller={logic} ids={[OrderCardUpdate.activeTabKey]}>
          {() => (
            <div className="take-code__panel">
              <SlidingSegmentedControl<string>
                segments={[
                  ['1', <span className={logic.takeCodeTab === '1' ? 'take-code__seg--on' : 'take-code__seg'}>取餐码</span>],
                  ['2', <span className={logic.takeCodeTab === '2' ? 'take-code__seg--on' : 'take-code__seg'}>取餐二维码</span>],
                ]}
                selectedValue={logic.takeCodeTab}
                onSegmentChanged={(key) => logic.changeTakeCodeTab(key)}
              />
              <div className="take-code__list">
                {logic.takeCodeTab === '1'
                  ? takeCode.split(',').map((c, i) => (
                      <div key={i} className="take-code__code">
                        {c}
                      </div>
                    ))
                  : qrData.split(',').map((q, i) => (
                      <div key={i} className="take-code__qr-item">
                        <div>{i + 1}</div>
                        <QrPicture text={q} className="take-code__qr" />
                      </div>
                    ))}
              </div>
            </div>
          )}
        </Rebuild>
        <button type="button" className="take-code__close" aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}
