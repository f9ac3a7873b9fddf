/*
 * Tests the three controllers of the order history screen without rendering it: the date filter
 * and tabs, the paged list, and the locker flow of a card. Each suite has a builder that puts a
 * new controller into the scope of a test route and swaps its dependencies for stubs that record
 * calls in arrays. The tests drive the controller's public methods, then compare those arrays and
 * its getters. Replies are queued in order and taken off the front, so the order of a queue is the
 * order of the requests it answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { orderListReply } from '@/services/api/order';
import { cabinetStationsReply } from '@/services/api/order_cabinet';
import { decodeReply, stepReply, type ResponseEnvelope } from '@/services/reply';
import { recordToasts } from '@/testing';
import { HistoryCardLogic, type HistoryCardDeps } from './card_logic';
import { HistoryListTag } from './card_rules';
import { END_BEFORE_START, HistoricalOrdersLogic, HistoryListLogic, type HistoricalOrdersDeps } from './logic';
import { failReply, okReply } from '@/testing';

/**
 * Builds a page body with consecutive ids: rows(21, 5) holds orders 21 to 25. The ids show whether
 * pages were joined in order and without repeats.
 */
const rows = (from: number, n: number) => ({ orders: Array.from({ length: n }, (_, i) => ({ order_id: from + i, status: 6 })) });

/**
 * The overrides are spread last, so a test can replace a single stub and keep the others.
 */
function screen(overrides: Partial<HistoricalOrdersDeps> = {}) {
  const { scope } = testRoute();
  const toasts: string[] = [];
  const picked: Array<string | undefined> = [];
  const refreshed: number[] = [];
  let closed = 0;
  const logic = scope.put(
    HistoricalOrdersLogic,
    new HistoricalOrdersLogic({
      back: () => {},
      toast: (t) => void toasts.push(t),
      // The stub has just onRefresh, the one list method confirmFilter calls, and notes which tab
      // was asked. A filter that used more of the list would need more here, since the cast hides
      // the gap from the type check.
      list: (tab) => ({ onRefresh: async () => void refreshed.push(tab) }) as unknown as HistoryListLogic,
      openFilter: () => ({ close: () => void closed++ }),
      // the wheel answers with the next day a test queued, or a cancel
      pickDay: async () => picked.shift(),
      ...overrides,
    }),
  );
  /** the rider picks `day` (undefined: cancels) on the wheel of the row `which` */
  const pick = async (which: 'startDate' | 'endDate', day: string | undefined) => {
    // The day is queued before the call because pickDay takes it during onShowDatePicker. A queued
    // undefined and an empty queue look the same: both are a cancel.
    picked.push(day);
    await logic.onShowDatePicker(which);
  };
  return { logic, toasts, refreshed, closed: () => closed, pick };
}

describe('HistoricalOrdersLogic', () => {
  it('asks for today first, and a custom range with an empty day', async () => {
    const { logic, pick } = screen();
    // The preset '0' goes out as it is, while '-1' below becomes an empty day next to the two
    // custom dates.
    expect(logic.query(1)).toEqual({ size: 20, page: 1, day: '0', start_time: '', end_time: '' });
    logic.changeDay('-1');
    // a range across a year is the rider's to ask for
    await pick('startDate', '2023-12-20');
    // The dates are compared as strings, which works because yyyy-MM-dd sorts by time:
    // '2024-03-05' is not below '2023-12-20', so the range is accepted.
    await pick('endDate', '2024-03-05');
    // A cancel returns before either end is written, so the start picked above must still be in
    // the query.
    await pick('startDate', undefined);
    expect(logic.query(2)).toEqual({ size: 20, page: 2, day: '', start_time: '2023-12-20', end_time: '2024-03-05' });
    await pick('startDate', '2024-03-01');
    expect(logic.query(2)).toEqual({ size: 20, page: 2, day: '', start_time: '2024-03-01', end_time: '2024-03-05' });
    // back to a preset drops the custom days
    logic.changeDay('7');
    expect(logic.query(1)).toEqual({ size: 20, page: 1, day: '7', start_time: '', end_time: '' });
  });

  // Each case sets one end first while the other is still empty, and a range with an empty end is
  // not checked. So the second pick is the one that can be refused, and exactly one toast is
  // expected.
  it.each([
    ['an end before the start', { start: '2024-03-05' }, 'endDate', '2024-03-01'],
    ['a start after the end', { end: '2024-03-01' }, 'startDate', '2024-03-05'],
  ] as const)('refuses %s and keeps the range', async (_name, before, which, day) => {
    const { logic, toasts, pick } = screen();
    logic.changeDay('-1');
    if ('start' in before) await pick('startDate', before.start);
    if ('end' in before) await pick('endDate', before.end);
    const kept = [logic.startTime, logic.endTime];
    await pick(which, day);
    expect(toasts).toEqual([END_BEFORE_START]);
    expect([logic.startTime, logic.endTime]).toEqual(kept);
  });

  it('reloads only the tab in view on "确定" and closes the sheet', () => {
    const { logic, refreshed, closed } = screen();
    // The sheet has to be opened first, because timeSearch stores the handle that confirmFilter
    // closes. Without it the closed count would stay 0.
    logic.timeSearch();
    logic.changeTab(1);
    logic.confirmFilter();
    // No await is needed: the stub records the tab in the synchronous part of its call. The single
    // entry also shows that changeTab does not refresh by itself.
    expect(refreshed).toEqual([1]);
    expect(closed()).toBe(1);
  });
});

describe('HistoryListLogic', () => {
  let toasts: ReturnType<typeof recordToasts> | undefined;
  // Each list() call starts a new toast recorder, so it is stopped after the test to keep its
  // texts out of the next one.
  afterEach(() => toasts?.stop());

  // The replies are answered in turn whatever page is asked; asked keeps the page numbers, so a
  // repeated request is visible. When the queue is used up, an empty page is answered.
  function list(replies: ResponseEnvelope[]) {
    const { scope } = testRoute();
    const asked: number[] = [];
    toasts = recordToasts();
    const failures = toasts.texts;
    const logic = scope.put(
      HistoryListLogic,
      new HistoryListLogic(HistoryListTag.over, {
        fetch: async (page) => {
          asked.push(page);
          return decodeReply(orderListReply)(replies.shift() ?? okReply({ orders: [] }));
        },
      }),
    );
    return { logic, asked, failures };
  }

  it('asks a failed page again and appends it once it arrives', async () => {
    // The first page has 20 rows, the page size, so more may follow. The last has 5, which is
    // short of 20 and ends the list.
    const { logic, asked, failures } = list([okReply(rows(1, 20)), failReply('服务繁忙'), okReply(rows(21, 5))]);
    await logic.onRefresh();
    await expect(logic.onLoadMore()).resolves.toBe(false);
    await logic.onLoadMore();
    // The 2 appears twice because the refused request did not move the page on; a 3 here would
    // mean that orders 21 to 25 were skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect(failures()).toEqual(['服务繁忙']);
    expect(logic.orders.map((o) => o.orderId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // a short page ends the pull-up
    expect(logic.hasMore).toBe(false);
  });

  it('keeps the rows it shows when a refresh is refused', async () => {
    const { logic, failures } = list([okReply(rows(1, 3)), failReply('服务繁忙')]);
    await logic.onRefresh();
    await logic.onRefresh();
    // The refused refresh neither clears the 3 rows nor adds to them; the refusal shows up as a
    // toast instead.
    expect(logic.orders).toHaveLength(3);
    expect(failures()).toEqual(['服务繁忙']);
  });
});

describe('HistoryCardLogic', () => {
  // The station list is answered the same way on each request, while the replies to opening a
  // locker are used up one by one and then fall back to a success.
  function cards(stations: unknown, openReplies: Array<ResponseEnvelope<unknown>>) {
    const { scope } = testRoute();
    const sent: unknown[] = [];
    const shown: string[] = [];
    const dialogs: Array<{ isOpen: boolean; close(): void }> = [];
    const deps: HistoryCardDeps = {
      settings: () => ({ teamConfig: teamConfig({}), riderAuth: 0, role: 0, staticHost: '' }),
      cabinetApi: {
        getTakeawayCabinetStation: async () => decodeReply(cabinetStationsReply)(okReply(stations)),
        openTakeawayCabinet: async (f) => {
          // The form is noted before the reply is chosen, so refused attempts are listed in sent
          // as well.
          sent.push(f);
          return stepReply(openReplies.shift() ?? okReply([]));
        },
      },
      addOrderCallLog: async () => okReply(null),
      dial: () => {},
      openDetail: () => {},
      abnormalReport: () => {},
      // The three kinds of notice share one array, so the tests check the text shown and not which
      // kind it was.
      toast: (t) => void shown.push(t),
      success: (t) => void shown.push(t),
      failure: (r) => void shown.push(r.message),
      showLoading: () => {},
      dismissLoading: () => {},
      openCabinetDialog: () => {
        // The handle keeps its own open flag, which lets a test see after each attempt whether the
        // controller closed the dialog.
        const h = { isOpen: true, close: () => void (h.isOpen = false) };
        dialogs.push(h);
        return h;
      },
      pickStation: async () => 0,
    };
    const logic = scope.put(HistoryCardLogic, new HistoryCardLogic(HistoryListTag.over, deps), { tag: HistoryListTag.over });
    return { logic, sent, shown, dialogs };
  }
  const stations = [
    { stationid: 'A', stationname: '甲柜', selected: 1 },
    { stationid: 'B', stationname: '乙柜', selected: 1 },
    { stationid: 'C', stationname: '丙柜', selected: 0 },
  ];

  it('opens with the last matched station and keeps the locker size for the next order of the list', async () => {
    const { logic, sent, dialogs } = cards(stations, [failReply('柜门故障'), okReply([])]);
    await logic.showCabinetModal('11');
    // Stations A and B are both marked selected; the later one, B, is expected to win, with shelf
    // size 0 until the rider chooses.
    expect(logic.choice).toEqual({ stationid: 'B', stationname: '乙柜', shelftype: 0 });
    logic.chooseShelf(1);
    await logic.openLocker();
    // a refusal keeps the dialog with the same choice
    expect(dialogs[0].isOpen).toBe(true);
    await logic.openLocker();
    expect(dialogs[0].isOpen).toBe(false);
    // The size is the number 1 in the choice but the string '1' in the request. Two equal entries
    // show that the retry sent the same choice again.
    expect(sent).toEqual([
      { order_id: '11', stationid: 'B', stationname: '乙柜', shelftype: '1' },
      { order_id: '11', stationid: 'B', stationname: '乙柜', shelftype: '1' },
    ]);
    // Another order of the same list opens with the size chosen for order 11, not with 0.
    await logic.showCabinetModal('12');
    expect(logic.choice.shelftype).toBe(1);
  });

  it('says so and opens nothing when the order has no station', async () => {
    const { logic, shown, dialogs } = cards([], []);
    await logic.showCabinetModal('11');
    expect(shown).toEqual(['获取柜子列表为空，请重试！']);
    expect(dialogs).toHaveLength(0);
  });
});
