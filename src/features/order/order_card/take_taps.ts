import type { DialogParams } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import type { OrderRecord } from '@/models/order/order_record';
import { telLink } from '@/utils/service_numbers';
import type { CardSettings } from './card_settings';
import { footerAction, grabDecision, type GrabDecision } from './footer_rules';
import type { OrderCardLogic } from './logic';

/** What a tap needs besides the card: the notices and the dialler. */
export interface TakeTapDeps {
  confirm(params: DialogParams): unknown;
  dial(url: string): void;
}

/**
 * A tap on a take button or a finished slide: the footer's own tests, in their order, then
 * the take itself. A slider the footer stops returns to the start when its notice closes.
 */
export function tapTake(card: OrderCardLogic, settings: CardSettings, deps: TakeTapDeps, slide?: SlideActionCtx): void {
  const order = card.order;
  const action = footerAction(order, settings);
  const take = card.take;
  const back = () => slide?.reset();
  if (!take || (action.kind !== 'grab' && action.kind !== 'assigned' && action.kind !== 'transfer')) return back();
  const delayed = action.method === 2;
  if (action.kind !== 'grab') {
    // a delayed accept of an assigned order acts only once its delay ran out; a transfer's count only informs
    if (action.kind === 'assigned' && delayed && card.acceptDelaySeconds >= 1) return back();
    void take.onGrabAnOrder(order, 0, card.listName, { slide });
    return;
  }
  const contact = () => {
    const url = telLink(order.getTel);
    if (url && !order.getTel.includes('*')) deps.dial(url);
  };
  if (stopsTake(grabDecision(order, action.method, card.acceptDelaySeconds), order, deps.confirm, contact, back)) return;
  void take.onGrabAnOrder(order, 0, card.listName, { slide });
}

/**
 * What a grab decision other than 'grab' shows: nothing while a delay runs, else the notice
 * of the pending revocation ("联系商家" calls `contact`), the reach or the merchant's block;
 * `back` runs once it closes. True when the take stops here.
 */
export function stopsTake(
  decision: GrabDecision,
  order: OrderRecord,
  confirm: (params: DialogParams) => unknown,
  contact: () => void,
  back: () => void,
): boolean {
  switch (decision) {
    case 'wait':
      back();
      return true;
    case 'revocation':
      confirm({
        title: '提示',
        content: '此订单正在“撤销申请”中，\n待商家处理后，才可进行下一步操作。',
        cancelText: '联系商家',
        barrierCancels: true,
        onCancel: () => {
          contact();
          back();
        },
        onOk: back,
      });
      return true;
    case 'reach':
      confirm({
        title: '提示',
        content: `距离取单地址${order.ordersDistanceRestrictionText}km内允许接单`,
        isShowCancel: false,
        barrierCancels: true,
        onOk: back,
        onCancel: back,
      });
      return true;
    case 'block':
      confirm({ title: '提示', content: '该商户已限制你接单', isShowCancel: false, barrierCancels: true, onOk: back, onCancel: back });
      return true;
    default:
      return false;
  }
}
