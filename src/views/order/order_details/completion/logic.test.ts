/*
 * Runs the detail screen's completion controller against a fake rider and fake server replies,
 * checking which dialogs open, what is sent and how the screen is left. `screen()` builds the
 * order and collaborators: each opened dialog is logged and then answered in a microtask, and each
 * completion request is logged before its queued reply comes back. Tests therefore start a flow,
 * await `flush()`, and only then read `kinds()`, `open()` and `sent`. The second block covers the
 * returned photos and take codes, partly by calling the pure rule functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/components/dialog/dialog';
import { OrderRecord } from '@/models/order';
import { cabinetStationsReply } from '@/services/api/order_cabinet';
import { orderReturnsReply } from '@/services/api/order_returns';
import { decodeReply, ReplyCode, stepReply, type ResponseEnvelope } from '@/services/reply';
import type { CompletionDialogAsk } from '@/features/order/order_card/road/completion/completion_run';
import { orderReturnsOf, returnsListHeight, takeCodesOf } from './completion_rules';
import { OrderDetailsCompletionLogic, type OrderDetailsCompletionDeps } from './logic';
import { flush, okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;
/**
 * Also the answer of the fake `openTakeawayCabinet`, which is why the cabinet test expects this
 * completion wording in its success toast.
 */
const OK: Reply = { code: ReplyCode.success, message: '订单已完成' };
const tag = '113.9,22.5';
/**
 * `order_return` travels as a JSON string and is compared as text, so the key order here, image
 * before remark, has to match what the completion builds.
 */
const ret = (image: string[] = [], remark = '') => JSON.stringify({ image, remark });

interface Rider {
  /** what the rider does in each dialog as it opens; absent: leaves it open */
  prompt?: 'confirm' | 'cancel';
  /**
   * Tested against undefined, so an empty string still counts as an entry: the rider confirms the
   * code dialog with nothing typed. Leaving the field out keeps the dialog open.
   */
  code?: string;
  /**
   * Tested for truthiness, and an empty array is truthy: `[]` confirms the photo dialog without a
   * photo, while leaving the field out never confirms it.
   */
  photos?: string[];
}

type Opened = { ask: CompletionDialogAsk; handle: DialogHandle & { isOpen: boolean } };

/** The screen's completion controller over one order, with the rider acting in each dialog. */
function screen(
  data: Record<string, unknown>,
  rider: Rider,
  replies: Reply[] = [OK],
  record: ResponseEnvelope<Record<string, unknown>> = okReply({ status: 5 }),
) {
  // `data` is spread last, so a case can override the defaults. The numeric 9 is deliberate input:
  // the requests are expected to carry `order_id` as the string '9'.
  const order = new OrderRecord({ order_id: 9, status: 5, transit_type: 0, ...data });
  const opened: Opened[] = [];
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  // The body is copied at the moment of sending, so a later change to the same object cannot alter
  // what the test compares.
  const post = (path: string) => (body: object) => {
    sent.push({ path, body: { ...body } });
    // Replies are used up in order, one per request, and `OK` answers once the queue is empty.
    // With `[refusal, OK]` the first request is refused and the second succeeds.
    return Promise.resolve(replies.shift() ?? OK).then(stepReply);
  };
  const deps: OrderDetailsCompletionDeps = {
    order: () => order,
    machine: {
      api: { overOrder: post('overOrder'), overTransitOrder: post('overTransitOrder'), overImageOrder: post('overImageOrder') },
      open(ask) {
        // `close()` only flips `isOpen`; no button callback runs. That lets a test drop a dialog
        // without confirming or cancelling it.
        const handle = {
          isOpen: true,
          close() {
            handle.isOpen = false;
          },
        };
        opened.push({ ask, handle });
        // Deferred so that `open` has returned its handle before the rider acts. Answering inside
        // the call would run the callback while the caller still has no handle to close.
        queueMicrotask(() => {
          // the prompt does not close itself on this screen
          if (ask.kind === 'prompt' && rider.prompt === 'confirm') ask.onConfirm();
          else if (ask.kind === 'prompt' && rider.prompt === 'cancel') ask.onCancel();
          else if (ask.kind === 'receiptCode' && rider.code !== undefined) {
            // The value goes on the card before the confirmation, because the callback takes no
            // argument and the controller's `receiveCode` reads this same field. The photos below
            // follow the same order.
            ask.card.receiptCode = rider.code;
            ask.onConfirm();
          } else if (ask.kind === 'photoReturn' && rider.photos) {
            ask.card.returnImages = rider.photos;
            ask.onConfirm();
          }
        });
        return handle;
      },
      quickMode: vi.fn(async () => 0 as const),
      quickPhoto: vi.fn(async () => {}),
      navigate: vi.fn(async (): Promise<unknown> => true),
      confirmName: () => '确认完成',
      courierTag: () => tag,
      dial: vi.fn(),
      toast: vi.fn(),
      failure: vi.fn(),
      insuranceDialog: vi.fn(),
      readOrder: vi.fn(async () => record),
      // Resolves at once, so pauses in the flow cost no real time and `flush()` can carry a
      // completion to its end without fake timers.
      wait: async () => {},
    },
    cabinet: {
      api: {
        getTakeawayCabinetStation: vi.fn(async () =>
          decodeReply(cabinetStationsReply)({
            code: ReplyCode.success,
            message: '',
            data: [{ stationid: 's1', stationname: '一号柜', selected: 1 }],
          }),
        ),
        openTakeawayCabinet: vi.fn(async () => stepReply(OK)),
      },
      toast: vi.fn(),
      failure: vi.fn(),
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      readOrder: vi.fn(async () => record),
      wait: async () => {},
      openDialog: vi.fn(() => ({ close: vi.fn(), isOpen: true, closed: new Promise(() => {}) })),
      pickStation: vi.fn(async () => null),
    },
    api: { getOrderReturns: vi.fn(async () => decodeReply(orderReturnsReply)({ code: ReplyCode.success, message: '', data: [] })) },
    openTakeCodes: vi.fn(),
    openReturns: vi.fn(),
    openFlightPlan: vi.fn(),
    reload: vi.fn(async () => {}),
    loading: { show: vi.fn(), dismiss: vi.fn() },
    back: vi.fn(),
  };
  const logic = new OrderDetailsCompletionLogic(deps);
  const kinds = () => opened.map((o) => o.ask.kind);
  // Differs from `kinds()`, which keeps the whole opening history: this lists just the dialogs
  // still up, in opening order. Cabinet dialogs go through another collaborator and appear in
  // neither.
  const open = () => opened.filter((o) => o.handle.isOpen).map((o) => o.ask.kind);
  // Returns the first dialog of that kind, even if a later one was opened, and throws when none
  // was. The cast is needed because the `find` predicate does not narrow the union.
  const ask = <K extends CompletionDialogAsk['kind']>(kind: K) => opened.find((o) => o.ask.kind === kind)!.ask as Extract<CompletionDialogAsk, { kind: K }>;
  return { logic, deps, opened, sent, kinds, open, ask, order };
}

describe('completing an order from its detail screen', () => {
  // Columns: title, order fields, rider, dialogs in opening order, endpoint and request body. A
  // null endpoint means that nothing may be sent and the screen must stay.
  it.each<[string, Record<string, unknown>, Rider, string[], string | null, Record<string, unknown> | null]>([
    ['a plain order: the confirmation, then order_id alone', {}, { prompt: 'confirm' }, ['prompt'], 'overOrder', { order_id: '9', courier_tag: tag }],
    // the platform refuses any order that asks the code without it, whatever its type
    [
      'an order of another type that asks the code gets it asked',
      { order_type: 2, is_receive_code: 1 },
      { prompt: 'confirm', code: '5678' },
      ['prompt', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: ret(), courier_tag: tag },
    ],
    [
      'a user order that does not say it asks the code completes at once',
      { order_type: 1 },
      { prompt: 'confirm' },
      ['prompt'],
      'overOrder',
      { order_id: '9', courier_tag: tag },
    ],
    [
      'a user order with is_receive_code 0 completes at once',
      { order_type: '1', is_receive_code: 0 },
      { prompt: 'confirm' },
      ['prompt'],
      'overOrder',
      { order_id: '9', courier_tag: tag },
    ],
    [
      'photos pass their checks, then the code; both go',
      { is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1, min_photo_num: 1 } },
      { prompt: 'confirm', photos: ['/a.webp'], code: '5678' },
      ['prompt', 'photoReturn', 'receiptCode'],
      'overOrder',
      { order_id: '9', receive_code: '5678', order_return: ret(['/a.webp']), courier_tag: tag },
    ],
    [
      'a transit leg ending at the recipient goes to the transit path',
      { transit_type: 2 },
      { prompt: 'confirm' },
      ['prompt'],
      'overTransitOrder',
      { order_id: '9', courier_tag: tag },
    ],
    ['settled after delivery: straight to overImageOrder', { ex_post_calc_status: 1 }, {}, [], 'overImageOrder', { order_id: '9', order_return: ret() }],
    [
      'settled after delivery with photos',
      { ex_post_calc_status: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } },
      { photos: ['/a.webp'] },
      ['photoReturn'],
      'overImageOrder',
      { order_id: '9', order_return: ret(['/a.webp']) },
    ],
    ['the confirmation cancelled sends nothing', {}, { prompt: 'cancel' }, ['prompt'], null, null],
  ])('%s', async (_n, data, rider, dialogs, path, body) => {
    const s = screen(data, rider);
    s.logic.onCompleteOrder();
    await flush();
    expect(s.kinds()).toEqual(dialogs);
    // Compares the whole log, so a duplicate request fails as surely as a wrong body or endpoint.
    expect(s.sent).toEqual(path ? [{ path, body }] : []);
    // a completion closes every dialog of the flow and hands "completed" to the opener
    expect(s.open()).toEqual([]);
    expect(s.deps.back).toHaveBeenCalledTimes(path ? 1 : 0);
    if (path) expect(s.deps.back).toHaveBeenCalledWith(true);
  });

  // The empty rider leaves the confirmation open, so just its text is examined. Trailing zeros
  // shrink as in a printed decimal: '12.00' becomes '12.0' and '12.50' becomes '12.5', while the
  // integer 25 gains no decimals.
  it.each([
    ['25', 25, '25'],
    ['"12.00"', '12.00', '12.0'],
    ['"12.50"', '12.50', '12.5'],
  ])('prints the cash of %s as %s', async (_n, price, shown) => {
    const s = screen({ need_pay_price: price }, {});
    s.logic.onCompleteOrder();
    await flush();
    expect(s.ask('prompt').content.cash).toBe(shown);
  });

  it.each([
    ['no photo at all', [], { is_photo_upload: 1 }, '请添加回传图片！'],
    ['fewer than the minimum', ['/a.webp'], { min_photo_num: 2 }, '至少添加2张图片！'],
  ])('checks the photos before the code dialog opens (%s)', async (_n, photos, config, toast) => {
    // The order asks for a code as well, so the absence of `receiptCode` among the open dialogs
    // proves that the failed photo check stopped the flow before that step.
    const s = screen({ is_receive_code: 1, is_photo_return: 1, photo_return_config: config }, { prompt: 'confirm', photos });
    s.logic.onCompleteOrder();
    await flush();
    expect(s.deps.machine.toast).toHaveBeenCalledWith(toast);
    expect(s.open()).toEqual(['prompt', 'photoReturn']);
    expect(s.sent).toEqual([]);
  });

  // Both a short and an empty code are really confirmed by the rider; the request is held back and
  // the dialog stays for correction.
  it.each([['56'], ['']])('sends no unfinished code (%j)', async (code) => {
    const s = screen({ order_type: 1, is_receive_code: 1 }, { prompt: 'confirm', code });
    s.logic.onCompleteOrder();
    await flush();
    expect(s.sent).toEqual([]);
    expect(s.open()).toEqual(['prompt', 'receiptCode']);
  });

  it('keeps the dialogs and what was entered after a refusal; one request per tap, then the screen pops', async () => {
    const s = screen(
      { is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } },
      { prompt: 'confirm', photos: ['/a.webp'], code: '1111' },
      [{ code: 101, message: '收件码错误' }, OK],
    );
    s.logic.onCompleteOrder();
    await flush();
    expect(s.open()).toEqual(['prompt', 'photoReturn', 'receiptCode']);
    expect([s.logic.receiveCode, s.logic.returnImages]).toEqual(['1111', ['/a.webp']]);
    expect(s.deps.machine.failure).toHaveBeenCalledWith({ code: 101, message: '收件码错误' });
    expect(s.deps.back).not.toHaveBeenCalled();
    // The refusal left this dialog open, so its original callback is still the one a rider would
    // tap.
    const code = s.ask('receiptCode');
    code.onConfirm();
    // Tapped again before the first tap's request can settle. The log then holds two entries, the
    // refused one and a single retry; a third would mean the double tap got through.
    code.onConfirm();
    await flush();
    expect(s.sent.map((x) => x.body.receive_code)).toEqual(['1111', '1111']);
    expect(s.open()).toEqual([]);
    expect(s.deps.back).toHaveBeenCalledWith(true);
  });

  it('lets a refused plain completion be confirmed again from the confirmation that stayed', async () => {
    const s = screen({}, { prompt: 'confirm' }, [{ code: 101, message: '订单状态已变更，请刷新' }, OK]);
    s.logic.onCompleteOrder();
    await flush();
    expect(s.open()).toEqual(['prompt']);
    // Confirmed by hand because the fake rider acts once per opened dialog, and the refusal opened
    // no new one.
    s.ask('prompt').onConfirm();
    await flush();
    expect(s.sent).toHaveLength(2);
    expect(s.deps.back).toHaveBeenCalledWith(true);
  });

  it('starts nothing more while a completion holds the rider, and anew once its dialogs are gone', async () => {
    const s = screen({}, {});
    s.logic.onCompleteOrder();
    s.logic.onCompleteOrder();
    await flush();
    expect(s.kinds()).toEqual(['prompt']);
    // closed without a button (the route's overlay dropped it)
    s.opened[0].handle.close();
    // Checked without a flush: the new confirmation opens within this very call, once the dropped
    // dialog no longer counts as open.
    s.logic.onCompleteOrder();
    expect(s.kinds()).toEqual(['prompt', 'prompt']);
  });

  it('shows the merchant-balance dialog on 502 and stays', async () => {
    // Settlement after delivery skips the confirmation, so the 502 dialog is the only one opened.
    // The blank phone number makes its contact button end in a toast.
    const s = screen({ ex_post_calc_status: 1, get_tel: '' }, {}, [{ code: 502, message: '商家余额不足' }]);
    s.logic.onCompleteOrder();
    await flush();
    expect(s.kinds()).toEqual(['merchantBalance']);
    const balance = s.ask('merchantBalance');
    balance.onContact();
    expect(s.deps.machine.toast).toHaveBeenCalledWith('未查到商户手机号！');
    expect(s.deps.back).not.toHaveBeenCalled();
  });

  it.each([
    // the order is no longer the rider's to show: the screen closes with the result, as after any completion
    ['completed there, the screen closes with its result', true, 0, [[true]]],
    ['left with another result, the order is reloaded and the screen stays', 'saved', 1, []],
    ['left without a result, nothing changes', undefined, 0, []],
  ])('hands an address-confirmation order to its screen: %s', async (_n, result, reloads, backs) => {
    // The two tips are chosen for their sum: plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004, yet the address screen must receive '0.3'.
    const s = screen(
      { ex_post_calc_status: 1, ex_post_complete_info_status: 1, tip: '0.1', append_tip: 0.2, need_pay_price: '12.50', get_tel: '010', is_photo_return: 0 },
      {},
    );
    vi.mocked(s.deps.machine.navigate).mockResolvedValueOnce(result);
    s.logic.onCompleteOrder();
    await flush();
    expect(s.deps.machine.navigate).toHaveBeenCalledWith('/deliveryAddressConfirmation', {
      order_id: '9',
      reward: '0.3',
      get_tel: '010',
      need_pay_price: '12.5',
      is_photo_return: 0,
      is_back: 1,
    });
    expect(s.deps.reload).toHaveBeenCalledTimes(reloads);
    // Compares the argument lists of all calls: `[[true]]` is one call with `true`, `[]` is no
    // call at all.
    expect(vi.mocked(s.deps.back).mock.calls).toEqual(backs);
  });

  it('opens the cabinet from a cabinet order\'s "打开外卖柜": "开柜" opens a locker and closes it, "确认" starts the completion again', async () => {
    // On a cabinet order the confirmation's cancel button is the one that opens the cabinet, so a
    // cancelling rider leads there.
    const s = screen({ is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 0 }, { prompt: 'cancel' });
    const handle = { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
    vi.mocked(s.deps.cabinet.openDialog).mockReturnValue(handle);
    s.logic.onCompleteOrder();
    await flush();
    expect(s.ask('prompt').content).toMatchObject({ cancelText: '打开外卖柜', confirmText: '已确认' });
    expect(s.open()).toEqual([]);
    expect(s.deps.cabinet.api.getTakeawayCabinetStation).toHaveBeenCalledWith('9');
    const cabinet = vi.mocked(s.deps.cabinet.openDialog).mock.calls[0][0];
    cabinet.chooseShelf(1);
    await cabinet.onMainButton();
    // Nobody picks a station here; the one in the loaded list is sent. The size chosen as the
    // number 1 goes out as the string '1'.
    expect(s.deps.cabinet.api.openTakeawayCabinet).toHaveBeenCalledWith({ order_id: '9', stationid: 's1', stationname: '一号柜', shelftype: '1' });
    expect(s.deps.cabinet.toast).toHaveBeenCalledWith('订单已完成', 'success');
    // A successful opening closes the dialog once and puts the chosen size back to 0.
    expect([handle.close.mock.calls.length, s.logic.cabinetChoice?.shelftype]).toEqual([1, 0]);
    // opening a locker completes nothing by itself
    expect(s.sent).toEqual([]);
    // Goes through `restartCompletion` to `onCompleteOrder`, hence a second confirmation. The
    // rider cancels that one too, so still nothing is sent.
    cabinet.onConfirm();
    await flush();
    expect(s.kinds()).toEqual(['prompt', 'prompt']);
    expect(s.sent).toEqual([]);
  });
});

describe('the read-only dialogs', () => {
  it('lists the returned photos, or shows the failure', async () => {
    const s = screen({}, {});
    vi.mocked(s.deps.api.getOrderReturns).mockResolvedValueOnce(
      decodeReply(orderReturnsReply)({
        code: ReplyCode.success,
        message: '',
        data: [{ type: '1', image: '["/a.webp"]', remark: '', create_time: '2026-12-26 10:00' }],
      }),
    );
    await s.logic.getOrderReturns();
    expect(s.deps.openReturns).toHaveBeenCalledWith([{ title: '到店取货照片', images: ['/a.webp'], remark: '无备注', createTime: '2026-12-26 10:00' }]);
    vi.mocked(s.deps.api.getOrderReturns).mockResolvedValueOnce({ code: 101, message: '订单不存在' });
    await s.logic.getOrderReturns();
    expect(s.deps.machine.failure).toHaveBeenCalledWith({ code: 101, message: '订单不存在' });
  });

  it('reads the returned rows and sizes their list', () => {
    // Covers uneven rows: unparsable image text gives an empty list, a null row is dropped, a real
    // array is accepted like JSON text, and the type may be a number or a string.
    const rows = orderReturnsOf(orderReturnsReply([{ type: 2, image: 'not json', remark: '门口' }, null, { type: '1', image: ['/b.webp'] }]));
    expect(rows.map((r) => [r.title, r.images, r.remark])).toEqual([
      ['送达完成照片', [], '门口'],
      ['到店取货照片', ['/b.webp'], '无备注'],
    ]);
    expect([returnsListHeight(rows.slice(0, 1)), returnsListHeight(rows)]).toEqual([660, 1000]);
  });

  it('splits the take codes and keeps the chosen tab', () => {
    // Codes are split at the comma and trimmed, and a blank `qr_data` gives an empty list, not a
    // list holding one blank entry.
    expect(takeCodesOf({ one_vote_take: { take_code: 'A1, B2', qr_data: '' } })).toEqual({ codes: ['A1', 'B2'], qr: [] });
    const s = screen({}, {});
    // Chosen before the dialog opens, to show that `showPickupCode` does not return to the initial
    // tab '1'.
    s.logic.changePickupCodeTab('2');
    s.logic.showPickupCode({});
    expect(s.logic.pickupCodeTab).toBe('2');
  });
});
