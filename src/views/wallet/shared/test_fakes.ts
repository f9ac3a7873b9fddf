import { courierInfo } from '@/models/records/account_records';
import { Observable } from '@/core/observable';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';

/** The platform's "pay first" answer to a step that costs money. */
export const payReply = (): ResponseEnvelope<CollectionPaymentOrder> => ({
  code: ReplyCode.paymentNeeded,
  message: '请完成支付',
  data: { pay_type_arr: { 5: '微信支付' }, pay_info: { log_id: 1, type: 'x' } },
});

/** The account records a wallet screen reads, with counting fetchers. */
export function fakeAccount(records: { userInfo?: Record<string, unknown>; relateTeams?: Record<string, unknown>; center?: Record<string, unknown> } = {}) {
  const calls: string[] = [];
  const account = {
    userInfo: new Observable(courierInfo(records.userInfo)),
    relateTeams: new Observable(decodeRelateTeams(records.relateTeams ?? {})),
    center: new Observable<Record<string, unknown>>(records.center ?? {}),
    calls,
    /** what the next getUserInfo stores */
    nextUserInfo: undefined as Record<string, unknown> | undefined,
    async getUserInfo() {
      calls.push('getUserInfo');
      if (account.nextUserInfo) account.userInfo.value = courierInfo(account.nextUserInfo);
      return true;
    },
    async getCenter() {
      calls.push('getCenter');
    },
    async getRelateTeams() {
      calls.push('getRelateTeams');
    },
  };
  return account;
}

/** A payment hand-off that records the orders and lets the test settle them: `confirms[i]()` paid, `confirms[i](false)` left. */
export function fakePayment() {
  const confirms: Array<(paid?: boolean) => void> = [];
  return {
    confirms,
    qrCodes: [] as string[],
    settle(_order: unknown): Promise<boolean> {
      return new Promise((resolve) => confirms.push((paid = true) => resolve(paid)));
    },
    showQrCode(text: string) {
      this.qrCodes.push(text);
    },
  };
}
