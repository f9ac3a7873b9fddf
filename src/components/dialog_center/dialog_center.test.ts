/*
 * Runs a `DialogCenter` on a test route and checks which overlay entries it opens, what they hold
 * and which outside actions their buttons trigger. Each test starts with a new route and centre;
 * the fake collaborators write to `calls`, while dialogs open on the route's real overlay. Tests
 * press buttons by calling the model or props found in an entry, so no view is rendered. Replies
 * pass through the app's own decoders before they reach the centre, which makes number-or-text
 * differences in the raw fields count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayEntry } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { dialog, DIALOG_KIND, type DialogModel } from '@/components/dialog/dialog';
import { telLink } from '@/utils/service_numbers';
import { orderModify } from '@/services/api/dialogs';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { adPictures, depositReply, teamAdReply } from '@/services/api/workbench';
import { flush, okReply } from '@/testing';
import {
  AUTO_ADVERTISE_TAG,
  buildOrderChangeNotice,
  DEPOSIT_BODY,
  DIALOG_CENTER_KINDS,
  DialogCenter,
  MANUAL_ADVERTISE_TAG,
  type AdvertiseProps,
  type AdvertiseTapLayerProps,
  type DialogCenterDeps,
  type OrderChangeProps,
} from './dialog_center';

let calls: string[];
let modify: ResponseEnvelope<Record<string, unknown>>;
/**
 * Set by the fake `push` on each call; calling it settles the page's promise, as if the rider had
 * come back. It has no value until something was pushed.
 */
let leaveRiderService: () => void;
let route: ReturnType<typeof testRoute>;
let center: DialogCenter;
/**
 * Built once, while `route` is replaced before each test, so its members look `route` up on every
 * use instead of keeping the first one.
 */
const overlay = {
  get entries() {
    return route.overlay.entries;
  },
  close: (id: number) => route.overlay.close(id),
  handleBack: () => route.overlay.handleBack(route.navigator.current!.key),
};

/** A dialog centre over the test route, with the app's dialogs and fake collaborators. */
function makeCenter(over: Partial<DialogCenterDeps> = {}): DialogCenter {
  return new DialogCenter({
    overlay: route.ctx.overlay,
    // The promise stays pending until `leaveRiderService` runs, so a test can look at the state
    // while the pushed page is still open.
    push: (r) => {
      calls.push(`push ${r}`);
      return new Promise((resolve) => (leaveRiderService = () => resolve(undefined)));
    },
    // `modify` is read when the request is made, so a test may replace the reply after the centre
    // was built.
    getOrderModifyData: async () => decodeReply(orderModify)(modify),
    staticHost: () => 'https://static.example',
    showsCommission: () => true,
    reloadUserInfo: () => calls.push('reload'),
    depositInfo: () => undefined,
    dial: (url) => calls.push(`dial ${url}`),
    // Opens a real dialog, so the closing and button rules of `DialogModel` are under test too,
    // not only the params the centre passes.
    confirm: (params) => dialog(route.ctx.overlay, params),
    ...over,
  });
}

beforeEach(() => {
  calls = [];
  // The log is shared by the tests of this module and imported, so it is emptied in place; left
  // alone, an earlier test's toast would break the exact comparison below.
  toastLog.length = 0;
  modify = okReply({ diffs: { customer_address: { old: '旧', new: '新' } }, pay_fee: '12.50' }, 'ok');
  route = testRoute();
  center = makeCenter();
});
// Done here rather than at the end of a test, so a failing assertion can't leave the fake clock on
// for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Filters afresh on each call, and by kind, so notices and advertisements on the same overlay are
 * not counted. An entry taken from an earlier call keeps its model after it closes.
 */
const dialogs = () => overlay.entries.filter((e) => e.kind === DIALOG_KIND.name) as OverlayEntry<{ model: DialogModel }>[];
const notices = () => overlay.entries.filter((e) => e.kind === DIALOG_CENTER_KINDS.orderChange.name) as OverlayEntry<OrderChangeProps>[];
/**
 * `state` is `unknown` so that a test can pass a text or an unlisted number; `extra` comes last
 * and may override the defaults.
 */
const insured = (state: unknown, extra: Record<string, unknown> = {}) => ({ is_insur: 1, is_open: 1, state, ...extra });

describe('the insurance dialog', () => {
  // Each row gets the same `cause`, but only the text for -1 includes it, followed by a full stop.
  // The line breaks in that text are part of the expected content.
  it.each([
    [0, '参保提示', '您今天还未参保，参保后才可正常接单配送，是否参保？成功参保后才正常配送，请耐心等待几分钟。', '去参保'],
    [-1, '参保失败提示', '您今日购买的保险参保失败。\n失败原因\n身份证号有误.\n请及时联系平台处理。', '联系平台'],
    [1, '参保提示', '您今天提交的参保正在审核中，请耐心等待几分钟，参保成功后可正常接单配送', '确定'],
  ])('state %d shows "%s" with its text and button, and neither back nor a tap outside closes it', (state, title, content, button) => {
    center.insuranceDialog(insured(state, { cause: '身份证号有误' }));
    const [d] = dialogs();
    expect([d.props.model.title, d.props.model.params.content, d.props.model.cancelText, d.props.model.confirmText]).toEqual([title, content, '关闭', button]);
    expect(d.backCloses).toBe(false);
    // `barrierTap` closes only when `barrierCancels` or `isWillPopScope` is set. `backCloses`
    // comes from `isWillPopScope` as well, so these two checks cover both ways out besides the
    // buttons.
    d.props.model.barrierTap();
    expect(dialogs()).toHaveLength(1);
  });

  // The state is matched as a number: "0" opens nothing, although 0 opens the first dialog of the
  // table above.
  it.each([
    ['another state', insured(2)],
    ['a state given as text', insured('0')],
    ['no record', undefined],
  ])('shows nothing for %s', (_name, status) => {
    center.insuranceDialog(status);
    expect(dialogs()).toHaveLength(0);
  });

  // State 1 would label its button "确定", so finding only "去参保" shows that the first dialog stayed
  // and was not replaced.
  it('stacks no second insurance dialog on an open one', () => {
    center.insuranceDialog(insured(0));
    center.insuranceDialog(insured(1));
    expect(dialogs().map((d) => d.props.model.confirmText)).toEqual(['去参保']);
  });

  // The two kinds must be tracked apart. An open notice must not count as an open insurance
  // dialog, and a record with `is_insur` 0 must close the insurance dialog alone.
  it('is not swallowed by an open address-change notice, and "no longer needed" closes it and not the notice', async () => {
    await center.orderInfoChangeDialog({ order_id: 1, modify_id: 1 });
    center.insuranceDialog(insured(0));
    expect(dialogs()).toHaveLength(1);
    center.insuranceDialog({ is_insur: 0, is_open: 1 });
    expect(dialogs()).toHaveLength(0);
    expect(notices()).toHaveLength(1);
  });

  it('a notice opened over it and closed leaves its buttons working', async () => {
    center.insuranceDialog(insured(1));
    await center.orderInfoChangeDialog({ order_id: 1, modify_id: 1 });
    center.orderChangeSlot!.close();
    // `confirm` returns early once its overlay is closed, so the "reload" below also proves that
    // closing the notice did not close this dialog.
    await dialogs()[0].props.model.confirm();
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual(['reload']);
  });

  // `confirm` finishes while the pushed page is still open, so the dialog does not wait for the
  // rider's return; only the reload does.
  it('"去参保" closes it, opens the insurance service and reloads the courier record once the rider is back', async () => {
    center.insuranceDialog(insured(0));
    await dialogs()[0].props.model.confirm();
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual(['push /riderService']);
    leaveRiderService();
    // The code after the pushed page's promise runs in a microtask; without this turn the reload
    // would not be in `calls` yet.
    await Promise.resolve();
    expect(calls).toEqual(['push /riderService', 'reload']);
  });

  // The space, the ";" and the letters are gone from the link: "400-800 1234;javascript:x" becomes
  // "400-8001234".
  it('"联系平台" dials the service number as digits, "+" and "-" only', async () => {
    center.insuranceDialog(insured(-1, { contact_tel: '400-800 1234;javascript:x' }));
    await dialogs()[0].props.model.confirm();
    expect(calls).toEqual(['dial tel:400-8001234']);
    expect(dialogs()).toHaveLength(0);
  });

  it('"联系平台" with several numbers offers one entry per number and dials the one chosen', async () => {
    center.insuranceDialog(insured(-1, { contact_tel: '0571-1234,13800000000' }));
    await dialogs()[0].props.model.confirm();
    const choice = overlay.entries.find((e) => e.kind === 'serviceNumbers.choice') as OverlayEntry<{ numbers: string[] }>;
    expect(choice.props.numbers).toEqual(['0571-1234', '13800000000']);
    // Closing the entry with a number as its result stands for a tap on that number. The dialling
    // follows asynchronously, hence the `flush` before the check.
    route.overlay.close(choice.id, '13800000000');
    await flush();
    expect(calls).toEqual(['dial tel:13800000000']);
  });

  it('"关闭" only closes it', () => {
    center.insuranceDialog(insured(1));
    dialogs()[0].props.model.cancel();
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  // A text that leaves nothing to dial gives `undefined` rather than a bare "tel:", and so does a
  // missing number.
  it.each([
    ['+86 138-0000-0001', 'tel:+86138-0000-0001'],
    ['13800000001', 'tel:13800000001'],
    ['<script>', undefined],
    [undefined, undefined],
  ])('turns %s into %s', (raw, link) => {
    expect(telLink(raw)).toBe(link);
  });
});

describe('the address-change notice', () => {
  const change = (fields: Record<string, unknown>) => ({ diffs: { customer_address: { old: 'A', new: 'B' } }, ...fields });
  // The fee list arrives as JSON text inside the reply, not as an array, which is why broken JSON
  // is one of the cases below.
  const fees = JSON.stringify([{ desc: '基础配送费', money: '8.00' }]);

  // Amounts lose trailing zeros, so "12.50" gives "12.5元" and "10.00" gives "10元". Settlement
  // after delivery needs both flags to be the number 1; with one at 0, or both as texts, the
  // amount is shown instead.
  it.each([
    ['12.50 in its shortest form', { pay_fee: '12.50' }, '12.5元'],
    ['10.00 without decimals', { pay_fee: '10.00' }, '10元'],
    ['a number', { pay_fee: 7.25 }, '7.25元'],
    ['an exact sum of decimals', { pay_fee: '0.30' }, '0.3元'],
    ['settlement after delivery', { pay_fee: '9.80', ex_post_calc_status: 1, ex_post_complete_info_status: 1 }, '送达后结算'],
    ['only one settlement flag', { pay_fee: '9.80', ex_post_calc_status: 1, ex_post_complete_info_status: 0 }, '9.8元'],
    ['settlement flags as texts', { pay_fee: '9.80', ex_post_calc_status: '1', ex_post_complete_info_status: '1' }, '9.8元'],
    ['no number', { pay_fee: 'abc' }, '--元'],
  ])('shows the earnings for %s', (_name, fields, earnings) => {
    expect(buildOrderChangeNotice(orderModify(change(fields)), true).earnings).toBe(earnings);
  });

  // The button needs both a team that shows commission and a fee list with entries. Text that
  // can't be parsed counts as no fees and must not throw, or the whole notice would be lost.
  it.each([
    ['fees and a team that shows commission', fees, true, true],
    ['a team that does not', fees, false, false],
    ['an empty fee list', '[]', true, false],
    ['fees that are not JSON', '{oops', true, false],
    ['no fees', undefined, true, false],
  ])('has the fee button with %s: %s', (_name, detail, commission, shown) => {
    expect(buildOrderChangeNotice(orderModify(change({ pay_fee: 1, pay_fee_detail: detail })), commission).showFeeButton).toBe(shown);
  });

  it('asks with the push message ids unchanged and shows the old and new address', async () => {
    const queries: unknown[] = [];
    // The comma expression records the query and then returns the usual decoded reply. The ids
    // differ in type on purpose of the check: "880001" must stay a text and 3 a number.
    center = makeCenter({ getOrderModifyData: async (q) => (queries.push(q), decodeReply(orderModify)(modify)) });
    await center.orderInfoChangeDialog({ order_id: '880001', modify_id: 3 });
    expect(queries).toEqual([{ order_id: '880001', modify_id: 3 }]);
    expect(notices()[0].props.notice).toMatchObject({ oldAddress: '旧', newAddress: '新', earnings: '12.5元' });
    // Unlike the insurance dialog, this notice may be left with the back key.
    expect(notices()[0].backCloses).toBe(true);
  });

  it('a failed request shows its message and no notice', async () => {
    modify = { code: 104, message: '网络错误！requestId: r9' };
    await center.orderInfoChangeDialog({ order_id: 1, modify_id: 1 });
    expect(toastLog).toEqual(['网络错误！requestId: r9']);
    expect(notices()).toHaveLength(0);
  });

  // The reply is held back until the route has been replaced. The centre must then drop it, since
  // a notice opened now would appear over a page it does not belong to.
  it('a reply that arrives after its route left opens nothing, anywhere', async () => {
    let answer!: (r: typeof modify) => void;
    // The promise's executor runs as soon as the request is made and hands out `answer`, so the
    // request has to start before `answer` is called.
    center = makeCenter({ getOrderModifyData: () => new Promise<typeof modify>((r) => (answer = r)).then(decodeReply(orderModify)) });
    const pending = center.orderInfoChangeDialog({ order_id: 1, modify_id: 1 });
    route.navigator.setRoutes([{ name: '/other', page: async () => ({ default: () => null }), transition: 'default' }]);
    void route.navigator.replaceAll('/other');
    answer(modify);
    await pending;
    expect(route.overlay.entries).toHaveLength(0);
  });

  // `orderChangeSlot` follows the latest notice: after the first one is closed by its id, the slot
  // still reports the second as open.
  it('two changes give two notices, each closing on its own', async () => {
    await center.orderInfoChangeDialog({ order_id: 1, modify_id: 1 });
    const first = overlay.entries[0].id;
    await center.orderInfoChangeDialog({ order_id: 1, modify_id: 2 });
    expect(notices()).toHaveLength(2);
    overlay.close(first);
    expect(notices()).toHaveLength(1);
    expect(center.orderChangeSlot!.isOpen).toBe(true);
  });
});

describe('the advertisement', () => {
  // the advertisement as the workbench hands it on: the reply decoded, its pictures read
  const ad = (fields: Record<string, unknown>) => {
    const raw = { put_status: 1, trigger: 1, is_skip: 1, image: [{ path: '/marvo_com/images/ad.png' }], ...fields };
    // The pictures are read from the raw reply and replace the decoded `image`. By default the
    // advertisement is shown at once and has a close mark; `fields` overrides either.
    return { ...teamAdReply(raw), image: adPictures(raw.image) };
  };
  const ads = () => overlay.entries.filter((e) => e.kind === DIALOG_CENTER_KINDS.advertise.name) as OverlayEntry<AdvertiseProps>[];
  const layers = () => overlay.entries.filter((e) => e.kind === DIALOG_CENTER_KINDS.advertiseTapLayer.name) as OverlayEntry<AdvertiseTapLayerProps>[];

  // `put_status` has to be the number 1, while `is_skip` further down is accepted as the text "1"
  // too.
  it.each([
    ['put_status not 1', { put_status: 2 }],
    ['put_status as text', { put_status: '1' }],
  ])('shows nothing for %s', (_name, fields) => {
    center.advertiseDialog(ad(fields));
    expect(overlay.entries).toHaveLength(0);
  });

  it('shown at once with no display time closes itself after 3 seconds', () => {
    // The fake clock must be on before the advertisement opens, or its closing timer would run on
    // the real one. The two steps then pin the limit: still open at 2999 ms, closed at 3000.
    vi.useFakeTimers();
    center.advertiseDialog(ad({ is_skip: 2 }));
    expect(ads()[0]).toMatchObject({
      tag: AUTO_ADVERTISE_TAG,
      props: { imageUrl: 'https://static.example/marvo_com/images/ad.png', closeMark: false, seconds: 3 },
    });
    vi.advanceTimersByTime(2999);
    expect(ads()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ads()).toHaveLength(0);
  });

  it('takes "1" given as text for the close mark, which closes it', () => {
    center.advertiseDialog(ad({ is_skip: '1' }));
    expect(ads()[0].props.closeMark).toBe(true);
    ads()[0].props.close();
    expect(ads()).toHaveLength(0);
  });

  it('shown at a tap: a transparent layer first; the tap shows it, and closing it removes the layer', () => {
    center.advertiseDialog(ad({ trigger: 0 }));
    expect(ads()).toHaveLength(0);
    layers()[0].props.onTap();
    // A second tap on the layer must not open a second advertisement; the layer itself stays until
    // the advertisement is closed.
    layers()[0].props.onTap();
    expect(ads().map((a) => a.tag)).toEqual([MANUAL_ADVERTISE_TAG]);
    center.closeAdvertiseDialog({ auto: false });
    expect(overlay.entries).toHaveLength(0);
  });

  // The first advertisement would end after 5 seconds but is closed earlier with the back key. The
  // second, under the same tag, runs for 60, so advancing 5 seconds shows whether the first one's
  // timer still closes by tag.
  it('closed with the back key before its timer, its timer closes nothing else later', async () => {
    vi.useFakeTimers();
    center.advertiseDialog(ad({ trigger: 0, is_skip: 2, display_time: 5 }));
    layers()[0].props.onTap();
    overlay.handleBack();
    // Lets the work that follows the closing, such as removing the tap layer, run before the
    // overlay is expected to be empty.
    await Promise.resolve();
    expect(overlay.entries).toHaveLength(0);
    center.advertiseDialog(ad({ trigger: 0, is_skip: 2, display_time: 60 }));
    layers()[0].props.onTap();
    vi.advanceTimersByTime(5000);
    expect(ads()).toHaveLength(1);
    expect(layers()).toHaveLength(1);
  });

  it('closes by tag only the advertisement of that tag', () => {
    center.advertiseDialog(ad({}));
    center.advertiseDialog(ad({ trigger: 0 }));
    layers()[0].props.onTap();
    // Without an argument this closes the automatic advertisement; the one opened by a tap needs
    // `auto: false`.
    center.closeAdvertiseDialog();
    expect(ads().map((a) => a.tag)).toEqual([MANUAL_ADVERTISE_TAG]);
  });
});

describe('the team and deposit dialogs', () => {
  it('asks a rider without a team to join one', async () => {
    center.inspectionTeam();
    const [d] = dialogs();
    expect([d.props.model.title, d.props.model.params.content, d.props.model.confirmText, d.props.model.showCancel]).toEqual([
      '提示',
      '请先加入团队！点击查看加入团队流程',
      '去查看',
      true,
    ]);
    // Resolves although the fake page is never left, so this dialog does not wait for the pushed
    // page either.
    await d.props.model.confirm();
    expect(calls).toEqual(['push /addTeam']);
  });

  it.each([
    ['a deposit required and not paid', { courier_deposit_switch: 1, is_courier_deposit: 0, courier_deposit_amount: '200.00' }, true],
    ['a paid deposit', { courier_deposit_switch: 1, is_courier_deposit: 1, courier_deposit_amount: '200.00' }, false],
    ['no deposit required', { courier_deposit_switch: 0, is_courier_deposit: 0 }, false],
  ])('asks for %s: %s', async (_name, info, shown) => {
    center.checkDeposit(depositReply(info));
    expect(dialogs()).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    // The amount is passed on as the text of the reply: "200.00" keeps its decimals, unlike the
    // earnings of the address-change notice.
    expect(dialogs()[0].props.model.params.body).toEqual({ kind: DEPOSIT_BODY, props: { amount: '200.00' } });
    await dialogs()[0].props.model.confirm();
    expect(calls).toEqual(['push /securityDeposit']);
  });
});
