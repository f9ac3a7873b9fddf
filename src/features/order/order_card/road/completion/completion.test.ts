/*
 * Drives the completion of an order and the continue-delivery dialog against faked dependencies,
 * checking which dialogs open, what is sent and what the lists, badges and slider are told. The
 * harness plays the rider: each dialog the run opens is answered from a small script, and each
 * request takes the next queued reply. Entries travel on the card rather than through callbacks,
 * so the tests read both the card and the recorded requests. The later groups cover failed
 * requests, refused input, the wording of the prompt and the separate continue-delivery flow,
 * which has its own setup.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { OrderListName, OrderRecord } from '@/models/order';
import { ReplyCode, stepReply, type ResponseEnvelope } from '@/services/reply';
import type { RoadCard, RoadHostList } from '../road_flow';
import { CompletionRun, promptContent, type CompletionDeps, type CompletionDialogKind, type CompletionDialogAsk } from './completion_run';
import { ContinueDelivery } from './continue_delivery';
import { flush, okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;
const OK: Reply = { code: ReplyCode.success, message: '订单已完成' };

/**
 * A case's data is spread last, so it overrides the defaults of a direct order in status 5. The id
 * is the number 9 here, while request bodies are expected to carry it as the text '9'.
 */
function cardOf(data: Record<string, unknown>, listName: OrderListName = OrderListName.progress): RoadCard {
  return {
    order: new OrderRecord({ order_id: 9, status: 5, transit_type: 0, ...data }),
    listName,
    isActive: true,
    customerData: {},
    pickupCode: '',
    receiptCode: '',
    returnRemark: '',
    returnImages: [],
    orderPrice: '',
    outTimeType: 0,
    preTimes: 0,
    update: vi.fn(),
  };
}

/**
 * An absent field means the rider does nothing in that dialog, which then stays open for the test
 * to act on. An absent quick counts as 0, a cancelled sheet.
 */
interface Rider {
  /** what the rider does in each dialog as it opens; absent: leaves it open */
  prompt?: 'confirm' | 'cancel';
  code?: string;
  photos?: string[];
  remark?: string;
  quick?: 0 | 1 | 2;
}

/**
 * Replies are used up in order, one a request, and OK follows once the queue is empty. The record
 * is what readOrder returns; its default status 5 means the order is not completed yet, so a
 * failed request stays a failure unless a test passes another record.
 */
function harness(rider: Rider, replies: Reply[] = [OK], record: Reply = okReply({ status: 5 })) {
  const opened: Array<{ ask: CompletionDialogAsk; handle: DialogHandle & { isOpen: boolean } }> = [];
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const lists = {
    progress: { updateOrderList: vi.fn(() => true), triggerRefresh: vi.fn() },
    search: { updateOrderList: vi.fn(() => true), triggerRefresh: vi.fn() },
  };
  const badges = { tabBadges: [3, 2, 5], changeBadges: vi.fn() };
  // The body is copied when it is sent, so later changes to the object cannot alter what a test
  // compares.
  const post = (path: string) => (body: object) => {
    sent.push({ path, body: { ...body } });
    return Promise.resolve(replies.shift() ?? OK).then(stepReply);
  };
  const deps: CompletionDeps = {
    api: { overOrder: post('overOrder'), overTransitOrder: post('overTransitOrder'), overImageOrder: post('overImageOrder') },
    open(ask) {
      const handle = {
        isOpen: true,
        close() {
          handle.isOpen = false;
        },
      };
      // The rider's move waits for a microtask because the run has to receive the handle first; a
      // callback fired inside open would reach it before it could store that handle.
      opened.push({ ask, handle });
      // the rider acts once the dialog is drawn
      queueMicrotask(() => {
        // The prompt closes before its callback, as a dialog with isCloseImmediately does. The
        // code and photo dialogs below stay open on confirmation, so closing them is left to the
        // run, and openDialogs can show whether it did.
        if (ask.kind === 'prompt' && rider.prompt) {
          handle.close();
          if (rider.prompt === 'confirm') ask.onConfirm();
          else ask.onCancel();
        } else if (ask.kind === 'receiptCode' && rider.code !== undefined) {
          // onConfirm carries no value, so the code has to be on the card before it is called.
          ask.card.receiptCode = rider.code;
          ask.onConfirm();
        } else if (ask.kind === 'photoReturn' && rider.photos) {
          // An empty array is truthy: photos: [] confirms the dialog without a photo, while an
          // absent photos leaves it open.
          ask.card.returnImages = rider.photos;
          ask.card.returnRemark = rider.remark ?? '';
          ask.onConfirm();
        }
      });
      return handle;
    },
    quickMode: vi.fn(async () => rider.quick ?? 0),
    quickPhoto: vi.fn(async (c: RoadCard) => void (c.returnImages = [...c.returnImages, '/q.webp'])),
    cabinet: vi.fn(),
    navigate: vi.fn(async () => true),
    confirmName: () => '确认完成',
    courierTag: () => '113.9,22.5',
    dial: vi.fn(),
    toast: vi.fn(),
    failure: vi.fn(),
    insuranceDialog: vi.fn(),
    // Read through a function, so a test can put another badge object in place before it starts
    // the run.
    badges: () => badges,
    // The fakes have just the two list methods these tests look at, hence the cast; a name other
    // than search or progress gives undefined.
    list: (name) => (name === OrderListName.search ? lists.search : name === OrderListName.progress ? lists.progress : undefined) as RoadHostList | undefined,
    readOrder: vi.fn(async () => record as ResponseEnvelope<Record<string, unknown>>),
    wait: vi.fn(async () => {}),
  };
  const kinds = () => opened.map((o) => o.ask.kind);
  return { deps, opened, sent, lists, badges, kinds };
}

const slider = (): SlideActionCtx & { success: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> } => ({ success: vi.fn(), reset: vi.fn() }) as never;
/**
 * order_return travels as JSON text, so key order counts in the comparison: back(['/a.webp'],
 * '门口') is {"image":["/a.webp"],"remark":"门口"}, and back() has an empty list and an empty remark.
 */
const back = (image: string[] = [], remark = '') => JSON.stringify({ image, remark });
const tag = '113.9,22.5';

describe('the completion tree', () => {
  // Each row gives its name, the order's data, the rider's script, the dialogs in opening order,
  // then the path and body of the single request; null for both means nothing is sent. Orders with
  // ex_post_calc_status 1 skip the prompt, and a receipt code takes them back from overImageOrder
  // to overOrder. order_return is left out of the plain and transit bodies, and courier_tag out of
  // the overImageOrder ones.
  it.each<[string, Record<string, unknown>, Rider, CompletionDialogKind[], string | null, Record<string, unknown> | null]>([
    ['a plain order: the prompt, then order_id alone', {}, { prompt: 'confirm' }, ['prompt'], 'overOrder', { order_id: '9', courier_tag: tag }],
    [
      'a user order with a receipt code',
      { order_type: '1', is_receive_code: 1 },
      { prompt: 'confirm', code: '5678' },
      ['prompt', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: back(), courier_tag: tag },
    ],
    [
      'any order with is_receive_code 1 asks the code',
      { order_type: 3, is_receive_code: 1 },
      { prompt: 'confirm', code: '5678' },
      ['prompt', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: back(), courier_tag: tag },
    ],
    [
      'photos first, then the code; both go',
      { is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1, max_photo_num: 3 } },
      { prompt: 'confirm', photos: ['/a.webp'], remark: '门口', code: '5678' },
      ['prompt', 'photoReturn', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: back(['/a.webp'], '门口'), courier_tag: tag },
    ],
    [
      'photos alone send an empty code',
      { is_photo_return: 1, photo_return_config: { is_photo_upload: 0 } },
      { prompt: 'confirm', photos: [] },
      ['prompt', 'photoReturn'],
      'overOrder',
      { order_id: '9', receive_code: '', order_return: back(), courier_tag: tag },
    ],
    [
      'transit type "2" as text goes to the transit path',
      { transit_type: '2' },
      { prompt: 'confirm' },
      ['prompt'],
      'overTransitOrder',
      { order_id: '9', courier_tag: tag },
    ],
    [
      'quick mode "无需拍照上传" completes without the photo dialog',
      { is_photo_return: 1, photo_return_config: { photo_type: 1, is_photo_upload: 0 } },
      { prompt: 'confirm', quick: 2 },
      ['prompt'],
      'overOrder',
      { order_id: '9', receive_code: '', order_return: back(), courier_tag: tag },
    ],
    [
      'quick photo first, then the dialog with it',
      { is_photo_return: 1, photo_return_config: { photo_type: 1, is_photo_upload: 1 } },
      { prompt: 'confirm', photos: ['/q.webp'] },
      ['prompt', 'photoReturn'],
      'overOrder',
      { order_id: '9', receive_code: '', order_return: back(['/q.webp']), courier_tag: tag },
    ],
    [
      'settled after delivery without photos: straight to overImageOrder',
      { ex_post_calc_status: 1 },
      {},
      [],
      'overImageOrder',
      { order_id: '9', order_return: back() },
    ],
    [
      'settled after delivery with photos',
      { ex_post_calc_status: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } },
      { photos: ['/a.webp'] },
      ['photoReturn'],
      'overImageOrder',
      { order_id: '9', order_return: back(['/a.webp']) },
    ],
    [
      'settled after delivery with a receipt code goes through the code',
      { ex_post_calc_status: 1, is_photo_return: 1, is_receive_code: 1, photo_return_config: {} },
      { photos: [], code: '5678' },
      ['photoReturn', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: back(), courier_tag: tag },
    ],
    ['the prompt cancelled sends nothing', {}, { prompt: 'cancel' }, ['prompt'], null, null],
    [
      'the quick sheet cancelled sends nothing',
      { is_photo_return: 1, photo_return_config: { photo_type: 1, is_photo_upload: 0 } },
      { prompt: 'confirm', quick: 0 },
      ['prompt'],
      null,
      null,
    ],
  ])('%s', async (_name, data, rider, dialogs, path, body) => {
    const card = cardOf(data);
    const h = harness(rider);
    // start resolves even while a dialog is still open, so the flush is needed to let the rider's
    // queued moves and the replies to them run through.
    await new CompletionRun(h.deps, card).start().then(flush);
    expect(h.kinds()).toEqual(dialogs);
    // The whole list is compared, so a second request would fail the case as surely as a wrong
    // body.
    expect(h.sent).toEqual(path ? [{ path, body }] : []);
  });

  it('hands an address-confirmation order to its screen, and completes by its result', async () => {
    // ex_post_calc_status alone would go straight to overImageOrder; with
    // ex_post_complete_info_status beside it the address screen comes first. The tips mix text and
    // number on purpose: joined as text they would give '0.10.2', and added as plain floats
    // 0.30000000000000004, where '0.3' is expected. In the same way '12.50' becomes '12.5'.
    const card = cardOf({
      ex_post_calc_status: 1,
      ex_post_complete_info_status: 1,
      tip: '0.1',
      append_tip: 0.2,
      need_pay_price: '12.50',
      get_tel: '010',
      is_photo_return: 0,
      pay_fee: 8,
    });
    const h = harness({});
    const slide = slider();
    await new CompletionRun(h.deps, card, slide).start();
    expect(h.deps.navigate).toHaveBeenCalledWith('/deliveryAddressConfirmation', {
      order_id: '9',
      reward: '0.3',
      get_tel: '010',
      need_pay_price: '12.5',
      is_photo_return: 0,
      pay_fee: 8,
    });
    // navigate resolved true, which counts as completed by that screen: the slider succeeds, the
    // third badge goes from 5 to 4, the card leaves the list by its numeric id, and no request is
    // sent from here.
    expect(slide.success).toHaveBeenCalled();
    expect(h.badges.changeBadges).toHaveBeenCalledWith([3, 2, 4]);
    expect(h.lists.progress.updateOrderList).toHaveBeenCalledWith(9);
    expect(h.sent).toEqual([]);
  });

  it('gives the badges the moment the completion began, so counts asked after it are not lowered again', async () => {
    const card = cardOf({});
    const h = harness({ prompt: 'confirm' });
    // A badge object with badgeMoment and stepBadges gets a relative step instead of new totals:
    // [2, -1] lowers index 2 by one, and 7 is the moment badgeMoment returned. changeBadges must
    // stay unused, or the same order would be counted twice.
    const ledger = { tabBadges: [3, 2, 5], changeBadges: vi.fn(), badgeMoment: vi.fn(() => 7), stepBadges: vi.fn() };
    h.deps.badges = () => ledger;
    await new CompletionRun(h.deps, card).start().then(flush);
    expect(ledger.stepBadges).toHaveBeenCalledWith([[2, -1]], 7);
    expect(ledger.changeBadges).not.toHaveBeenCalled();
  });

  it('drops the card from the search page and reloads the in-progress list', async () => {
    const card = cardOf({}, OrderListName.search);
    const h = harness({ prompt: 'confirm' });
    await new CompletionRun(h.deps, card).start().then(flush);
    // The two lists are treated differently: the hosting search list drops the card by id, while
    // the in-progress list, which may hold the same order, is reloaded. The badges still move
    // once, not once a list.
    expect(h.lists.search.updateOrderList).toHaveBeenCalledWith(9);
    expect(h.lists.progress.triggerRefresh).toHaveBeenCalled();
    expect(h.badges.changeBadges).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the receipt code', { is_receive_code: 1 }, { prompt: 'confirm', code: '5678' } as Rider, 'overOrder'],
    ['the settled-after-delivery path', { ex_post_calc_status: 1 }, {} as Rider, 'overImageOrder'],
  ])('a slide after an earlier attempt sends no photos or remark the rider was not shown (%s)', async (_n, data, rider, path) => {
    const card = cardOf(data);
    // The card outlives a single run, so photos and a remark from an earlier attempt are still on
    // it. Neither path here opens the photo dialog, so sending them would submit something the
    // rider did not see this time.
    Object.assign(card, { returnImages: ['/old.webp'], returnRemark: '旧备注' });
    const h = harness(rider);
    await new CompletionRun(h.deps, card, slider()).start().then(flush);
    expect(h.sent).toEqual([{ path, body: expect.objectContaining({ order_return: back() }) }]);
  });

  it('completes without courier_tag while the rider has no position', async () => {
    const card = cardOf({});
    const h = harness({ prompt: 'confirm' });
    // This text stands for a missing position; the field has to be dropped, not sent as
    // 'null,null'.
    h.deps.courierTag = () => 'null,null';
    await new CompletionRun(h.deps, card).start().then(flush);
    expect(h.sent[0].body).toEqual({ order_id: '9' });
  });
});

describe('a failed completion', () => {
  // The last column tells whether the in-progress list is reloaded. A refusal or an HTTP 500
  // leaves it alone; a transport failure reloads it, since the request may have arrived although
  // no answer came back.
  it.each([
    ['a refusal', { code: 101, message: '收件码错误' }, false],
    ['an HTTP 500', { code: 500, message: '服务器繁忙' }, false],
    ['a transport failure', { code: 104, message: '网络错误！' }, true],
  ])('%s keeps the dialogs with what was entered; the next confirmation sends the same once', async (_n, failure, reloads) => {
    const card = cardOf({ is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } });
    // The first reply fails and the second serves the retry. The record keeps its default status
    // 5, so it does not turn the failure into a success.
    const h = harness({ prompt: 'confirm', photos: ['/a.webp'], code: '1111' }, [failure, OK]);
    const slide = slider();
    const run = new CompletionRun(h.deps, card, slide);
    await run.start().then(flush);
    expect(run.openDialogs).toEqual(['photoReturn', 'receiptCode']);
    // The entries must survive on the card, because the retry below confirms again without typing
    // or choosing anything.
    expect([card.receiptCode, card.returnImages]).toEqual(['1111', ['/a.webp']]);
    expect(h.deps.failure).toHaveBeenCalledWith(failure);
    expect(slide.reset).toHaveBeenCalled();
    expect(h.lists.progress.triggerRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(h.badges.changeBadges).not.toHaveBeenCalled();
    // the rider confirms twice quickly: one request, under the mask now the slider is back
    const code = h.opened.find((o) => o.ask.kind === 'receiptCode')!.ask as Extract<CompletionDialogAsk, { kind: 'receiptCode' }>;
    code.onConfirm();
    code.onConfirm();
    await flush();
    // Two entries in all: one from the failed attempt and one from the pair of quick
    // confirmations, the second of which is swallowed while the first is under way.
    expect(h.sent.map((s) => s.body.receive_code)).toEqual(['1111', '1111']);
    expect(run.openDialogs).toEqual([]);
    expect(h.badges.changeBadges).toHaveBeenCalledTimes(1);
  });

  // Status 6 in the record outweighs the failed reply, whether that was lost or a refusal. The run
  // then behaves as after a success and does not send the request again.
  it.each([
    ['a lost reply', { code: 104, message: '网络错误！' }],
    ['the refusal of a repeat', { code: 101, message: '订单已完成，请勿重复操作' }],
  ])('after %s the record showing the order completed closes every dialog and moves the badges', async (_n, failure) => {
    const card = cardOf({ is_receive_code: 1 });
    const h = harness({ prompt: 'confirm', code: '1111' }, [failure], okReply({ status: 6 }));
    const run = new CompletionRun(h.deps, card);
    await run.start().then(flush);
    expect(h.sent).toHaveLength(1);
    expect(run.openDialogs).toEqual([]);
    expect(h.deps.toast).toHaveBeenCalledWith('订单已完成');
    expect(h.deps.failure).not.toHaveBeenCalled();
    expect(h.badges.changeBadges).toHaveBeenCalledTimes(1);
  });

  it('a lost reply the record cannot tell keeps the code dialog and its code, and reloads the list', async () => {
    const card = cardOf({ is_receive_code: 1 });
    // Here reading the record fails as well, so the outcome stays unknown: the badges must not
    // move, and the code is kept for another try.
    const h = harness({ prompt: 'confirm', code: '1111' }, [{ code: 104, message: '网络错误！' }], { code: 102, message: '订单不存在' });
    const run = new CompletionRun(h.deps, card);
    await run.start().then(flush);
    expect([run.openDialogs, card.receiptCode]).toEqual([['receiptCode'], '1111']);
    expect(h.lists.progress.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(h.badges.changeBadges).not.toHaveBeenCalled();
  });

  it('shows the insurance dialog instead of the message', async () => {
    const card = cardOf({});
    // The code is 101, the same as for the wrong receipt code above, so it is the message that
    // selects the insurance dialog.
    const h = harness({ prompt: 'confirm' }, [{ code: 101, message: '请先投保后再操作' }]);
    await new CompletionRun(h.deps, card).start().then(flush);
    expect([h.deps.insuranceDialog, h.deps.failure].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
  });

  it('keeps the slider at success after an overImageOrder success', async () => {
    const card = cardOf({ ex_post_calc_status: 1 });
    const h = harness({});
    const slide = slider();
    // No flush is needed: no dialog waits for the rider on this path, and start covers the request
    // and its reply.
    await new CompletionRun(h.deps, card, slide).start();
    expect([slide.success.mock.calls.length, slide.reset.mock.calls.length]).toEqual([1, 0]);
  });

  it('a short merchant balance opens the notice; "联系商家" without a phone says so', async () => {
    const card = cardOf({ ex_post_calc_status: 1, get_tel: '' });
    const h = harness({}, [{ code: 502, message: '商家余额不足' }]);
    await new CompletionRun(h.deps, card).start();
    // The harness has no scripted move for this notice, so the test presses its button itself.
    // With get_tel empty there is nothing to dial, and a toast takes its place.
    const notice = h.opened.find((o) => o.ask.kind === 'merchantBalance')!.ask as Extract<CompletionDialogAsk, { kind: 'merchantBalance' }>;
    notice.onContact();
    expect(h.deps.toast).toHaveBeenCalledWith('未查到商户手机号！');
    expect(h.deps.dial).not.toHaveBeenCalled();
  });
});

describe('input checks keep their dialog', () => {
  // Each row gives an entry the check refuses and the toast it causes. The minimum is named in the
  // text: one photo against min_photo_num 2 gives 至少添加2张图片！. An empty photo list is refused here
  // because is_photo_upload is 1; with 0 the completion tree above lets it pass.
  it.each<[string, Record<string, unknown>, Rider, string]>([
    ['three digits', { is_receive_code: 1 }, { prompt: 'confirm', code: '123' }, '请输入完整的收件码！'],
    [
      'no photo where one is required',
      { is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } },
      { prompt: 'confirm', photos: [] },
      '请添加回传图片！',
    ],
    [
      'fewer than the minimum',
      { is_photo_return: 1, photo_return_config: { is_photo_upload: 1, min_photo_num: 2 } },
      { prompt: 'confirm', photos: ['/a.webp'] },
      '至少添加2张图片！',
    ],
  ])('%s', async (_n, data, rider, toast) => {
    const card = cardOf(data);
    const h = harness(rider);
    const run = new CompletionRun(h.deps, card);
    await run.start().then(flush);
    expect(h.deps.toast).toHaveBeenCalledWith(toast);
    expect(h.sent).toEqual([]);
    // The prompt is already closed by then, so the one dialog left is the one whose input was
    // refused.
    expect(run.openDialogs).toHaveLength(1);
  });

  it('"取消" of the code forgets it and returns the slider after a second', async () => {
    const card = cardOf({ is_receive_code: 1 });
    const h = harness({ prompt: 'confirm' });
    const slide = slider();
    const run = new CompletionRun(h.deps, card, slide);
    await run.start().then(flush);
    // A half-typed code, set while the dialog is open. opened[1] below is the code dialog, as
    // opened[0] was the prompt.
    card.receiptCode = '12';
    (h.opened[1].ask as Extract<CompletionDialogAsk, { kind: 'receiptCode' }>).onCancel();
    await flush();
    expect([card.receiptCode, run.openDialogs, run.state]).toEqual(['', [], 'ended']);
    // The faked wait resolves at once, so the one-second pause is checked by its argument and the
    // test does not slow down.
    expect(h.deps.wait).toHaveBeenCalledWith(1000);
    expect(slide.reset).toHaveBeenCalled();
  });
});

describe('the completion prompt', () => {
  // promptContent is called directly, without a run. When cash is shown, text is empty, and
  // otherwise cash is null and text holds the question. A cabinet order relabels both buttons, so
  // its cancel button opens the cabinet.
  it.each([
    ['nothing to collect', { need_pay_price: 0 }, { cash: null, text: '确认完成该订单？', cancelText: '取消', confirmText: '确定' }],
    ['cash of a direct order, as a number', { need_pay_price: '12.50' }, { cash: '12.5', text: '', cancelText: '取消', confirmText: '确定' }],
    [
      'a first transit leg never shows cash',
      { need_pay_price: 15, transit_type: 1, transit_status: 0 },
      { cash: null, text: '确认完成该订单？', cancelText: '取消', confirmText: '确定' },
    ],
    ['a cabinet order with cash', { need_pay_price: 15, is_takeaway_cabinet: 1 }, { cash: '15', text: '', cancelText: '打开外卖柜', confirmText: '已确认' }],
    [
      'a cabinet order',
      { is_takeaway_cabinet: 1 },
      { cash: null, text: '请确认是否将“外卖餐品”已放入“外卖柜”中', cancelText: '打开外卖柜', confirmText: '已确认' },
    ],
  ])('%s', (_n, data, content) => {
    expect(promptContent(cardOf(data).order)).toEqual(content);
  });

  it('"打开外卖柜" hands the card and its slider to the cabinet', async () => {
    const card = cardOf({ is_takeaway_cabinet: 1 });
    const h = harness({ prompt: 'cancel' });
    const slide = slider();
    await new CompletionRun(h.deps, card, slide).start().then(flush);
    expect(h.deps.cabinet).toHaveBeenCalledWith(card, slide);
    // The cabinet now holds the slider and decides its end; resetting it here would release it
    // while the cabinet step is still running.
    expect(slide.reset).not.toHaveBeenCalled();
  });
});

describe('continue delivery', () => {
  // ContinueDelivery takes its own, smaller set of dependencies. open keeps the continue callback,
  // so a test can tap whenever it likes.
  function setup(replies: Reply[]) {
    const sent: unknown[] = [];
    const lists = { progress: { updateOrderList: vi.fn(), triggerRefresh: vi.fn() } };
    const handle = { isOpen: true, close: vi.fn(() => void (handle.isOpen = false)) };
    let onContinue = () => {};
    const deps = {
      api: { continueDelivery: (f: object) => (sent.push(f), Promise.resolve(replies.shift() ?? OK).then(stepReply)) },
      open: (_b: unknown, go: () => void) => ((onContinue = go), handle),
      courierTag: () => tag,
      toast: vi.fn(),
      failure: vi.fn(),
      insuranceDialog: vi.fn(),
      list: () => lists.progress as unknown as RoadHostList,
      readOrder: async () => okReply({ status: 5, transit_status: 0 }),
    };
    const card = cardOf({ transit_type: 1, transit_continue_delivery: { get_address: 'A', customer_address: 'B', pay_fee: '3.50' } });
    new ContinueDelivery(deps).show(card);
    // tap looks onContinue up at each call, so it reaches the callback stored by open and not the
    // empty one it started with.
    return { sent, lists, handle, deps, tap: () => onContinue() };
  }

  it('accepts once however often it is tapped, closes silently and reloads the list', async () => {
    const s = setup([OK]);
    // Both taps come before the flush, so the second one lands while the first request is still
    // pending and must not send another.
    s.tap();
    s.tap();
    await flush();
    expect(s.sent).toEqual([{ order_id: '9', courier_tag: tag }]);
    expect(s.handle.close).toHaveBeenCalled();
    expect(s.lists.progress.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(s.deps.toast).not.toHaveBeenCalled();
  });

  it('a failure keeps the dialog open', async () => {
    const s = setup([{ code: 101, message: '该订单不支持继续配送' }]);
    s.tap();
    await flush();
    // The refusal is reported while the dialog stays, so the rider can tap again without reopening
    // it.
    expect(s.handle.isOpen).toBe(true);
    expect(s.deps.failure).toHaveBeenCalled();
  });
});
