/*
 * Draws the status sheet, where a row closes it with its number, 6 or 7, while the frame's own
 * close passes no value, which the opener of the sheet takes as no choice made.
 */
import { SheetFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { OrderStatStatus } from './stat_rules';

export function StatusSheetView({ close }: OverlayKindProps) {
  return (
    <SheetFrame title="订单状态" close={() => close()}>
      <button type="button" className="orders-stat__sheet-row" onClick={() => close(OrderStatStatus.completed)}>
        已完成
      </button>
      <div className="orders-stat__sheet-divider" />
      <button type="button" className="orders-stat__sheet-row" onClick={() => close(OrderStatStatus.revoked)}>
        已撤销
      </button>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
    </SheetFrame>
  );
}
