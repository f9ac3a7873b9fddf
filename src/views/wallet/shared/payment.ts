import { PayUtil, startPaymentHandOff, type PayUtilDeps } from '@/components/pay/pay_util';

/** What the payment hand-off of a wallet screen needs; tests pass a fake. */
export interface WalletPayment {
  /** the rider picks a type and pays; `onConfirmed` runs once the rider says it is paid */
  handOff(order: unknown, onConfirmed: () => void): void;
  showQrCode(text: string, hint: string): void;
}

export function walletPayment(deps: PayUtilDeps): WalletPayment {
  return {
    handOff: (order, onConfirmed) => startPaymentHandOff(deps, order, () => onConfirmed()),
    showQrCode: (text, hint) => new PayUtil(deps).showQRCode(text, undefined, { hint }),
  };
}

/** The rider said "paid" but the server does not show it yet. */
export const PAYMENT_NOT_CONFIRMED = '暂未查询到支付结果，请稍后刷新查看';
