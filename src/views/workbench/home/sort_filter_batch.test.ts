/*
 * Checks the filter, the sort sheet and the one-click batch operations of the workbench with their
 * real controllers and faked servers. Three helpers build the controllers in a test route and hand
 * back what the fakes recorded: requests sent, confirmations asked and tabs reloaded. A reload is
 * recorded as a tab index pushed into `refreshes`, so one array shows which lists were reloaded
 * and in which order. Replies come from functions given by each test, which lets it hold one back,
 * fail it or answer out of order. Toasts gather in a log shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@/core/observable';
import { UNCONFIRMED_TEXT } from '@/core/action';
import { testRoute } from '@/core/testing';
import { failReply, flush, okReply, recordToasts } from '@/testing';
import { setToastImpl, toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import type { ResponseEnvelope } from '@/services/reply';
import { filterQuery } from '@/features/order/order_list/logic';
import { BatchOperations, NO_FIX_TEXT } from './batch_logic';
import { BatchOperationsDialog, HomeFilterSheet } from './dialogs';
import { HomeSort } from './sort_logic';
import { filterOptionsOf, HomeTabs, type HomeOrderList } from '@/features/order/order_tabs/tabs_logic';

// A text left in the shared log would satisfy a later `toContain`, so the log is emptied between
// tests. It is cut in place because an imported binding cannot be assigned.
afterEach(() => {
  toastLog.length = 0;
  setToastImpl(null);
});

/**
 * The reload only records the tab index. The list name is the same for every tab, so lists can be
 * told apart by `tabIndex` alone.
 */
function list(tabIndex: number, refreshes: number[]): HomeOrderList {
  return { listName: 'task_order_list' as HomeOrderList['listName'], tabIndex, orders: [], triggerRefresh: () => void refreshes.push(tabIndex) };
}

/**
 * Without a `getMerchantScene` the controller gets no api at all, which is enough for tests that
 * never load options.
 */
function tabsWith(getMerchantScene?: (type: number) => Promise<ResponseEnvelope<Record<string, unknown>>>, express = false) {
  const route = testRoute();
  const tabs = route.scope.put(
    HomeTabs,
    new HomeTabs({ updateOrderRankShow: () => {} }, { api: getMerchantScene ? { getMerchantScene } : undefined, expressFilterShown: () => express }),
  );
  const refreshes: number[] = [];
  // All three lists write to one array, so reloads keep their order across tabs.
  for (const i of [0, 1, 2]) tabs.attachList(list(i, refreshes));
  return { ...route, tabs, refreshes };
}

describe('the filter', () => {
  it("sends the chosen option's ids, the address id as preset_address_id, and nulls without a choice", () => {
    // `toEqual` takes an undefined member as missing but not null, so this proves that the unused
    // ids are really sent as null. It also fails if the name or count of the row slips into the
    // query.
    expect(filterQuery({ merchant_id: 301, merchant_name: '老街牛肉面', count: 3 })).toEqual({
      merchant_id: 301,
      scene_id: null,
      express_id: null,
      group_id: null,
      preset_address_id: null,
    });
    expect(filterQuery({ address_id: 7 })).toMatchObject({ preset_address_id: 7, merchant_id: null });
    expect(filterQuery({})).toEqual({ merchant_id: null, scene_id: null, express_id: null, group_id: null, preset_address_id: null });
  });

  // Each row gives the reply, the filter kind asked for and the options expected. Kind 5 finds
  // nothing in a reply that holds only `merchants`, and a count of 2 comes out as the text '2'.
  it.each([
    ["a kind's list", { scenes: [{ scene_id: 1, scene_name: '场景1', count: 2, image: '/a.png' }] }, 2, [{ label: '场景1', count: '2', image: '/a.png' }]],
    ['a missing list', { merchants: [] }, 5, []],
    ['a list that is no list', { groups: 'x' }, 4, []],
    ['an option without a picture', { merchants: [{ merchant_id: 3, merchant_name: 'A', count: 1 }] }, 1, [{ label: 'A', count: '1', image: '' }]],
  ])('reads the options of %s', (_what, scene, type, expected) => {
    // Only the displayed fields are compared; an option also carries its `row`.
    expect(filterOptionsOf(scene, type).map(({ label, count, image }) => ({ label, count, image }))).toEqual(expected);
  });

  it('keeps only the options of the latest ask when the replies come back out of order', async () => {
    // Holds the resolver of each request, so the test decides which reply arrives first.
    const waiting: Array<(r: ResponseEnvelope<Record<string, unknown>>) => void> = [];
    const s = tabsWith(() => new Promise((r) => waiting.push(r)));
    const first = s.tabs.getMerchantScene(0);
    const second = s.tabs.getMerchantScene(2);
    // The later request is answered first. The reply to the earlier one then arrives last and must
    // not replace 'awaiting' with 'task'.
    waiting[1](okReply({ merchants: [{ merchant_id: 2, merchant_name: 'awaiting' }] }));
    await second;
    waiting[0](okReply({ merchants: [{ merchant_id: 1, merchant_name: 'task' }] }));
    await first;
    expect(s.tabs.filterOptions.map((o) => o.label)).toEqual(['awaiting']);
  });

  it('keeps the previous options when the options fail', async () => {
    // The fake reads this variable at each call, so one controller sees a success first and a
    // failure next.
    let reply: ResponseEnvelope<Record<string, unknown>> = okReply({ merchants: [{ merchant_name: 'A' }] });
    const s = tabsWith(async () => reply);
    await s.tabs.getMerchantScene(0);
    reply = failReply('筛选失败');
    await s.tabs.getMerchantScene(0);
    expect(s.tabs.filterOptions.map((o) => o.label)).toEqual(['A']);
    expect(toastLog).toContain('筛选失败');
  });

  it('narrows the list on show with an option, "重置" reloads it unfiltered, and a tab switch clears it', () => {
    const s = tabsWith(undefined);
    s.tabs.showFilterContent();
    expect(s.overlay.entries.map((e) => e.kind)).toEqual([HomeFilterSheet.name]);
    s.tabs.chooseFilter({ label: 'A', count: '1', image: '', row: { merchant_id: 3, merchant_name: 'A' } });
    expect(s.overlay.entries).toHaveLength(0);
    expect(s.refreshes).toEqual([0]);
    expect(s.tabs.selectedFilterData).toEqual({ merchant_id: 3, merchant_name: 'A' });
    s.tabs.changeTab(1);
    // the new tab's list asks for page 1 as it draws, with the filter already gone
    expect(filterQuery(s.tabs.selectedFilterData).merchant_id).toBeNull();
    s.tabs.chooseFilter({ label: 'B', count: '1', image: '', row: { group_id: 5, group_name: 'B' } });
    s.tabs.chooseFilter(null);
    // The 0 comes from the choice on the first tab, the two 1s from choosing 'B' and from clearing
    // it. The tab switch adds no entry of its own.
    expect(s.refreshes).toEqual([0, 1, 1]);
    expect(s.tabs.selectedFilterData).toEqual({});
  });

  it('offers the express stations only where the team has them', () => {
    expect(tabsWith(undefined, false).tabs.shownFilterKinds.map((k) => k.filter_type)).toEqual([1, 2, 4, 5]);
    expect(tabsWith(undefined, true).tabs.shownFilterKinds.map((k) => k.filter_type)).toEqual([1, 2, 3, 4, 5]);
  });
});

/**
 * Stands in for the server and the account together: reloading the courier info makes the last
 * record sent the stored one. That reload needs an earlier save, as there is nothing to parse
 * before it. Reads hand out a copy, so the controller cannot change the stored record by editing
 * its own.
 */
function sortWith(stored: Record<string, unknown>, save: () => Promise<ResponseEnvelope>, tab = 0) {
  const { scope, overlay } = testRoute();
  let record = { ...stored };
  const sent: string[] = [];
  const refreshes: number[] = [];
  const tabs = { tabIndex: new Observable(tab), listOfTab: (t: number) => list(t, refreshes) };
  const sort = scope.put(
    HomeSort,
    new HomeSort({
      account: { getOrderRankShow: () => ({ ...record }), getTeamCourierInfo: async () => void (record = JSON.parse(sent[sent.length - 1])) },
      api: {
        saveTeamCourier: async (f) => {
          sent.push((f as { order_show_sort: string }).order_show_sort);
          return save();
        },
      },
      tabs,
    }),
  );
  return { sort, sent, refreshes, overlay };
}

describe('the sort sheet', () => {
  it("saves the whole record with the tab's rule and reloads the tab on show", async () => {
    const s = sortWith({ order_rank_show: 2, order: 1 }, async () => okReply([]));
    s.sort.showHomeOrderSort(0);
    await s.sort.choose(0, 3);
    // Tab 0 writes its rule under `task`, and the two members already stored travel along
    // unchanged.
    expect(JSON.parse(s.sent[0])).toEqual({ order_rank_show: 2, order: 1, task: 3 });
    expect(s.sort.isChosen(0, 3)).toBe(true);
    expect(s.refreshes).toEqual([0]);
  });

  it('saves the rule of another tab without reloading anything', async () => {
    const s = sortWith({}, async () => okReply([]), 0);
    s.sort.showHomeOrderSort(2);
    // Tab 0 is on show while the rule of tab 2 is saved, so the comparison of the two in `onSave`
    // fails and no list is reloaded.
    await s.sort.choose(2, 4);
    expect(JSON.parse(s.sent[0])).toEqual({ order_proceed: 4 });
    expect(s.refreshes).toEqual([]);
  });

  it('shows the stored rule again when the save fails', async () => {
    const s = sortWith({ task: 1 }, async () => failReply('保存失败'));
    s.sort.showHomeOrderSort(0);
    // The tap puts 2 into the working copy at once. The failed save then copies the stored record
    // over it, which brings back 1.
    await s.sort.choose(0, 2);
    expect(toastLog).toContain('保存失败');
    expect(s.sort.isChosen(0, 1)).toBe(true);
    expect(s.sort.isChosen(0, 2)).toBe(false);
    expect(s.refreshes).toEqual([]);
  });

  it('highlights no rule for a value stored as text', () => {
    const s = sortWith({ task: '2' }, async () => okReply([]));
    s.sort.showHomeOrderSort(0);
    expect([1, 2, 3, 4].some((v) => s.sort.isChosen(0, v))).toBe(false);
  });

  it('ignores a second tap while a save runs', async () => {
    let done!: (r: ResponseEnvelope) => void;
    // The save hangs until `done` is called, so its step still runs at the second tap. That tap
    // returns from `choose` before it changes the working copy or sends anything.
    const s = sortWith({}, () => new Promise((r) => (done = r)));
    s.sort.showHomeOrderSort(1);
    const first = s.sort.choose(1, 2);
    await s.sort.choose(1, 3);
    done(okReply([]));
    await first;
    expect(s.sent).toHaveLength(1);
  });
});

/**
 * The confirmation is only recorded and nothing answers it by itself: a test plays the rider by
 * calling `onOk` or `onCancel`. The dialog is opened here, so the overlay starts with one entry.
 */
function batchWith(tag: string | undefined, reply: () => Promise<ResponseEnvelope>, tab = 1) {
  const { scope, overlay } = testRoute();
  const confirms: DialogParams[] = [];
  const calls: Array<[number, string]> = [];
  const refreshes: number[] = [];
  const batch = scope.put(
    BatchOperations,
    new BatchOperations({
      api: {
        batchHandleOrder: async (type, t) => {
          calls.push([type, t]);
          return reply();
        },
      },
      courierTag: () => tag,
      tabs: { tabIndex: new Observable(tab), listOfTab: (t) => list(t, refreshes) },
      confirm: (p) => {
        confirms.push(p);
        return { close: () => {}, isOpen: true };
      },
      customText: (key, text) => (key === 'store_order_name' ? '到店' : text),
    }),
  );
  batch.showBatchOperations();
  return { batch, confirms, calls, refreshes, overlay };
}

describe('the one-click operations', () => {
  it("uses the team's action texts where it has them", () => {
    const s = batchWith('1,2', async () => okReply([]));
    // The fake overrides only `store_order_name`; the other two keep the default text they were
    // passed with.
    expect(s.batch.actions.map((a) => a.action)).toEqual(['到店', '离店配送', '确认完成']);
  });

  it('asks for nothing and sends nothing without a position fix', () => {
    const s = batchWith(undefined, async () => okReply([]));
    s.batch.onOneClickOperation(1);
    expect(s.confirms).toHaveLength(0);
    expect(toastLog).toContain(NO_FIX_TEXT);
  });

  it('sends nothing on "取消" and leaves the dialog open', () => {
    const s = batchWith('120.1,30.2', async () => okReply([]));
    s.batch.onOneClickOperation(2);
    s.confirms[0].onCancel?.();
    expect(s.calls).toEqual([]);
    expect(s.overlay.entries.map((e) => e.kind)).toEqual([BatchOperationsDialog.name]);
  });

  it('sends one request however often it is tapped, then reloads the list on show and closes', async () => {
    const s = batchWith('120.1,30.2', async () => okReply([]), 2);
    s.batch.onOneClickOperation(3);
    s.batch.onOneClickOperation(3);
    // The second tap came while the first confirmation was still unanswered, and must not ask
    // again. The third tap below falls after the consent, while the request is under way.
    expect(s.confirms).toHaveLength(1);
    s.confirms[0].onOk?.();
    s.batch.onOneClickOperation(3);
    // `onOk` gives the test nothing to wait for, so it polls until the dialog has gone.
    await vi.waitFor(() => expect(s.overlay.entries).toHaveLength(0));
    expect(s.calls).toEqual([[3, '120.1,30.2']]);
    expect(s.refreshes).toEqual([2]);
    expect(toastLog).toContain('操作成功');
  });

  // The columns are the reply, the tab on show, the tabs reloaded, the dialogs still open and the
  // toast as text and kind. A refusal leaves 1 dialog open, while the lost reply with code 104
  // leaves 0 and reloads tab 1.
  it.each([
    ['the task pool reloads nothing', async () => okReply([]), 0, [], 0, ['操作成功', 'success']],
    ['a failure keeps the dialog for another try', async () => failReply('没有可操作的订单'), 1, [], 1, ['没有可操作的订单', 'error']],
    // the batch may have been done: no second batch is offered, the list shows where the orders are
    ['a lost reply closes the dialog and reloads the list', async () => ({ code: 104, message: '网络错误' }), 1, [1], 0, [UNCONFIRMED_TEXT, 'show']],
  ])('%s', async (_what, reply, tab, refreshes, open, toast) => {
    const toasts = recordToasts();
    const s = batchWith('120.1,30.2', reply, tab);
    s.batch.onOneClickOperation(1);
    s.confirms[0].onOk?.();
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    // The call is recorded before its reply is handled, so the wait above can end too early for
    // the reload, the toast and the closing.
    await flush();
    expect(s.refreshes).toEqual(refreshes);
    expect(toasts.shown.map((t) => [t.text, t.kind])).toEqual([toast]);
    expect(s.overlay.entries).toHaveLength(open);
  });
});
