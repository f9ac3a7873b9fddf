/*
 * Tests CustomerReviewsLogic against a fake API that records each list query, with overlays
 * answered by hand and a fixed clock. The cases follow one chain: a filter change alters the
 * query, the query reloads page 1, and the reply sets rows and total. `flush` lets the unawaited
 * requests settle before the state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { overallRating, reviewPage, type ReviewListQuery } from '@/services/api/feedback';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { DaySheet } from '@/components/day_sheet/day_sheet';
import { ChoiceSheet } from '@/views/feedback/shared/dialogs';
import { answerOverlay, failReply, flush, okReply } from '@/testing';
import { CustomerReviewsLogic } from './logic';

type Row = Record<string, unknown>;

/**
 * `pages` is a queue of list replies used up in order; once it is empty, a default reply with one
 * row and a total of 7 takes over.
 */
function setUp({ rating = okReply<unknown>({ total_score: 4.5 }, '操作成功'), pages = [] as Array<ResponseEnvelope<{ list: Row[]; total?: unknown }>> } = {}) {
  const route = testRoute();
  const asked: ReviewListQuery[] = [];
  const logic = new CustomerReviewsLogic({
    api: {
      // Raw replies pass through the real decoders, so the logic sees decoded data, missing fields
      // included.
      getCourierOverallRating: async () => decodeReply(overallRating)(rating),
      // The push runs before the reply is built, so `asked.length` is already this request's
      // number: the first default row gets id 1, the second id 2. The query is copied to keep the
      // record independent of later changes.
      getOrderScoreList: async (q) => (
        asked.push({ ...q }),
        decodeReply(reviewPage)(pages.shift() ?? okReply({ list: [{ id: asked.length }], total: 7 }, '操作成功'))
      ),
    },
    overlay: route.ctx.overlay,
    staticHost: () => '',
    previewPhoto: () => {},
    push: () => {},
    // Months count from 0, so 11 is December: the clock stands at 26 December 2026, 10:00.
    now: () => new Date(2026, 11, 26, 10),
  });
  // Nothing is requested until `start` puts the logic into the route's scope, which lets a test
  // read the initial state first.
  return { logic, asked, overlay: route.overlay, start: () => route.scope.put(CustomerReviewsLogic, logic) };
}

const last = (asked: ReviewListQuery[]) => asked.at(-1);

// The toast log is shared by the whole module, so it is emptied in place; otherwise a case
// expecting no toast could read one left by an earlier case.
beforeEach(() => void (toastLog.length = 0));

describe('CustomerReviewsLogic', () => {
  it('starts on errand orders of the last month and asks for the rating and page 1 side by side', async () => {
    const s = setUp();
    // Read before `start`, so these are the field defaults. The type label begins with a space,
    // which `typeLabel` adds itself.
    expect([s.logic.typeLabel, s.logic.periodLabel, s.logic.reviewTotal]).toEqual([' 跑腿订单', '近一个月', 0]);
    s.start();
    await flush();
    expect(s.asked).toEqual([{ type: 1, page: 1, start_time: '', end_time: '', day: 30 }]);
    expect([s.logic.ratingInfo, s.logic.reviewTotal, s.logic.reviewList.length]).toEqual([overallRating({ total_score: 4.5 }), 7, 1]);
  });

  // Both replies leave the card with its scores missing, but only the refusal raises a toast; the
  // expected undefined means that the log stayed empty.
  it.each([
    ['a refusal', failReply('网络错误！requestId: 3', 104), '网络错误！requestId: 3'],
    ['data that is no map', okReply<unknown>([], '操作成功'), undefined],
  ])('keeps the score card on %s', async (_, rating, toast) => {
    const s = setUp({ rating });
    s.start();
    await flush();
    expect([s.logic.ratingInfo, toastLog.at(-1)]).toEqual([overallRating({}), toast]);
  });

  it('a preset period clears the custom days, closes the panel and reloads page 1', async () => {
    const s = setUp();
    s.start();
    await flush();
    s.logic.changeIsShowFilter(true);
    s.logic.chooseDay('startTime', '2026-12-01');
    // This second day completes the range, which already sends a request of its own before the
    // preset is chosen.
    s.logic.chooseDay('endTime', '2026-12-20');
    await flush();
    s.logic.changeDay(90);
    await flush();
    expect([s.logic.isShowFilter, s.logic.startTime, s.logic.endTime, s.logic.periodLabel]).toEqual([false, '', '', '近三个月']);
    expect(last(s.asked)).toEqual({ type: 1, page: 1, start_time: '', end_time: '', day: 90 });
  });

  it('a custom range reloads only once both days are set, and refuses an end before the start', async () => {
    const s = setUp();
    s.start();
    await flush();
    s.logic.changeIsShowFilter(true);
    // Not awaited, because the promise stays pending until the sheet is answered below.
    void s.logic.onShowDatePicker('startTime');
    const props = await answerOverlay(s.overlay, DaySheet, '2026-12-10');
    expect(props).toEqual({ min: new Date(2023, 0, 1), max: new Date(2026, 11, 26, 10), initial: new Date(2026, 11, 26, 10) });
    // One day alone switches to the custom period (day 0) and leaves the label open-ended. The
    // panel stays open and the count stays at 1, the request made at the start.
    expect([s.logic.day, s.logic.periodLabel, s.logic.isShowFilter, s.asked.length]).toEqual([0, '2026-12-10至', true, 1]);

    // "2026-12-09" sorts before "2026-12-10" as text, so the day is refused and `endTime` stays
    // empty.
    s.logic.chooseDay('endTime', '2026-12-09');
    expect([toastLog.at(-1), s.logic.endTime, s.asked.length]).toEqual(['结束时间不能小于开始时间', '', 1]);
    // The same day at both ends is a valid range and sends the second request.
    s.logic.chooseDay('endTime', '2026-12-10');
    await flush();
    expect([s.logic.isShowFilter, s.logic.periodLabel]).toEqual([false, '2026-12-10至2026-12-10']);
    expect(last(s.asked)).toEqual({ type: 1, page: 1, start_time: '2026-12-10', end_time: '2026-12-10', day: 0 });

    // a start after the end is refused the same way; the range stays
    s.logic.chooseDay('startTime', '2026-12-11');
    expect([toastLog.at(-1), s.logic.startTime]).toEqual(['结束时间不能小于开始时间', '2026-12-10']);
    void s.logic.onShowDatePicker('endTime');
    // Closed without a choice, the sheet gives undefined, so the day stays and the request count
    // remains 2.
    await answerOverlay(s.overlay, DaySheet);
    expect([s.logic.endTime, s.asked.length]).toEqual(['2026-12-10', 2]);
  });

  it('a type from the sheet keeps the custom range and reloads page 1 of the new type', async () => {
    const s = setUp();
    s.start();
    await flush();
    s.logic.chooseDay('startTime', '2026-12-01');
    s.logic.chooseDay('endTime', '2026-12-02');
    await flush();
    await s.logic.onLoadMore();
    // Moving on to page 2 first makes the later return to page 1 a real check.
    expect(last(s.asked)?.page).toBe(2);
    void s.logic.openTypeSheet();
    const props = await answerOverlay(s.overlay, ChoiceSheet, '2');
    expect(props.choices).toEqual([
      { value: '1', label: '跑腿订单' },
      { value: '2', label: '外卖订单' },
      { value: '4', label: '商户订单' },
    ]);
    expect([s.logic.selectedType, s.logic.typeLabel]).toEqual([2, ' 外卖订单']);
    expect(last(s.asked)).toEqual({ type: 2, page: 1, start_time: '2026-12-01', end_time: '2026-12-02', day: 0 });
    // One row shows that the new type's page replaced the earlier rows instead of being added to
    // them.
    expect(s.logic.reviewList).toHaveLength(1);
  });

  it('a failed load-more keeps the count and rows and is offered again', async () => {
    const s = setUp({ pages: [okReply({ list: [{ id: 1 }], total: 2 }, '操作成功'), failReply('服务繁忙')] });
    s.start();
    await flush();
    expect(await s.logic.onLoadMore()).toBe(false);
    expect([toastLog.at(-1), s.logic.reviewTotal, s.logic.reviewList.length]).toEqual(['服务繁忙', 2, 1]);
    // The queue is empty by now, so this retry gets the default reply. The pages asked are 1, 2,
    // 2: the failure did not move the page on.
    await s.logic.onLoadMore();
    expect(s.asked.map((q) => q.page)).toEqual([1, 2, 2]);
  });
});
