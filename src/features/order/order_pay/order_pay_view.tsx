/*
 * Draws the bodies of the order payment overlays: the payment-type choice and its balance
 * confirmation, the insufficient-balance notice, and the online-payment sheet. The views hold no
 * payment state; they read it from the logic passed in the overlay's props, send taps back to it,
 * and redraw when it announces a matching update id. The buttons of the first two dialogs are not
 * here: they come with the dialog model given to `DialogFrame`, whereas the sheet draws its own
 * close and pay buttons.
 */
import { CheckOutline, CloseOutline } from '@/components/icons/icons';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { useDragDownToClose } from '@/components/dialog/drag_close';
import { useUpdate } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type OrderPayBody } from './dialogs';
import { OrderPayUpdate, type OrderOnlinePayLogic, type OrderPayDialogLogic } from './order_pay_logic';
import { OrderPayTypeEnum, type OrderPayType } from './pay_rules';
import './order_pay.css';

/**
 * Kept at module level so that each render hands `useUpdate` the same array.
 */
const PAY_TYPE_IDS = [OrderPayUpdate.payType];
const KEY_IDS = [OrderPayUpdate.selectedKey];

/** One payment-type button of the first dialog. */
function PayTypeButton({ logic, type, text }: { logic: OrderPayDialogLogic; type: OrderPayType; text: string }) {
  // Compared by identity, which works because the offered types and the selected one are the same
  // `OrderPayTypeEnum` objects; a copy with equal values would never show as selected.
  const selected = logic.selectedPayType === type;
  return (
    <button
      type="button"
      className={`order-pay__type${selected ? ' order-pay__type--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => logic.onChangePayType(type)}
    >
      {text}
    </button>
  );
}

/**
 * One view serves both dialogs, told apart by `isConfirmBalance`. When the flags offer no type,
 * the button group is left out, but the amount stays and the logic still pays online.
 */
export function OrderPayView({ entry }: OverlayKindProps<BodyDialogProps<OrderPayBody>>) {
  const { logic, isConfirmBalance } = entry.props.body;
  useUpdate(logic, PAY_TYPE_IDS);
  const amount = logic.args.amount;
  return (
    <DialogFrame model={entry.props.model}>
      {isConfirmBalance ? (
        <div className="order-pay__text">
          使用余额支付将自动扣除系统钱包余额，是否确认扣除<span className="order-pay__red">{amount}元</span>？
        </div>
      ) : (
        <div className="order-pay">
          <div className="order-pay__text">
            该订单为<span className="order-pay__blue">货到付款</span>订单，您需要支付相关费用后才可完成订单！
          </div>
          <div className="order-pay__amount">
            待收款金额<span className="order-pay__red">￥{amount}</span>
          </div>
          {logic.offered.length > 0 && (
            <div className="order-pay__types" role="group" aria-label="支付方式">
              {logic.offered.map((t) => (
                <PayTypeButton key={t.value} logic={logic} type={t} text={t === OrderPayTypeEnum.online ? '在线支付' : '余额支付'} />
              ))}
            </div>
          )}
        </div>
      )}
    </DialogFrame>
  );
}

export function NoBalanceView({ entry }: OverlayKindProps<BodyDialogProps<Record<string, never>>>) {
  return (
    <DialogFrame model={entry.props.model}>
      <div className="order-pay__text">
        系统<span className="order-pay__red">余额不足</span>，请及时充值后再完成支付!
      </div>
    </DialogFrame>
  );
}

export function OnlinePaySheet({ entry, close }: OverlayKindProps<{ logic: OrderOnlinePayLogic }>) {
  const { logic } = entry.props;
  useUpdate(logic, KEY_IDS);
  const rows = logic.payTypeList;
  // Dragging down, tapping the barrier and the close button all end in the overlay's `close`, and
  // none of them touches the logic.
  const drag = useDragDownToClose(() => close());
  // Clicks inside the sheet bubble up to the barrier too; comparing `target` with `currentTarget`
  // lets only a tap on the barrier itself close it.
  return (
    <div className="order-pay-sheet__barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="order-pay-sheet" role="dialog" aria-modal="true" aria-label="选择支付方式" {...drag}>
        <div className="order-pay-sheet__head">
          <span className="order-pay-sheet__title">选择支付方式</span>
          <button type="button" className="order-pay-sheet__close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <div role="radiogroup" aria-label="支付方式">
          {rows.map((row, i) => {
            // The selected key starts empty, so no row is ticked at first and "立即支付" only asks for
            // a choice.
            const checked = row.key === logic.selectedKey;
            // The index in the React key keeps rows apart even if two share a `key`. The divider
            // goes under each row but the last: with three rows, under 0 and 1.
            return (
              <button
                key={`${row.key}_${i}`}
                type="button"
                role="radio"
                aria-checked={checked}
                className={`order-pay-sheet__row${i < rows.length - 1 ? ' order-pay-sheet__row--divided' : ''}`}
                onClick={() => logic.onChangeKey(row.key)}
              >
                <span>{row.title}</span>
                {checked && <CheckOutline className="order-pay-sheet__check" />}
              </button>
            );
          })}
        </div>
        <button type="button" className="order-pay-sheet__submit" onClick={() => void logic.onPay(close)}>
          立即支付
        </button>
      </div>
    </div>
  );
}
