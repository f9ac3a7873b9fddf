/*
 * Follows a payment from the list of types to the rider's confirmation, with each outside step
 * replaced by a fake that records its calls. The routing and address rules are plain functions and
 * are tested as tables. The class tests then check which pages, messages and completion codes come
 * out of a prepared payment. Replies of the preparation mostly pass through the real decoder
 * first, so the tests also cover the shape that `PayUtil` receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { okReply } from '@/testing';
import { paymentLaunchReply } from '@/services/api/device';
import { decodeReply } from '@/services/reply';
import {
  PayUtil,
  isPaymentPageAllowed,
  payTypeOptionsOf,
  paymentRouteOf,
  startPaymentHandOff,
  type PayQrDialogProps,
  type PayUtilDeps,
  type payTypeOption,
} from './pay_util';

const API = 'http://127.0.0.1:8080/';

/**
 * `over` is spread last, so a test replaces just the steps it is about. By default WeChat is
 * chosen, its page opens and the rider says it is paid.
 */
function setup(over: Partial<PayUtilDeps> = {}) {
  const toasts: string[] = [];
  const pages: Array<[string, string]> = [];
  const launched: string[] = [];
  let qr: PayQrDialogProps | undefined;
  const qrClose = vi.fn();
  const d: PayUtilDeps = {
    openPayTypeDialog: () => ({ handle: { close: () => {}, isOpen: true }, chosen: Promise.resolve({ key: '5', title: '微信支付' }) }),
    // Keeps the props so that a test can press the dialog's buttons itself; the comma expression
    // then returns the handle.
    openQrDialog: (p) => ((qr = p), { close: qrClose, isOpen: true }),
    preparePayment: vi.fn(async () => decodeReply(paymentLaunchReply)(okReply({ pay_type: 5, url: 'https://pay.example.com/wx' }))),
    openWebView: async (url, title) => void pages.push([url, title]),
    askPaid: async () => true,
    apiHost: () => API,
    savePicture: async () => 'pay_qr.png',
    launch: (u) => void launched.push(u),
    toast: (t) => void toasts.push(t),
    loading: { show: () => {}, dismiss: () => {} },
    ...over,
  };
  // `qr` is a function because the props arrive only when a dialog opens, after this object is
  // built.
  return { toasts, pages, launched, qr: () => qr!, qrClose, deps: d, pay: new PayUtil(d) };
}

describe('the payment route', () => {
  // The order of the checks matters: type 3 alone gives a QR code, but with channel 3 the earlier
  // WeChat check wins and it becomes a page. Numbers and texts match alike, as both are compared
  // as texts. Type 4 with "h5" and channel 1 meets no check, so it ends as "none".
  it.each([
    [{ pay_type: 5 }, 'page 1'],
    [{ pay_type: '5' }, 'page 1'],
    [{ pay_type: '3', pay_by: '3' }, 'page 1'],
    [{ pay_type: 9, pay_by: 5 }, 'page 1'],
    [{ pay_type: '6' }, 'qrCode'],
    [{ pay_type: 3 }, 'qrCode'],
    [{ pay_type: '4', url_type: 'h5', pay_by: '2' }, 'qrCode'],
    [{ pay_type: '4', url_type: 'scheme' }, 'page 3'],
    [{ pay_type: '1', pay_by: 6 }, 'page 3'],
    [{ pay_type: '1', pay_by: '4' }, 'page 3'],
    [{ pay_type: '4', url_type: 'h5', pay_by: '1' }, 'none'],
    [{}, 'none'],
  ])('%j takes %s', (launch, expected) => {
    const r = paymentRouteOf(launch);
    expect(r.kind === 'page' ? `page ${r.code}` : r.kind).toBe(expected);
  });

  // Plain http passes only when the whole origin matches: port 8080 is the API's, while 9999 on
  // the same address is refused.
  it.each([
    ['https://wx.tenpay.example.com/pay', true],
    ['http://127.0.0.1:8080/marvo_com/pay/wechat.html', true],
    ['http://127.0.0.1:9999/pay', false],
    ['http://pay.example.com/pay', false],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp?saId=10000007', true],
    ['intent://pay#Intent;end', false],
  ])('a payment page at %s loads: %s', (url, ok) => {
    expect(isPaymentPageAllowed(url, API)).toBe(ok);
  });

  it.each([
    ['http://127.0.0.1:9090/marvo_com/pay/wechat.html', true],
    ['http://127.0.0.1:9091/marvo_com/pay/wechat.html', false],
  ])('with the static host on its own origin, %s loads: %s', (url, ok) => {
    // Port 9090 passes only through the third argument, as the API is on 8080; 9091 matches
    // neither.
    expect(isPaymentPageAllowed(url, API, 'http://127.0.0.1:9090')).toBe(ok);
  });
});

describe('PayUtil', () => {
  it('offers the types in the order of the payment order, and prepares the chosen one', async () => {
    const t = setup();
    // There is no `pay_type_keys` here, so the order comes from `Object.keys`, which lists
    // whole-number keys ascending.
    const order = { pay_type_arr: { 4: '支付宝', 5: '微信支付', 6: '扫码支付' }, pay_info: { log_id: 77, type: 'recharge' } };
    expect(payTypeOptionsOf(order)).toEqual<payTypeOption[]>([
      { key: '4', title: '支付宝' },
      { key: '5', title: '微信支付' },
      { key: '6', title: '扫码支付' },
    ]);
    const done = vi.fn();
    startPaymentHandOff(t.deps, order, done);
    // `startPaymentHandOff` returns nothing to await, so this polls until choice, preparation,
    // page and question have all run.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(1));
    expect(t.deps.preparePayment).toHaveBeenCalledWith({ log_id: 77, type: 'recharge', pay_type: '5' });
    expect(t.pages).toEqual([['https://pay.example.com/wx', '发起微信支付']]);
  });

  it('hands an Alipay app link through the page screen and completes with 3', async () => {
    const t = setup();
    const done = vi.fn();
    await t.pay.pay({ pay_type: 4, url_type: 'scheme', url: 'alipays://platformapi/startapp?saId=10000007' }, done);
    expect(t.pages).toEqual([['alipays://platformapi/startapp?saId=10000007', '发起支付宝支付']]);
    expect(done).toHaveBeenCalledWith(3);
  });

  it('does not complete when the rider says the payment is not done', async () => {
    const t = setup({ askPaid: async () => false });
    const done = vi.fn();
    // The https address passes the page check and the page opens, so it is the rider's answer
    // alone that withholds completion.
    await t.pay.pay({ pay_type: '4', url_type: 'scheme', url: 'https://pay.example.com/ali' }, done);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused preparation', { code: 500, message: '订单已支付' }, '订单已支付'],
    ['a payment of no known type', okReply({ pay_type: '4', url_type: 'h5', pay_by: '1' }), '支付类型错误！'],
    ['a payment page over plain http elsewhere', okReply({ pay_type: 5, url: 'http://evil.example/pay' }), '支付类型错误！'],
  ])('stops with a message on %s', async (_case, reply, toast) => {
    // The refused reply never reaches `pay` and shows its own message. The other two do reach it
    // and are stopped there, one for having no route, one for its address, with the same toast.
    const t = setup({ preparePayment: async () => decodeReply(paymentLaunchReply)(reply) });
    const done = vi.fn();
    await t.pay.onPay({ pay_info: { log_id: 1, type: 2 } }, { key: '5' }, done);
    expect(t.toasts).toEqual([toast]);
    expect(t.pages).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('shows the QR code with the default hint; "确认" closes it and completes with 2', async () => {
    const t = setup({ preparePayment: async () => decodeReply(paymentLaunchReply)(okReply({ pay_type: 6, url: 'weixin://wxpay/bizpayurl?pr=abc' })) });
    const done = vi.fn();
    await t.pay.onPay({}, { key: '6' }, done);
    expect(t.qr().text).toBe('weixin://wxpay/bizpayurl?pr=abc');
    expect(t.qr().hint).toBe('点击二维码即可保存图片并自动跳转"微信"，请打开微信“扫一扫”选择此图扫码付款验证账号。');
    // This path never calls `askPaid`: pressing the button already counts as the rider's word.
    t.qr().onConfirm();
    expect(t.qrClose).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(2);
  });

  it('says nothing of a preparation cancelled because its screen left', async () => {
    // Code 104 by itself would toast its message; the `cancelled` flag is what keeps it silent.
    const t = setup({ preparePayment: async () => ({ code: 104, message: '网络错误！requestId: r1', cancelled: true }) });
    const done = vi.fn();
    await t.pay.onPay({}, { key: '5' }, done);
    expect([t.toasts, t.pages, done.mock.calls]).toEqual([[], [], []]);
  });

  it('"确认" of a QR code shown without a callback only closes it', () => {
    const t = setup();
    t.pay.showQRCode('text', undefined, { hint: '提现二维码' });
    expect(t.qr().hint).toBe('提现二维码');
    expect(() => t.qr().onConfirm()).not.toThrow();
    expect(t.qrClose).toHaveBeenCalled();
  });

  // A rejected save is caught and logged, so the tap still resolves and the rider gets the failure
  // toast. WeChat must stay closed then, as there would be no picture to scan.
  it.each([
    ['saved', async () => 'pay_qr.png', ['保存成功，即将自动跳转至微信！'], ['weixin://']],
    ['given no result', async () => '', ['保存失败！'], []],
    ['failing', async () => Promise.reject(new Error('disk full')), ['保存失败！'], []],
  ])('a tap on the code, %s, says so and opens WeChat only after a save', async (_case, savePicture, toasts, launched) => {
    const t = setup({ savePicture });
    t.pay.showQRCode('text');
    await t.qr().onTapCode(async () => 'data:image/png;base64,AAAA');
    expect(t.toasts).toEqual(toasts);
    expect(t.launched).toEqual(launched);
  });
});
