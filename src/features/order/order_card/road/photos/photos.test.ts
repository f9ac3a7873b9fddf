/*
 * Checks the photo rules, the goods fee and the dialog flows of PhotoSteps without rendering
 * anything. A test builds an order and a card, opens a step on fakes from setup(), then plays the
 * rider by calling the recorded onOk, onCancel and body members. Outcomes are read from the card
 * and from the recorded dialogs, toasts and reports. The last group runs the real photoStepDeps
 * over a fake flow.
 */
import { describe, expect, it } from 'vitest';
import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps, type StepReply } from '@/core/action';
import { OrderListName, OrderRecord } from '@/models/order';
import { orderStepKey } from '@/models/order/order_step';
import { clearReturn, type RoadCard } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { photoStepDeps } from './steps';
import { GoodsDialog, PhotoSteps, ReturnPhotoDialog, type GoodsBody, type PhotoStepDeps, type ReturnPhotoBody } from './photo_dialogs';
import { BAD_GOODS_FEE, goodsFeeOf, photoProblem, photoRulesOf } from './photo_rules';
import { flush, okReply } from '@/testing';

/**
 * The fake uploads start with this host, so relativePhotoPath cuts it off and the cards hold paths
 * beginning with "/marvo_com".
 */
const HOST = 'https://static.example.com';
const order = (data: Record<string, unknown> = {}) =>
  new OrderRecord({ order_id: 7, courier_order_type: 1, status: 4, arrive_times: 0, is_photo_return: 1, ...data });
/**
 * By default one photo is required, at most three fit, and photo_type 0 opens the dialog without
 * the camera.
 */
const cfg = (c: Record<string, unknown>) => ({ photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 0, max_photo_num: 3, ...c } });
/**
 * The goods field stands second and has its type as text, so the fee has to search past another
 * field and accept '13' for 13.
 */
const goods = (items: unknown, extra: Record<string, unknown> = {}) =>
  order({
    arrive_times: 1,
    is_photo_goods: 1,
    custom: [
      { type: 1, value: 'x' },
      { type: '13', value: JSON.stringify(items) },
    ],
    ...extra,
  });

function cardOf(o: OrderRecord): RoadCard {
  return {
    order: o,
    listName: OrderListName.awaiting,
    isActive: true,
    customerData: {},
    pickupCode: '',
    receiptCode: '',
    returnRemark: '',
    returnImages: [],
    orderPrice: '',
    outTimeType: 1,
    preTimes: 0,
    // Nothing is rendered here, so a redraw request can be empty; the tests read the card's
    // members directly.
    update: () => {},
  };
}

/**
 * One recorded openDialog call. params holds the callbacks a test fires by hand, and handle.isOpen
 * tells whether the flow closed the dialog.
 */
interface Opened {
  kind: string;
  params: Omit<DialogParams, 'child' | 'content'>;
  body: unknown;
  handle: DialogHandle & { isOpen: boolean };
}

/** What the rider does and what the server answers, as plain fakes. */
function setup(over: Partial<PhotoStepDeps> & { replies?: boolean[] } = {}) {
  const opened: Opened[] = [];
  const toasts: string[] = [];
  const sent: Array<{ images: string[]; remark: string; price: string; code: string }> = [];
  const codes: RoadCard[] = [];
  // Copied because each report takes its answer off the front with shift(), which would otherwise
  // empty the caller's array.
  const replies = [...(over.replies ?? [])];
  const deps: PhotoStepDeps = {
    openDialog: (kind, params, body) => {
      const handle = { isOpen: true, close: () => void (handle.isOpen = false) };
      opened.push({ kind: kind.name, params, body, handle });
      return handle;
    },
    quickMode: async () => 1,
    takePhoto: async () => `${HOST}/marvo_com/uploads/order_photo/cam.webp`,
    // The name counts opened dialogs and sent reports: a photo added in the first dialog before
    // any report is "p1-0". Two adds with no report between them give the same path twice.
    choosePhoto: async () => `${HOST}/marvo_com/uploads/order_photo/p${opened.length}-${sent.length}.webp`,
    preview: () => {},
    staticHost: () => HOST,
    // a success clears the photos as the real report does; a refusal keeps everything
    report: async (card) => {
      // Taken before the outcome is applied, since a success empties the card's photos and remark
      // right after.
      sent.push({ images: [...card.returnImages], remark: card.returnRemark, price: card.orderPrice, code: card.pickupCode });
      // With no answers left, a report succeeds; [false, true] means refused once, then done.
      const ok = replies.shift() ?? true;
      if (ok) {
        card.returnImages = [];
        card.returnRemark = '';
      }
      return ok;
    },
    pickupCode: (card) => void codes.push(card),
    stepNames: () => ({ arrival: '到店取货', leave: '离店配送' }),
    toast: (t) => void toasts.push(t),
    // Resolves at once, so the delayed return of the slider happens within a flush instead of
    // after real time.
    wait: async () => {},
    ...over,
  };
  const last = () => opened[opened.length - 1];
  // Confirms the newest dialog, then flushes so that the report's promise can settle and close it
  // before the test looks.
  const ok = async () => {
    last().params.onOk?.(last().handle);
    await flush();
  };
  return { steps: new PhotoSteps(deps), opened, toasts, sent, codes, last, ok };
}

describe('the photo rules', () => {
  // With no photo on a required order the "required" message wins over the minimum, as the row
  // with text members shows: min is 1, count is 0, and the first check answers.
  it.each([
    ['required, none', { is_photo_upload: 1, min_photo_num: 2 }, 0, '请添加回传图片！'],
    ['required, fewer than the minimum', { is_photo_upload: 1, min_photo_num: 2 }, 1, '至少添加2张图片！'],
    ['required, the minimum', { is_photo_upload: 1, min_photo_num: 2 }, 2, null],
    ['optional, none', { is_photo_upload: 0 }, 0, null],
    ['optional, the minimum still counts', { is_photo_upload: 0, min_photo_num: 2 }, 1, '至少添加2张图片！'],
    ['members as text', { is_photo_upload: '1', min_photo_num: '1' }, 0, '请添加回传图片！'],
  ])('%s', (_n, c, count, problem) => {
    expect(photoProblem(photoRulesOf(order(cfg(c))), count)).toBe(problem);
  });

  // Without a limit max becomes the larger of min and 1: a minimum of 2 gives 2, and an order with
  // no config at all gives 1.
  it('a record without a limit still offers as many tiles as its minimum asks for', () => {
    expect(photoRulesOf(order({ photo_return_config: { min_photo_num: 2 } })).max).toBe(2);
    expect(photoRulesOf(order()).max).toBe(1);
  });
});

describe('the goods fee', () => {
  // The first row adds 10 × 2, packing 0.5 × 2, 3.3 × 1 and the order fee 5: 20 + 1 + 3.3 + 5 =
  // 29.3. The second would drift in binary floats, where 0.1 × 3 is not exactly 0.3.
  it.each([
    [
      'items with packing and the order fee',
      [
        { price: '10', num: 2, packing_fee: '0.5' },
        { price: 3.3, num: '1', packing_fee: 0 },
      ],
      5,
      '29.3',
    ],
    [
      'float traps stay exact',
      [
        { price: 0.1, num: 3 },
        { price: '0.2', num: 1 },
      ],
      '0',
      '0.5',
    ],
    ['trailing zeros and whole sums', [{ price: '12.50', num: 2 }], '5.00', '30'],
    ['no goods element: the order fee alone', null, '8.80', '8.8'],
    ['no order fee', [{ price: '1.05', num: 2 }], undefined, '2.1'],
  ])('%s', (_n, items, fee, text) => {
    const o = items === null ? order({ order_pay_fee: fee }) : goods(items, { order_pay_fee: fee });
    expect(goodsFeeOf(o)).toEqual({ ok: true, fee: text });
  });

  // Each row has one bad part, and that is enough to refuse the whole fee; no partial sum comes
  // back.
  it.each([
    ['a price that is no number', [{ price: 'abc', num: 1 }], 0],
    ['a missing count', [{ price: '3' }], 0],
    ['a negative price', [{ price: '-3', num: 1 }], 0],
    ['an unreadable order fee', [{ price: '3', num: 1 }], '3元'],
    ['goods that do not decode', 'oops', 0],
  ])('refuses %s', (_n, items, fee) => {
    // Text goes into the field raw, because goods() would stringify it into valid JSON and the
    // undecodable case would be lost.
    const o = typeof items === 'string' ? order({ custom: [{ type: 13, value: items }], order_pay_fee: fee }) : goods(items, { order_pay_fee: fee });
    expect(goodsFeeOf(o)).toEqual({ ok: false, message: BAD_GOODS_FEE });
  });
});

describe('the photo dialogs', () => {
  it('an arrival that needs the code asks for it only after the photos, and the photos stay for it', async () => {
    const t = setup();
    const card = cardOf(order({ is_pickup_code: 1, ...cfg({}) }));
    await t.steps.arrivalPhotos(card);
    expect(t.last().kind).toBe(ReturnPhotoDialog.name);
    expect(t.last().params.title).toBe('到店取货拍照回传');
    await t.ok();
    expect(t.toasts).toEqual(['请添加回传图片！']);
    expect([t.last().handle.isOpen, t.codes.length]).toEqual([true, 0]);
    await (t.last().body as ReturnPhotoBody).area.add();
    await t.ok();
    // The dialog closed and handed the card to the code step without a report of its own, so sent
    // stays empty while the photo remains on the card.
    expect([t.last().handle.isOpen, t.codes, t.sent]).toEqual([false, [card], []]);
    expect(card.returnImages).toEqual(['/marvo_com/uploads/order_photo/p1-0.webp']);
  });

  it('a refused departure keeps the dialog open with its photos and remark; the next confirmation sends them again', async () => {
    const t = setup({ replies: [false, true] });
    const card = cardOf(order({ arrive_times: 1, ...cfg({ is_photo_upload: 0 }) }));
    await t.steps.leavePhotos(card);
    const body = t.last().body as ReturnPhotoBody;
    await body.area.add();
    body.remark.change('放前台');
    await t.ok();
    expect(t.last().handle.isOpen).toBe(true);
    await t.ok();
    // Both entries are equal because the refusal left the card untouched and the second
    // confirmation read it again.
    expect(t.sent).toEqual([
      { images: ['/marvo_com/uploads/order_photo/p1-0.webp'], remark: '放前台', price: '', code: '' },
      { images: ['/marvo_com/uploads/order_photo/p1-0.webp'], remark: '放前台', price: '', code: '' },
    ]);
    expect(t.last().handle.isOpen).toBe(false);
  });

  it('a second confirmation while the report runs sends nothing', async () => {
    // Holds the resolver of the pending report, so the test decides when the server answers.
    let release: (r: StepReply) => void = () => {};
    // the report runs in the step runner, as the road's does
    const t = setup({
      // The dialog's busy check asks the shared step runner under this order's key. The plain fake
      // from setup() does not register there, so a second tap would not be held back.
      report: (card) => steps.submit(orderStepKey(card.order.orderIdText), () => new Promise<StepReply>((r) => (release = r))).then((o) => o.kind === 'done'),
    });
    const card = cardOf(order({ arrive_times: 1, ...cfg({ is_photo_upload: 0 }) }));
    await t.steps.leavePhotos(card);
    t.last().params.onOk?.(t.last().handle);
    // While the step runs, this confirmation and the cancel after it return early, leaving the
    // dialog open and its entries kept.
    t.last().params.onOk?.(t.last().handle);
    t.last().params.onCancel?.(t.last().handle);
    // The card still counts as open, so a new tap of the footer stops before another dialog is
    // made.
    await t.steps.leavePhotos(card);
    expect(t.opened).toHaveLength(1);
    release(okReply());
    await flush();
    expect(t.last().handle.isOpen).toBe(false);
  });

  it('the remark field shows the kept remark, so what is sent is what the rider sees', async () => {
    const t = setup();
    const card = cardOf(order({ arrive_times: 1, ...cfg({ is_photo_upload: 0 }) }));
    card.returnRemark = '上次的备注';
    await t.steps.leavePhotos(card);
    expect((t.last().body as ReturnPhotoBody).remark.value()).toBe('上次的备注');
  });

  it('"取消" forgets photos and remark and returns the slider a second later', async () => {
    const t = setup();
    const card = cardOf(order({ arrive_times: 1, ...cfg({}) }));
    Object.assign(card, { returnImages: ['/a.webp'], returnRemark: 'r' });
    const resets: number[] = [];
    // Has no loading(), which a report would call on the slider; it suits cancel and refusal
    // paths, where reset() is what gets used.
    const ctx = { reset: () => resets.push(1), success: () => {} } as unknown as SlideActionCtx;
    await t.steps.leavePhotos(card, ctx);
    t.last().params.onCancel?.(t.last().handle);
    await flush();
    expect([card.returnImages, card.returnRemark, resets, t.last().handle.isOpen]).toEqual([[], '', [1], false]);
  });

  // In the required row the choice sheet is skipped, so its value 1 is not consulted; in the
  // optional rows 1 takes a photo and 0 gives up.
  it.each([
    ['required: the camera first, then the dialog with its photo', { photo_type: 1, is_photo_upload: 1 }, 1, true, ['/marvo_com/uploads/order_photo/cam.webp']],
    ['optional, "拍照/上传": the camera, then the dialog', { photo_type: 1, is_photo_upload: 0 }, 1, true, ['/marvo_com/uploads/order_photo/cam.webp']],
    ['optional, "取消": nothing', { photo_type: 1, is_photo_upload: 0 }, 0, false, []],
  ] as const)('quick camera, %s', async (_n, c, choice, dialogShown, images) => {
    const t = setup({ quickMode: async () => choice });
    const card = cardOf(order({ arrive_times: 1, ...cfg(c) }));
    await t.steps.leavePhotos(card);
    expect([t.opened.length > 0, card.returnImages, t.sent]).toEqual([dialogShown, images, []]);
  });

  it('quick camera, "无需拍照上传": the step goes at once, without the kept photos or remark', async () => {
    const t = setup({ quickMode: async () => 2 });
    const card = cardOf(order({ arrive_times: 1, ...cfg({ photo_type: 1, is_photo_upload: 0 }) }));
    Object.assign(card, { returnImages: ['/old.webp'], returnRemark: '旧' });
    await t.steps.leavePhotos(card);
    // Choice 2 clears the card before reporting, so the old photo and remark do not travel with a
    // step the rider sent without photos.
    expect([t.opened, t.sent]).toEqual([[], [{ images: [], remark: '', price: '', code: '' }]]);
  });

  it('the add tile goes at the limit and comes back after a delete', async () => {
    const t = setup();
    const card = cardOf(order({ arrive_times: 1, ...cfg({ max_photo_num: 2 }) }));
    await t.steps.leavePhotos(card);
    const { area } = t.last().body as ReturnPhotoBody;
    await area.add();
    await area.add();
    expect([area.images.length, area.canAdd]).toEqual([2, false]);
    // The third add returns before any upload, since canAdd is already false at two of two.
    await area.add();
    expect(area.images.length).toBe(2);
    // Both photos have the same path here, yet one delete removes a single entry, which leaves one
    // of two and frees the tile.
    area.remove(area.images[0]);
    expect(area.canAdd).toBe(true);
  });
});

describe('the goods dialog', () => {
  const items = [
    { price: 10, num: 2, packing_fee: 0.5 },
    { price: 3.3, num: 1, packing_fee: 0 },
  ];

  it('shows and sends the exact fee, needs a photo, and stays open after a refusal with everything entered', async () => {
    const t = setup({ replies: [false, true] });
    const card = cardOf(goods(items, { order_pay_fee: 5 }));
    t.steps.goods(card);
    expect(t.last().kind).toBe(GoodsDialog.name);
    const body = t.last().body as GoodsBody;
    expect([t.last().params.title, body.fee, body.area.limit]).toEqual(['上传商品信息', '29.3', 2]);
    await t.ok();
    expect(t.toasts).toEqual(['请添加商品信息图片！']);
    await body.area.add();
    // Sixty characters go in; the goods remark holds 50, so the card keeps 25 repeats of the
    // two-character word.
    body.remark.change('小票'.repeat(30));
    await t.ok();
    // The price is the text shown in the dialog, 29.3, stored on the card when the dialog opened.
    expect(t.sent[0]).toEqual({ images: ['/marvo_com/uploads/order_photo/p1-0.webp'], remark: '小票'.repeat(25), price: '29.3', code: '' });
    expect(t.last().handle.isOpen).toBe(true);
    await t.ok();
    expect([t.sent.length, t.last().handle.isOpen]).toEqual([2, false]);
  });

  it('a bad amount opens no dialog, says why and returns the slider', async () => {
    const t = setup();
    const resets: number[] = [];
    // The unreadable price stops goods() before it marks the card as open or sets a price, so the
    // toast and the slider's return are the only effects.
    t.steps.goods(cardOf(goods([{ price: 'x', num: 1 }])), { reset: () => resets.push(1), success: () => {} } as unknown as SlideActionCtx);
    await flush();
    expect([t.opened, t.toasts, resets]).toEqual([[], [BAD_GOODS_FEE], [1]]);
  });

  it('"取消" clears the fee, photos and remark', () => {
    const t = setup();
    const card = cardOf(goods(items));
    t.steps.goods(card);
    // Set after opening on purpose: the dialog reads the card live, so cancel clears what is there
    // at that moment, not what was there at the start.
    card.returnImages = ['/a.webp'];
    card.returnRemark = 'r';
    t.last().params.onCancel?.(t.last().handle);
    expect([card.orderPrice, card.returnImages, card.returnRemark]).toEqual(['', [], '']);
  });
});

describe('the report as the dialogs see it', () => {
  it('the arrival dialog reports the arrival, even once the list shows the order arrived', async () => {
    const reports: string[] = [];
    // Records the report and answers false, which keeps the dialog open as a refusal would.
    const t = setup({ report: async (_card, report) => (reports.push(report), false) });
    const card = cardOf(order(cfg({ is_photo_upload: 0 })));
    await t.steps.arrivalPhotos(card);
    // The order changes while the dialog is open. The kind of report was fixed at opening, so a
    // confirmation must still send "arrive" and not slip on to the departure.
    card.order.markArrived();
    t.last().params.onOk?.(t.last().handle);
    await Promise.resolve();
    expect(reports).toEqual(['arrive']);
  });

  it.each([
    ['a success (the road clears the photos)', true, true],
    ['a refusal (everything kept)', false, false],
  ])('%s', async (_n, succeeds, ended) => {
    // Stands in for the road's flow: success clears the card's return data and answers 'done',
    // refusal answers 'failed' and keeps the photo.
    const flow = { onArriveOrderAndLeaveSendOrder: async (card: RoadCard) => (succeeds ? (clearReturn(card), 'done') : 'failed') };
    // The cast lets a kit with just a flow and a wait through; a dependency that needs more of the
    // kit has to be added here first.
    const deps = photoStepDeps({ flow, base: { wait: async () => {} } } as unknown as RoadKit);
    const card = cardOf(order());
    card.returnImages = ['/a.webp'];
    // This boolean decides whether a dialog closes: true ends it and frees the card, false leaves
    // it open for another try.
    expect(await deps.report(card, 'arrive')).toBe(ended);
  });
});
