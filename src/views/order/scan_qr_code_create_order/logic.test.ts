/*
 * Drives ScanQrCodeCreateOrderLogic without a screen: setup() builds it over stub dependencies
 * that record what was sent, toasted and opened, and the tests then call its methods as taps
 * would. The helper functions for the code pattern, the slot choice and the photo field are also
 * called directly. A time reaches the order only through a fixed path: the sheet loads the days,
 * indexes highlight a row, confirmTime copies that row's label and time, and onConfirmOrder posts
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { deliveryDaysReply } from '@/services/api/scan_record';
import { decodeReply, ReplyCode, stepReply, type ResponseEnvelope } from '@/services/reply';
import { chosenSlot, deliveryDaysOf, isMerchantCode, orderPhotoField } from './helpers';
import { INVALID_CODE, PICK_A_TIME, ScanQrCodeCreateOrderLogic, type ScanQrCodeCreateOrderDeps } from './logic';
import { okReply } from '@/testing';

const STATIC = 'https://static.example.com';
const CODE = 'mqA1B2C3D4E5F6';

/**
 * Covers the three shapes a day can have here: one with an as-soon-as-possible slot of time 0
 * ahead of its timed slots, one with a single slot, and one with none.
 */
const days = [
  {
    date: '今天',
    time_list: [
      { view_time: '尽快送达', unix_time: 0 },
      { view_time: '14:00-14:30', unix_time: 1800000000 },
      { view_time: '14:30-15:00', unix_time: 1800001800 },
    ],
  },
  { date: '明天', time_list: [{ view_time: '09:00-09:30', unix_time: 1800060000 }] },
  { date: '后天', time_list: [] },
];

/**
 * `over` is spread last, so an override replaces a whole member: a test that passes `api` has to
 * supply both of its calls.
 */
function setup(over: Partial<ScanQrCodeCreateOrderDeps> = {}) {
  const { scope } = testRoute();
  const sent: Array<Record<string, unknown>> = [];
  const sheets: Array<{ closed: boolean }> = [];
  const toasts: string[] = [];
  const replies: ResponseEnvelope<unknown>[] = [];
  const deps: ScanQrCodeCreateOrderDeps = {
    api: {
      getMerchantDeliveryTimes: async () => decodeReply(deliveryDaysReply)({ code: ReplyCode.success, message: '获取成功', data: days }),
      scanCodeCreateOrder: async (f) => {
        sent.push({ ...f });
        // Queued replies are used up first, in order; with the queue empty the order succeeds, so
        // a test only pushes the refusals it wants.
        return stepReply(replies.shift() ?? { code: ReplyCode.success, message: '接单成功' });
      },
    },
    barcodeValue: CODE,
    staticHost: () => STATIC,
    courierTag: () => undefined,
    selectPhoto: async () => `${STATIC}/marvo_com/uploads/order_photo/a.webp`,
    preview: vi.fn(),
    // Each opening adds its own record to `sheets`, so the tests can count the openings and see
    // whether the logic closed one.
    openTimeSheet: () => {
      const s = { closed: false };
      sheets.push(s);
      return {
        id: sheets.length,
        closed: Promise.resolve(undefined),
        // Has to be a getter: onShowSelectDate does nothing while the sheet reports itself open,
        // so a value fixed at creation would block the second opening after a cancel.
        get isOpen() {
          return !s.closed;
        },
        close: () => void (s.closed = true),
      };
    },
    loading: { show: vi.fn(), dismiss: vi.fn() },
    toast: (t) => void toasts.push(t),
    failure: (r) => void toasts.push(r.message ?? ''),
    back: vi.fn(),
    ...over,
  };
  const logic = scope.put(ScanQrCodeCreateOrderLogic, new ScanQrCodeCreateOrderLogic(deps));
  return { logic, deps, sent, sheets, toasts, replies };
}

describe('the merchant code', () => {
  // A valid code is a lowercase "mq" followed by exactly 12 letters or digits: 11 or 13 of them, a
  // hyphen, a leading space or a value that is no string all fail.
  it.each([
    [CODE, true],
    ['mq000000000001', true],
    ['mqA1B2C3D4E5F', false],
    ['mqA1B2C3D4E5F67', false],
    ['MQA1B2C3D4E5F6', false],
    ['mqA1B2C3D4E5-6', false],
    [' mqA1B2C3D4E5F6', false],
    [12, false],
    [undefined, false],
  ])('%j is a merchant code: %s', (code, valid) => {
    expect(isMerchantCode(code)).toBe(valid);
  });

  it('is checked before anything is sent', async () => {
    const s = setup({ barcodeValue: 'T2026000880001' });
    await s.logic.onShowSelectDate();
    await s.logic.onConfirmOrder();
    expect(s.sheets).toHaveLength(0);
    expect(s.sent).toEqual([]);
    // One toast from each of the two calls: both check the code themselves, before loading days or
    // posting.
    expect(s.toasts).toEqual([INVALID_CODE, INVALID_CODE]);
  });
});

describe('the delivery-time sheet', () => {
  // The as-soon-as-possible slot keeps its bare label and time 0, while a timed slot gets its day
  // in front, separated by two spaces. Indexes that hit no slot, including -1, give null instead
  // of throwing.
  it.each([
    ['the as-soon-as-possible slot of any day', 0, 0, { label: '尽快送达', preTimes: 0 }],
    ['a slot of today', 0, 2, { label: '今天  14:30-15:00', preTimes: 1800001800 }],
    ['a slot of tomorrow', 1, 0, { label: '明天  09:00-09:30', preTimes: 1800060000 }],
    ['an index beyond the day', 1, 2, null],
    ['no slot highlighted', 0, -1, null],
    ['a day without times', 2, 0, null],
    ['a day beyond the list', 5, 0, null],
  ])('takes %s', (_case, day, slot, want) => {
    expect(chosenSlot(deliveryDaysOf(deliveryDaysReply(days)), day, slot)).toEqual(want);
  });

  it('resets the highlighted time when the day changes, and "确定" then waits for a time', async () => {
    const s = setup();
    await s.logic.onShowSelectDate();
    s.logic.changeActiveDateIndex(2);
    // Tapping the day that is already highlighted keeps the time at index 2; only a real change of
    // day resets it to -1.
    s.logic.changeActiveDayIndex(0);
    expect(s.logic.activeDateIndex).toBe(2);
    s.logic.changeActiveDayIndex(1);
    expect(s.logic.activeDateIndex).toBe(-1);
    s.logic.confirmTime();
    expect(s.toasts).toEqual([PICK_A_TIME]);
    expect(s.sheets[0].closed).toBe(false);
    // The refused confirmation left the earlier choice untouched, because label and time are
    // written only once a slot was found.
    expect([s.logic.deliveryTimeText, s.logic.preTimes]).toEqual(['尽快送达', 0]);
    s.logic.changeActiveDateIndex(0);
    s.logic.confirmTime();
    expect([s.logic.deliveryTimeText, s.logic.preTimes, s.sheets[0].closed]).toEqual(['明天  09:00-09:30', 1800060000, true]);
  });

  it('keeps label and time on "取消" but opens with the rows tapped, loading the days anew', async () => {
    const load = vi.fn(async () => decodeReply(deliveryDaysReply)({ code: ReplyCode.success, message: '', data: days }));
    const s = setup();
    // Swapping the call after construction works because the logic holds this same object and
    // reads `api` from it at each call.
    s.deps.api.getMerchantDeliveryTimes = load;
    await s.logic.onShowSelectDate();
    s.logic.changeActiveDayIndex(1);
    s.logic.changeActiveDateIndex(0);
    s.logic.cancelTime();
    expect([s.logic.deliveryTimeText, s.logic.preTimes, s.sheets[0].closed]).toEqual(['尽快送达', 0, true]);
    await s.logic.onShowSelectDate();
    // Cancelling closes the sheet without touching the two indexes, so day 1 and time 0 are
    // highlighted again over the newly loaded days.
    expect([s.logic.activeDayIndex, s.logic.activeDateIndex]).toEqual([1, 0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(CODE);
  });

  it('opens no sheet when the days fail to load', async () => {
    const s = setup({
      api: {
        // Any code other than success makes the logic hand the reply to `failure` and return null,
        // which ends the opening before a sheet exists.
        getMerchantDeliveryTimes: async () => ({ code: 104, message: '网络错误！requestId: x' }),
        scanCodeCreateOrder: async () => okReply(),
      },
    });
    await s.logic.onShowSelectDate();
    expect(s.sheets).toHaveLength(0);
    expect(s.toasts).toEqual(['网络错误！requestId: x']);
  });
});

describe('the order', () => {
  it('sends the stored photo paths and the chosen time, then closes', async () => {
    const s = setup({ courierTag: () => '113.9,22.5' });
    await s.logic.addPhoto();
    // The stub returns the same address again; equal photos are both kept, and the second one
    // reaches the limit of two.
    await s.logic.addPhoto();
    expect(s.logic.canAddPhoto).toBe(false);
    await s.logic.onShowSelectDate();
    s.logic.changeActiveDateIndex(1);
    s.logic.confirmTime();
    await s.logic.onConfirmOrder();
    // Time index 1 of the first day gives 1800000000. The photo field drops the static host from
    // each address and joins the remaining paths with a comma.
    expect(s.sent).toEqual([
      {
        merchant_code: CODE,
        pre_times: 1800000000,
        order_photo: '/marvo_com/uploads/order_photo/a.webp,/marvo_com/uploads/order_photo/a.webp',
        courier_tag: '113.9,22.5',
      },
    ]);
    expect(s.toasts).toEqual(['接单成功']);
    expect(s.deps.back).toHaveBeenCalledTimes(1);
  });

  it('leaves the position out before the first fix and keeps what was entered when refused', async () => {
    const s = setup();
    s.replies.push({ code: 101, message: '商家已打烊' });
    await s.logic.addPhoto();
    await s.logic.onConfirmOrder();
    // With no position yet the form is built without `courier_tag`, and pre_times is the initial 0
    // because no sheet was confirmed.
    expect(s.sent).toEqual([{ merchant_code: CODE, pre_times: 0, order_photo: '/marvo_com/uploads/order_photo/a.webp' }]);
    expect(s.toasts).toEqual(['商家已打烊']);
    expect(s.logic.receiptPhotos).toHaveLength(1);
    expect(s.deps.back).not.toHaveBeenCalled();
  });

  it('sends order_photo "" without photos, and one request for a double tap', async () => {
    const s = setup();
    // Both calls start before either one is answered. They submit under the same key, made from
    // the merchant code, so the second ends as busy and posts nothing.
    await Promise.all([s.logic.onConfirmOrder(), s.logic.onConfirmOrder()]);
    expect(s.sent).toEqual([{ merchant_code: CODE, pre_times: 0, order_photo: '' }]);
  });

  it('removes the first equal photo from a copy, and an empty pick changes nothing', async () => {
    const picks = ['https://static.example.com/a.webp', '', 'https://static.example.com/b.webp'];
    const s = setup({ selectPhoto: async () => picks.shift()! });
    await s.logic.addPhoto();
    // Keeps the array itself, not a copy: toBe below then shows that an empty pick did not even
    // replace it.
    const before = s.logic.receiptPhotos;
    await s.logic.addPhoto();
    expect(s.logic.receiptPhotos).toBe(before);
    await s.logic.addPhoto();
    s.logic.removePhoto('https://static.example.com/a.webp');
    // Adding and removing both build a new array, so one handed out earlier still holds what it
    // held then.
    expect(before).toEqual(['https://static.example.com/a.webp']);
    expect(s.logic.receiptPhotos).toEqual(['https://static.example.com/b.webp']);
    expect(orderPhotoField(s.logic.receiptPhotos, '')).toBe('https://static.example.com/b.webp');
  });
});
