/*
 * Drives the payment dialog's logic and the online sheet's logic without a view: a case builds the
 * logic over fake dependencies, calls what a button would call, and checks what was sent, toasted,
 * opened, closed or reloaded. `setup` scripts the payment replies and the order's record, while
 * `handle` plays the open dialog. The cases run from the preselected payment type, through reply
 * codes, lost replies and repeated taps, to the sheet and the order of its rows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/components/dialog/dialog';
import { UNCONFIRMED_TEXT } from '@/core/action';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { OrderOnlinePayLogic, OrderPayDialogLogic, type OrderPayDeps } from './order_pay_logic';
import { OrderPayTypeEnum, payTypeRowsOf } from './pay_rules';
import { okReply } from '@/testing';

function handle(): DialogHandle & { close: ReturnType<typeof vi.fn> } {
  // `close` flips `isOpen` on the same object, so logic that looks at the handle after closing
  // sees it closed.
  const h = { isOpen: true, close: vi.fn(() => void (h.isOpen = false)) };
  return h;
}

/**
 * The defaults describe a balance payment that succeeds: flags 6 hold both bits (4 + 2), which
 * preselects the balance. The default record still says unpaid, so a case that expects "paid" from
 * the record must pass its own.
 */
function setup(
  replies: Array<ResponseEnvelope<CollectionPaymentOrder>> = [{ code: ReplyCode.success, message: '支付成功' }],
  flags = 6,
  record: ResponseEnvelope<Record<string, unknown>> = okReply({ status: 5, is_pay_collection: 1 }),
) {
  const sent: Array<{ order_id: string; pay_type: number }> = [];
  const toasts: string[] = [];
  const sheets: OrderOnlinePayLogic[] = [];
  const confirmations: OrderPayDialogLogic[] = [];
  let release: () => void = () => {};
  const gate = { hold: false };
  const deps: OrderPayDeps = {
    api: {
      payOrderCollection: async (f) => {
        sent.push(f);
        // The request is noted in `sent` before it waits here, so a held request already counts as
        // sent. `release` becomes this promise's resolver only now; before that it does nothing.
        if (gate.hold) await new Promise<void>((r) => (release = r));
        // Replies are used up in order, one per request; once the list is empty, further requests
        // get a plain success.
        return replies.shift() ?? okReply();
      },
    },
    toast: (t) => void toasts.push(t),
    readOrder: vi.fn(async () => record),
    refreshList: vi.fn(),
    openChoice: () => handle(),
    openConfirmBalance: (l) => (confirmations.push(l), handle()),
    openNoBalance: vi.fn(),
    openOnlineSheet: (l) => void sheets.push(l),
    payOnline: vi.fn(async () => {}),
  };
  const logic = new OrderPayDialogLogic({ flags, orderId: '880053', amount: '38.50' }, deps);
  // `release` is wrapped in a function because the variable is reassigned when a request is held;
  // returning it directly would hand out the initial no-op.
  return { deps, logic, sent, toasts, sheets, confirmations, gate, release: () => release() };
}

describe('the payment-type choice', () => {
  // Only bits 2 and 4 count: 6 gives both buttons, while 8 has neither bit and ends like 0, with
  // no button but online still selected.
  it.each([
    [6, ['在线支付(默认)', '余额支付'], '余额支付'],
    [4, ['在线支付(默认)'], '在线支付(默认)'],
    [2, ['余额支付'], '余额支付'],
    [0, [], '在线支付(默认)'],
    [8, [], '在线支付(默认)'],
  ])('flags %d offer %j with %s preselected', (flags, offered, selected) => {
    const { logic } = setup([], flags);
    expect(logic.offered.map((t) => t.label)).toEqual(offered);
    expect(logic.selectedPayType.label).toBe(selected);
  });

  it('redraws only when the choice changes', () => {
    const { logic } = setup();
    const drawn = vi.fn();
    logic.addUpdateListener(drawn);
    // Flags 6 preselect the balance, so this picks what is already chosen and must not notify.
    logic.onChangePayType(OrderPayTypeEnum.balance);
    expect(drawn).not.toHaveBeenCalled();
    logic.onChangePayType(OrderPayTypeEnum.online);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 1],
    [8, 1],
    [4, 1],
  ])('flags %d: "去支付" sends pay_type %d at once and keeps the dialog until the reply', async (flags, payType) => {
    const t = setup([okReply()], flags);
    const h = handle();
    t.logic.onPay(h);
    // `onPay` returns nothing and lets the request run on, so the test polls until the fake API
    // has been called.
    await vi.waitFor(() => expect(t.sent).toEqual([{ order_id: '880053', pay_type: payType }]));
    expect(t.confirmations).toEqual([]);
  });
});

describe('the payment chain', () => {
  it('balance: "去支付" closes the choice and asks to confirm; "确定" pays with 3, toasts and reloads the list', async () => {
    const t = setup([okReply()]);
    const first = handle();
    t.logic.onPay(first);
    expect(first.close).toHaveBeenCalled();
    expect(t.sent).toEqual([]);
    // The confirmation receives the same logic object, which is how the choice made in the first
    // dialog reaches the request as `pay_type` 3.
    expect(t.confirmations).toEqual([t.logic]);
    const confirm = handle();
    await t.logic.payOrderCollection(confirm);
    expect(t.sent).toEqual([{ order_id: '880053', pay_type: 3 }]);
    expect(confirm.close).toHaveBeenCalled();
    expect(t.toasts).toEqual(['支付成功']);
    expect(t.deps.refreshList).toHaveBeenCalledTimes(1);
  });

  it('130: closes the dialog and shows the insufficient-balance notice, nothing reloaded', async () => {
    const t = setup([{ code: 130, message: '余额不足' }]);
    const h = handle();
    await t.logic.payOrderCollection(h);
    // 130 is one of the codes the logic passes through as an outcome of its own, so it opens the
    // notice and adds no failure toast.
    expect([h.close.mock.calls.length, vi.mocked(t.deps.openNoBalance).mock.calls.length, t.toasts]).toEqual([1, 1, []]);
    expect(t.deps.refreshList).not.toHaveBeenCalled();
  });

  it('201: hands the payment order to the online sheet with its rows in the order sent', async () => {
    // JavaScript lists integer-like keys in ascending order, so the map alone would give 4, 5, 6;
    // `pay_type_keys` is what carries the order 5, 6, 4.
    const data = {
      pay_type_arr: { 4: '支付宝支付', 5: '微信支付', 6: '微信扫码支付' },
      pay_type_keys: ['5', '6', '4'],
      pay_info: { log_id: 9, type: 'order_collection' },
    };
    const t = setup([{ code: 201, message: '请先完成支付', data }], 4);
    const h = handle();
    await t.logic.payOrderCollection(h);
    expect(h.close).toHaveBeenCalled();
    const [sheet] = t.sheets;
    expect(sheet.paymentOrder).toBe(data);
    expect(sheet.payTypeList.map((r) => r.key)).toEqual(['5', '6', '4']);
  });

  // The last two columns are the expected toasts and list reloads. A refusal reloads nothing,
  // since the server answered; a transport failure reloads once, because the payment may have
  // arrived; a cancelled request stays silent.
  it.each([
    ['another code without a message', { code: 101, message: '' }, ['未知错误'], 0],
    ['a refusal with its reason', { code: 101, message: '订单状态已变更' }, ['订单状态已变更'], 0],
    ['a transport failure (the server may have taken it)', { code: 104, message: '网络错误！requestId: r1' }, ['网络错误！requestId: r1'], 1],
    ['a cancelled request', { code: 104, message: '网络错误！requestId: r2', cancelled: true }, [], 0],
  ])('%s keeps the dialog open with its choice for a new try', async (_case, reply, toasts, reloads) => {
    const t = setup([reply, okReply()]);
    const h = handle();
    await t.logic.payOrderCollection(h);
    expect([h.close.mock.calls.length, t.toasts, vi.mocked(t.deps.refreshList).mock.calls.length]).toEqual([0, toasts, reloads]);
    // The same handle and logic are used again: a failure must not end the chain, so the second
    // reply, a success, can still close the dialog.
    await t.logic.payOrderCollection(h);
    expect(t.sent.map((s) => s.pay_type)).toEqual([3, 3]);
    expect(h.close).toHaveBeenCalled();
  });

  it('sends one request however often the button is tapped, and none once the chain ended', async () => {
    const t = setup([okReply()]);
    t.gate.hold = true;
    const h = handle();
    const first = t.logic.payOrderCollection(h);
    // These two taps come while the first request is held and are dropped as busy. The call after
    // `await first` is stopped by another guard, the ended flag set by the successful reply.
    void t.logic.payOrderCollection(h);
    void t.logic.payOrderCollection(h);
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    t.release();
    await first;
    await t.logic.payOrderCollection(h);
    expect(t.sent).toHaveLength(1);
  });

  // `is_pay_collection` 0 in the record means paid here, 1 still unpaid. In the paid rows the
  // reply's own error text is never shown: "支付成功" replaces it.
  it.each([
    ['a lost reply', { code: 104, message: '网络错误！' }, { is_pay_collection: 0 }, true, '支付成功'],
    ['the refusal of a repeat', { code: 101, message: '该订单已支付，请勿重复支付' }, { is_pay_collection: 0 }, true, '支付成功'],
    ['a lost reply the record shows unpaid', { code: 104, message: '网络错误！' }, { is_pay_collection: 1 }, false, '网络错误！'],
  ])('after %s the order\'s record decides: paid closes "确认支付" and reloads the list', async (_n, reply, record, closed, shown) => {
    const t = setup([reply], 6, okReply({ status: 5, ...record }));
    const h = handle();
    await t.logic.payOrderCollection(h);
    expect([h.close.mock.calls.length > 0, t.toasts, vi.mocked(t.deps.refreshList).mock.calls.length]).toEqual([closed, [shown], 1]);
    // Settling the doubt reads the record and does not send the payment a second time.
    expect(t.sent).toHaveLength(1);
  });

  it('a lost reply whose record cannot be read says it is being confirmed and keeps the dialog', async () => {
    // The third argument makes the record read fail as well, so neither paid nor unpaid can be
    // concluded.
    const t = setup([{ code: 104, message: '网络错误！' }], 6, { code: 104, message: '网络错误！' });
    const h = handle();
    await t.logic.payOrderCollection(h);
    expect([h.close.mock.calls.length, t.toasts]).toEqual([0, [UNCONFIRMED_TEXT]]);
  });
});

describe('the online-payment sheet', () => {
  const order = { pay_info: { log_id: 9, type: 'order_collection' } };

  it('without a choice only asks for one', async () => {
    const deps = { toast: vi.fn(), refreshList: vi.fn(), payOnline: vi.fn(async () => {}) };
    await new OrderOnlinePayLogic(order, [], deps).onPay(vi.fn());
    expect(deps.toast).toHaveBeenCalledWith('请选择支付方式');
    expect(deps.payOnline).not.toHaveBeenCalled();
  });

  it('pays the chosen key through the payment service; once paid, closes the sheet and reloads the list', async () => {
    let done: () => void = () => {};
    // The fake returns at once and only keeps the callback, which separates "handed to the payment
    // service" from "paid".
    const deps = { toast: vi.fn(), refreshList: vi.fn(), payOnline: vi.fn(async (_o: unknown, _k: string, d: () => void) => void (done = d)) };
    const sheet = new OrderOnlinePayLogic(order, payTypeRowsOf({ pay_type_arr: { 5: '微信支付' } }), deps);
    const close = vi.fn();
    sheet.onChangeKey('5');
    await sheet.onPay(close);
    expect(deps.payOnline).toHaveBeenCalledWith(order, '5', expect.any(Function));
    // `onPay` has finished by now, yet the sheet stays open until the rider's payment is reported
    // through `done`.
    expect(close).not.toHaveBeenCalled();
    done();
    expect([close.mock.calls.length, deps.refreshList.mock.calls.length]).toEqual([1, 1]);
  });

  // Without `pay_type_keys`, { 6: 'b', 5: 'a' } comes out as 5, 6 by JavaScript's key order. With
  // it, a null title becomes empty text, and key 9, which has no entry in the map, gives no row.
  it.each([
    ['absent', {}, []],
    ['empty', { pay_type_arr: {} }, []],
    ['a list instead of a map', { pay_type_arr: [] }, []],
    ['without the sent order', { pay_type_arr: { 6: 'b', 5: 'a' } }, ['5:a', '6:b']],
    ['with a title missing', { pay_type_arr: { 5: null, 4: 'c' }, pay_type_keys: ['5', '4', '9'] }, ['5:', '4:c']],
  ])('rows of a pay_type_arr %s', (_case, data, rows) => {
    expect(payTypeRowsOf(data).map((r) => `${r.key}:${r.title}`)).toEqual(rows);
  });
});
