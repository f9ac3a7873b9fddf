import { openBodyDialog, type BodyDialogProps, type DialogHandle } from '@/components/dialog/dialog';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { OrderOnlinePayLogic, OrderPayDialogLogic } from './order_pay_logic';

export interface OrderPayBody {
  logic: OrderPayDialogLogic;
  /** true in the balance confirmation */
  isConfirmBalance?: boolean;
}
/** "待支付" and its balance confirmation "确认支付". */
export const OrderPayDialog = defineOverlayKind<BodyDialogProps<OrderPayBody>>('orderPay.dialog', () => import('./order_pay_view').then((m) => m.OrderPayView));
/** "余额不足", with the way to the recharge screen. */
export const OrderNoBalanceDialog = defineOverlayKind<BodyDialogProps<Record<string, never>>>('orderPay.noBalance', () =>
  import('./order_pay_view').then((m) => m.NoBalanceView),
);
/** The online-payment sheet "选择支付方式". */
export const OrderOnlinePaySheet = defineOverlayKind<{ logic: OrderOnlinePayLogic }>('orderPay.onlineSheet', () =>
  import('./order_pay_view').then((m) => m.OnlinePaySheet),
);

/** The first dialog: the choice of payment type; only its buttons close it. */
export function openOrderPayDialog(overlay: RouteOverlay, logic: OrderPayDialogLogic): DialogHandle {
  return openBodyDialog(
    overlay,
    OrderPayDialog,
    {
      title: '待支付',
      confirmText: '去支付',
      isCloseImmediately: false,
      barrierDismissible: false,
      onOk: (handle) => handle && logic.onPay(handle),
      onCancel: (handle) => handle && logic.cancel(handle),
    },
    { logic },
  );
}

/** The confirmation of a balance payment ("pay_type" 3). */
export function openConfirmBalance(overlay: RouteOverlay, logic: OrderPayDialogLogic): DialogHandle {
  return openBodyDialog(
    overlay,
    OrderPayDialog,
    {
      title: '确认支付',
      confirmText: '确定',
      isCloseImmediately: false,
      barrierDismissible: false,
      onOk: (handle) => handle && void logic.payOrderCollection(handle),
      onCancel: (handle) => handle && logic.cancel(handle),
    },
    { logic, isConfirmBalance: true },
  );
}

/** The insufficient-balance notice; "去充值" opens the recharge screen. */
export function openNoBalance(overlay: RouteOverlay, recharge: () => void): DialogHandle {
  return openBodyDialog(
    overlay,
    OrderNoBalanceDialog,
    {
      title: '余额不足',
      confirmText: '去充值',
      isCloseImmediately: false,
      barrierDismissible: false,
      onOk: (handle) => {
        handle?.close();
        recharge();
      },
      onCancel: (handle) => handle?.close(),
    },
    {},
  );
}

/** The online-payment sheet; a tap outside or the back key closes it. */
export function openOnlineSheet(overlay: RouteOverlay, logic: OrderOnlinePayLogic): void {
  overlay.open(OrderOnlinePaySheet, { logic }, { backCloses: true });
}
