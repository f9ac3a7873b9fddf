import type { DialogHandle } from '@/components/dialog/dialog';
import { PAY_QR_DIALOG_KIND, PayUtil, payTypeOptionsOf, type PayUtilDeps, type paymentOrder } from '@/components/pay/pay_util';
import { steps, type StepOptions, type StepOutcome, type StepReply } from '@/core/action';
import type { RouteOverlay } from '@/core/overlay';
import { ReplyCode } from '@/services/reply';

/** What the payment hand-off of a wallet screen needs; tests pass a fake. */
export interface WalletPayment {
  /** the rider picks a type and pays; true once the rider says it is paid, false when the rider left it */
  settle(order: unknown): Promise<boolean>;
  showQrCode(text: string, hint: string): void;
}

export function walletPayment(deps: PayUtilDeps, overlay: RouteOverlay): WalletPayment {
  return {
    settle: (order) => settlePayment(deps, overlay, order),
    showQrCode: (text, hint) => new PayUtil(deps).showQRCode(text, undefined, { hint }),
  };
}

/**
 * The hand-off after a reply with code 201, as one wait: it ends when the rider said it is
 * paid, or left the choice, the page or the QR code without saying so.
 */
function settlePayment(deps: PayUtilDeps, overlay: RouteOverlay, order: unknown): Promise<boolean> {
  const data = (order !== null && typeof order === 'object' ? order : {}) as paymentOrder;
  return new Promise((resolve) => {
    let paid = false;
    let qrShown = false;
    const watched: PayUtilDeps = {
      ...deps,
      // the QR code stays after the preparation: the wait ends when it closes
      openQrDialog: (props) => {
        qrShown = true;
        const h = overlay.open(PAY_QR_DIALOG_KIND, props, { backCloses: true });
        void h.closed.then(() => resolve(paid));
        const handle: DialogHandle = {
          close: () => h.close(),
          get isOpen() {
            return h.isOpen;
          },
        };
        return handle;
      },
    };
    const { chosen } = deps.openPayTypeDialog({ options: payTypeOptionsOf(data) });
    void chosen.then(async (option) => {
      if (!option) return resolve(false);
      await new PayUtil(watched).onPay(data, option, () => (paid = true));
      if (!qrShown) resolve(paid);
    });
  });
}

const SETTLED: StepReply = { code: ReplyCode.success, message: '' };

/**
 * A step that ends in a payment: the order is asked for behind the mask, then the rider
 * pays (`pay`, given the reply of code 201). The step's key is held until the payment is
 * settled, so a second tap asks for no second order and opens no second payment. The
 * outcome is the order's.
 */
export async function paymentStep<T>(
  key: string,
  ask: () => Promise<StepReply<T>>,
  options: StepOptions,
  pay: (reply: StepReply<T>) => Promise<void>,
): Promise<StepOutcome<T>> {
  let asked: StepOutcome<T> = { kind: 'busy' };
  await steps.submit(
    key,
    async () => {
      asked = await steps.submit(`${key}:order`, ask, { ...options, followsStep: true, passCodes: [ReplyCode.paymentNeeded] });
      if (asked.kind === 'done' && asked.reply.code === ReplyCode.paymentNeeded) await pay(asked.reply);
      return SETTLED;
    },
    { mask: false },
  );
  return asked;
}

/** The rider said "paid" but the server does not show it yet. */
export const PAYMENT_NOT_CONFIRMED = '暂未查询到支付结果，请稍后刷新查看';
