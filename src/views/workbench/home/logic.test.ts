/*
 * Runs the workbench's controllers together, with fakes at the edges where they would reach the
 * server, the scanner or the dialogs. `setUp` puts the parts into one test route's scope, gives
 * them to `HomeLogic`, and returns them with `calls`, where the fakes record what reached them.
 * Tests act through a part, the tracker or `emitScan`, then read `calls`, `toastLog`, the prefs or
 * the overlay's entries. The prefs and `toastLog` are shared by the whole module, so they are
 * reset before each test. Work started by the scope is asynchronous, hence the flushes and waits
 * before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { Observable } from '@/core/observable';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { OrderListName, OrderRecord } from '@/models/order';
import { courierAuthConfig } from '@/models/records/account_records';
import { PositionTracker, type PositionTrackerDeps } from '@/models/position/position_tracker';
import { LocationClient, type PositionSource } from '@/plugins/location';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import { decodeScanDispatch } from '@/services/api/scan';
import { depositReply, teamAdReply } from '@/services/api/workbench';
import type { ResponseEnvelope } from '@/services/reply';
import { RiderAuthReminder } from './dialogs';
import { CardKeepAlive } from './keep_alive_logic';
import { DETAIL_PREFETCH_MS, HomeLogic, type HomeLogicDeps } from './logic';
import { PushSetup, type PushSetupDeps } from './push_setup_logic';
import { fakePushClient, fakePushSetupDeps } from './push_fakes';
import { RouteSelection } from '@/features/order/order_tabs/route_selection_logic';
import { ScanHandler, type ScanHandlerDeps } from './scan_logic';
import { HomeTabs, HomeTabsUpdate, type HomeOrderList } from '@/features/order/order_tabs/tabs_logic';
import { WorkSwitch, type WorkSwitchDeps } from './work_switch_logic';
import { flush, okReply } from '@/testing';

/**
 * The default `team_id` of 1 keeps the dialog for riders without a team closed, since `HomeLogic`
 * opens it at 0. A test that passes its own record replaces the default entirely and has to name
 * the team itself.
 */
function account(userInfo: Record<string, unknown> = { team_id: 1 }) {
  // Held in a constant so that `changeUserInfo` can reach its own `userInfo`. It puts a merged
  // copy into the observable, so a test has to read `userInfo.value` again after a change.
  const a = {
    userInfo: new Observable(courierInfo(userInfo)),
    teamCourierAuth: courierAuthConfig({}),
    changeUserInfo: vi.fn((e: Record<string, unknown>) => (a.userInfo.value = { ...a.userInfo.value, ...e })),
    updateOrderRankShow: vi.fn(),
    getCenter: vi.fn(async () => {}),
    getUserInfo: vi.fn(async () => true),
    getTeamCourierInfo: vi.fn(async () => {}),
    getRelateTeams: vi.fn(async () => {}),
  };
  return a;
}

/** The workbench as the binding builds it, with fakes for the server and the device. */
function setUp(
  userInfo?: Record<string, unknown>,
  over: { scan?: Partial<ScanHandlerDeps>; push?: Partial<PushSetupDeps>; work?: Partial<WorkSwitchDeps>; home?: Partial<HomeLogicDeps> } = {},
) {
  // The parts are created in the order they need each other: the position and the tabs before the
  // route selection, and `HomeLogic` last, because its constructor takes its parts from the
  // finished set.
  const route = testRoute();
  const { scope } = route;
  const acc = account(userInfo);
  const calls = {
    pushed: [] as unknown[][],
    deleted: [] as string[],
    dialogs: [] as string[],
    scan: [] as Array<Record<string, string>>,
    pushIds: [] as string[],
  };
  let scanListener: ((code: string) => void) | undefined;
  const push = async (...a: unknown[]) => void calls.pushed.push(a);
  const tracker = new WidgetTracker();
  const quiet: PositionSource = { watch: async () => () => {} };
  const position = scope.put(
    PositionTracker,
    new PositionTracker({
      location: new LocationClient(quiet),
      prefs: Prefs,
      isGranted: async () => true,
      requestPermission: async () => true,
    } as unknown as PositionTrackerDeps),
  );
  const tabs = scope.put(HomeTabs, new HomeTabs(acc));
  const routes = scope.put(
    RouteSelection,
    new RouteSelection({ tabs, courierTag: () => position.courierTag, prefs: Prefs, toast: (t) => void toastLog.push(t), push }),
  );
  const workSwitch = scope.put(
    WorkSwitch,
    new WorkSwitch({ account: acc, saveWorkingStatus: vi.fn(async () => okReply()), confirm: vi.fn(() => ({ close() {}, isOpen: true })), ...over.work }),
  );
  const scan = scope.put(
    ScanHandler,
    new ScanHandler({
      // Keeps the handler's listener so that `emitScan` can play the scanner. The returned
      // function forgets it again, after which an emitted code goes nowhere.
      scanCodes: (l) => {
        scanListener = l;
        return () => (scanListener = undefined);
      },
      dealWithScanCode: vi.fn(async (f) => {
        // Records the request fields and answers with a failure code, so by default a scan ends in
        // a message and opens no page.
        calls.scan.push(f);
        return { code: 101, message: '未识别的订单码' };
      }),
      // Read through a function at each scan, so a fix that arrives after the set-up is still sent
      // along.
      courierTag: () => position.courierTag,
      push,
      ...over.scan,
    }),
  );
  // The test's own dependencies are spread last and replace the defaults. A `client` given this
  // way replaces the whole client, which is why tests spread `fakePushClient()` into theirs.
  const pushSetup = scope.put(PushSetup, new PushSetup(fakePushSetupDeps({ storePushId: (id) => void calls.pushIds.push(id), ...over.push })));
  // `shownList` is looked up at each disposal, so a tab change made after the set-up counts.
  const keepAlive = scope.put(
    CardKeepAlive,
    new CardKeepAlive({ tracker, shownList: () => tabs.shownList, deleteCard: (tag) => void calls.deleted.push(tag) }),
  );
  const deps: HomeLogicDeps = {
    account: acc as unknown as HomeLogicDeps['account'],
    dialogs: {
      checkDeposit: () => calls.dialogs.push('deposit'),
      inspectionTeam: () => calls.dialogs.push('team'),
      advertiseDialog: () => calls.dialogs.push('ad'),
    },
    api: {
      getTeamAd: async () => okReply(teamAdReply({ put_status: 2, image: '[]' })),
      getDeposit: async () => okReply(depositReply({ courier_deposit_switch: 0 })),
    },
    prefs: Prefs,
    push,
    parts: { tabs, position, routes, workSwitch, scan, push: pushSetup, keepAlive },
    ...over.home,
  };
  const home = scope.put(HomeLogic, new HomeLogic(deps));
  return {
    ...route,
    home,
    tabs,
    routes,
    workSwitch,
    scan,
    position,
    keepAlive,
    tracker,
    calls,
    account: acc,
    emitScan: (code: string) => scanListener?.(code),
  };
}

function list(listName: OrderListName, tabIndex: number, ids: number[]): HomeOrderList {
  return { listName, tabIndex, orders: ids.map((id) => new OrderRecord({ order_id: id })), triggerRefresh: () => {} };
}

beforeEach(() => {
  // A fresh store for each test, so that a "不再提示" answer stored by one test can't silence the
  // reminder in the next.
  setPrefsBackend(memoryPrefsBackend());
  // Emptied in place, because the array is imported and the parts push into that same object.
  toastLog.length = 0;
});
afterEach(() => {
  // Restored here and not at the end of a test, so that a failing test with fake timers doesn't
  // leave them to the ones after it.
  vi.useRealTimers();
});

describe('the keep-alive rule for order cards', () => {
  // Goes through the tracker, so the test covers the listener registered in `onReady` as well as
  // the decision itself.
  const disposeCard = (s: ReturnType<typeof setUp>, tag: string) => {
    s.tracker.trackWidget(tag, 'OrderCardComponent');
    s.tracker.untackWidget(tag);
  };

  // With 101 to 105 on show and `KEPT_CARDS` at 4, the kept orders are 101 to 104: card 104 stays
  // and 105 goes. In the fourth row tab 0 shows orders 1 and 2, so card 101 of the awaiting list
  // goes although it leads its own list.
  it.each([
    ['one of the first four orders of the tab on show', 1, 'awaiting_order_list_104', []],
    ['the fifth order of the tab on show', 1, 'awaiting_order_list_105', ['awaiting_order_list_105']],
    // the id of order 123 contains "12", but only the exact tag counts
    ['a card whose tag merely contains a kept order id', 1, 'awaiting_order_list_1012', ['awaiting_order_list_1012']],
    ['a card of a list that is not on show', 0, 'awaiting_order_list_101', ['awaiting_order_list_101']],
    ['a card of the same order in another list', 1, 'search_order_101', ['search_order_101']],
  ])('%s', (_what, tab, tag, deleted) => {
    const s = setUp();
    // Starts listening now: the disposal follows in the same tick, and without the listener it
    // would never reach the rule.
    s.keepAlive.onReady();
    s.tabs.attachList(list(OrderListName.task, 0, [1, 2]));
    s.tabs.attachList(list(OrderListName.awaiting, 1, [101, 102, 103, 104, 105]));
    s.tabs.changeTab(tab);
    disposeCard(s, tag);
    expect(s.calls.deleted).toEqual(deleted);
    expect(s.tracker.trackedWidgets.has(tag)).toBe(deleted.length === 0);
  });

  it('keeps a card re-created after an order left the list, once', () => {
    const s = setUp();
    s.keepAlive.onReady();
    // An empty list keeps no card by its position, so whatever survives below does so because it
    // was rebuilt.
    s.tabs.attachList(list(OrderListName.awaiting, 1, []));
    s.tracker.trackWidget('task_order_list_7', 'OrderCardComponent');
    s.tracker.trackWidget('task_order_list_8', 'OrderCardComponent');
    s.tracker.storageWidgets('task_order_list_8');
    expect(s.calls.deleted).toEqual(['task_order_list_8']);
    // the list shifted: card 7 is made anew before its old view goes
    s.tracker.trackWidget('task_order_list_7', 'OrderCardComponent');
    // Card 7 has a live storage entry here, so the rule answers "rebuilt": it tracks the tag again
    // and drops the entry. With the entry gone, the next disposal gets no such pass.
    s.tracker.untackWidget('task_order_list_7');
    expect(s.calls.deleted).toEqual(['task_order_list_8']);
    expect(s.tracker.getStorageWidgets.has('task_order_list_7')).toBe(false);
    // a later disposal is decided by the list on show
    s.tracker.untackWidget('task_order_list_7');
    expect(s.calls.deleted).toEqual(['task_order_list_8', 'task_order_list_7']);
  });

  it('stops listening when the home route is released', () => {
    const s = setUp();
    s.keepAlive.onReady();
    s.scope.release();
    // This card is in no attached list, so a rule that still listened would delete it. The empty
    // result therefore proves that the listener is gone.
    disposeCard(s, 'progress_order_list_1');
    expect(s.calls.deleted).toEqual([]);
  });
});

describe('scanned codes', () => {
  it('leave the position out before the first fix, send it after, and stop with the home route', async () => {
    const s = setUp();
    s.emitScan('T1');
    await vi.waitFor(() => expect(s.calls.scan).toHaveLength(1));
    s.position.handleLocationSuccess({ longitude: 120.1, latitude: 30.2, time: 0 });
    s.emitScan('T2');
    await vi.waitFor(() => expect(s.calls.scan).toHaveLength(2));
    // The first request has no `courier_tag` key at all, not an empty one. The second carries
    // longitude before latitude, joined by a comma.
    expect(s.calls.scan).toEqual([{ code: 'T1' }, { code: 'T2', courier_tag: '120.1,30.2' }]);
    expect(toastLog).toContain('未识别的订单码');
    s.scope.release();
    s.emitScan('T3');
    await Promise.resolve();
    expect(s.calls.scan).toHaveLength(2);
  });

  it("open the order's cabinet for a cabinet code", async () => {
    // Replaces the request to the server. The call below goes straight to the handler's method of
    // the same name, without the scanner's listener.
    const s = setUp(undefined, { scan: { dealWithScanCode: async () => decodeScanDispatch(okReply({ code_type: '3', order_id: 88 })) } });
    await s.scan.dealWithScanCode('T9');
    expect(s.calls.pushed).toEqual([['/orderDetails', { order_id: 88, isShowCabinet: true }]]);
  });

  it('do nothing with a reply that comes after the home route left', async () => {
    let reply!: (r: ResponseEnvelope<unknown>) => void;
    // Holds the reply back until the test calls `reply`. The handler has to make its request
    // before its first await, because `reply` is called in the same tick.
    const s = setUp(undefined, { scan: { dealWithScanCode: () => new Promise((r) => (reply = (raw) => r(decodeScanDispatch(raw)))) } });
    const done = s.scan.dealWithScanCode('T9');
    // The route leaves while the request is under way. The reply that follows would otherwise open
    // the order's cabinet, as in the test above.
    s.scope.seal();
    reply(okReply({ code_type: '3', order_id: 88 }, 'ok'));
    await done;
    expect(s.calls.pushed).toEqual([]);
  });
});

describe('badges and tabs', () => {
  it('store the very list they get and redraw the badges every time', () => {
    const s = setUp();
    const ids: unknown[] = [];
    s.tabs.addUpdateListener((i) => ids.push(i));
    const counts = [1, 2, 3];
    s.tabs.changeBadges(counts);
    s.tabs.changeBadges(counts);
    // Checks identity, not equal content: a copy would fail. The second call passes the same array
    // and must still send an update, so listeners can't rely on a changed reference.
    expect(s.tabs.tabBadges).toBe(counts);
    expect(ids).toEqual([[HomeTabsUpdate.badges], [HomeTabsUpdate.badges]]);
    s.tabs.changeTransitBadges({ '1': 1, '2': 0, '3': 0 });
    expect(ids).toHaveLength(2);
    expect(s.account.updateOrderRankShow).toHaveBeenCalledTimes(1);
  });

  it('clear the filter on a tab change and end route mode on the task pool, keeping the selection', () => {
    const s = setUp();
    s.tabs.attachList(list(OrderListName.awaiting, 1, [5, 6]));
    s.tabs.changeTab(1);
    // Set after the change to tab 1, since changing tabs clears the filter.
    s.tabs.selectedFilterData = { merchant_id: 3 };
    s.routes.showRoutePlanningList();
    expect(s.routes.selectPlanningData).toEqual([5, 6]);
    s.tabs.changeTab(0);
    expect(s.routes.isShowRoute).toBe(false);
    expect(s.tabs.selectedFilterData).toEqual({});
    expect(s.routes.selectPlanningData).toEqual([5, 6]);
    expect(s.routes.isSelectAll).toBe(true);
  });
});

describe('route planning', () => {
  // Each row breaks one condition and meets the other: two orders without a fix, then a fix with
  // one order. The toast thus shows which check stopped the start, and route mode stays on for
  // another try.
  it.each([
    ['without a position fix', false, [1, 2], '没有获取到定位，请打开定位权限！'],
    ['with one order chosen', true, [1], '至少选择两个订单！'],
  ])('does not start %s', async (_what, withFix, ids, toast) => {
    const s = setUp();
    if (withFix) s.position.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    s.routes.changeIsShowRoute(true);
    s.routes.changeSelectPlanningData(ids);
    await s.routes.startRoutePlanning();
    expect(toastLog).toEqual([toast]);
    expect(s.routes.isShowRoute).toBe(true);
    expect(s.calls.pushed).toEqual([]);
  });

  it('stores two chosen orders and leaves selection mode', async () => {
    const s = setUp();
    s.position.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    s.routes.changeIsShowRoute(true);
    s.routes.changeSelectPlanningData([7, 9]);
    await s.routes.startRoutePlanning();
    // The page is pushed without arguments, and the chosen orders are found in the prefs, in the
    // order they were picked.
    expect(await Prefs.getJson('selectPlanningData')).toEqual([7, 9]);
    expect(s.routes.isShowRoute).toBe(false);
    expect(s.calls.pushed).toEqual([['/routePlanning']]);
  });
});

describe('the work switch', () => {
  it('merges the new status on success and leaves it on failure with the message', async () => {
    // Typed as the general envelope so that the same mock can later resolve with a failure.
    const save = vi.fn(async () => okReply() as ResponseEnvelope);
    const s = setUp({ team_id: 1, working_status: 1 }, { work: { saveWorkingStatus: save } });
    const seen: boolean[] = [];
    s.workSwitch.workingStatusLoading.subscribe((v) => seen.push(v));
    await s.workSwitch.onChangeWorkingStatus(2);
    expect(s.account.userInfo.value.working_status).toBe(2);
    // Fails the next save only. That save asks for status 1, so a status still at 2 shows that
    // nothing was merged.
    save.mockResolvedValueOnce({ code: 104, message: '网络错误！requestId: 1' });
    await s.workSwitch.onChangeWorkingStatus(1);
    expect(s.account.userInfo.value.working_status).toBe(2);
    expect(toastLog).toContain('网络错误！requestId: 1');
    // One true and false pair for each save: the loading flag is cleared after a failure too.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('the start-up reminders', () => {
  it.each([
    ['a pending step', { courier_exam_status: 0 }, undefined, true],
    ['every step done or missing', { courier_exam_status: 1 }, undefined, false],
    ['"不再提示" chosen before', { courier_exam_status: 0 }, false, false],
  ])('onboarding reminder with %s', async (_what, relate, stored, shown) => {
    // Stored before the set-up, because the start-up reads the answer by itself and might
    // otherwise ask first.
    if (stored !== undefined) await Prefs.set('isRiderAuthDialog', stored);
    // the home screen's start asks
    const s = setUp({ team_id: 1, relate_config: relate });
    await flush();
    await flush();
    expect(s.overlay.entries.map((e) => e.kind)).toEqual(shown ? [RiderAuthReminder.name] : []);
  });

  it.each([
    ['"不再提示" stores the answer', 'never', [], false],
    ['"去完成" opens the certification centre', 'go', [['/riderCertificationCenter', { isCenter: true }]], undefined],
  ])('onboarding reminder: %s', async (_what, answer, pushed, stored) => {
    const s = setUp({ team_id: 1, relate_config: { courier_train_status: 0 } });
    await vi.waitFor(() => expect(s.overlay.entries).toHaveLength(1));
    s.overlay.close(s.overlay.entries[0].id, answer);
    await flush();
    expect(s.calls.pushed).toEqual(pushed);
    // Where the row expects nothing stored, the key reads as null: going to the certification
    // centre leaves the reminder on for the next start.
    expect(await Prefs.getBool('isRiderAuthDialog')).toBe(stored ?? null);
  });

  it('asks for the advertisement and the deposit, the permissions and the push registration only once the first list is on screen', async () => {
    let shown!: () => void;
    // A gate the test opens by hand: nothing that waits for the first list can go on before
    // `shown()` is called.
    const firstList = new Promise<void>((resolve) => (shown = resolve));
    const api = {
      getTeamAd: vi.fn(async () => okReply(teamAdReply({ put_status: 2, image: '[]' }))),
      getDeposit: vi.fn(async () => okReply(depositReply({ courier_deposit_switch: 0 }))),
    };
    const init = vi.fn(async () => {});
    // Both `HomeLogic` and the push set-up get the gate, as each waits for the first list on its
    // own. The team of 0 and the pending exam make two dialogs due once it opens.
    const s = setUp(
      { team_id: 0, relate_config: { courier_exam_status: 0 } },
      { home: { api, afterFirstList: () => firstList }, push: { client: { ...fakePushClient(), init }, afterFirstList: () => firstList } },
    );
    // Attached after the set-up and still in time, since the permission check runs behind the
    // gate.
    const permission = vi.spyOn(s.position, 'checkPermission');
    const started = () => [api.getTeamAd, api.getDeposit, permission, init].map((f) => f.mock.calls.length);
    // Real time for the start-up to reach the gate, so the zeros below mean held back and not
    // merely not yet begun.
    await new Promise((r) => setTimeout(r, 5));
    expect([started(), s.calls.dialogs, s.overlay.entries]).toEqual([[0, 0, 0, 0], [], []]);
    shown();
    await vi.waitFor(() => expect(started()).toEqual([1, 1, 1, 1]));
    await vi.waitFor(() => expect(s.overlay.entries.map((e) => e.kind)).toEqual([RiderAuthReminder.name]));
    expect(s.calls.dialogs).toContain('team');
  });

  it("fetches the order details' code a while after the first list is on screen, not after the workbench's first frame", async () => {
    // Switched on before the set-up, so that the prefetch timer is created on the fake clock.
    vi.useFakeTimers();
    let shown!: () => void;
    const firstList = new Promise<void>((resolve) => (shown = resolve));
    const prefetchDetails = vi.fn();
    setUp({ team_id: 1 }, { home: { afterFirstList: () => firstList, prefetchDetails } });
    // Twice the delay passes with the gate shut. A timer counted from the start would have fired
    // by now; the right one starts at `shown()` and is still waiting after 999 ms, then fires at
    // 1000.
    await vi.advanceTimersByTimeAsync(DETAIL_PREFETCH_MS * 2);
    shown();
    await vi.advanceTimersByTimeAsync(DETAIL_PREFETCH_MS - 1);
    expect(prefetchDetails).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(prefetchDetails).toHaveBeenCalledTimes(1);
  });

  it('asks for neither when the workbench left before its first list was on screen', async () => {
    let shown!: () => void;
    const firstList = new Promise<void>((resolve) => (shown = resolve));
    const api = { getTeamAd: vi.fn(async () => okReply(teamAdReply({}))), getDeposit: vi.fn(async () => okReply(depositReply({}))) };
    const s = setUp({ team_id: 1 }, { home: { api, afterFirstList: () => firstList } });
    await new Promise((r) => setTimeout(r, 5));
    // The list arrives after the release, so the waiting callbacks do run, find the controller
    // inactive and ask for nothing.
    s.scope.release();
    shown();
    await new Promise((r) => setTimeout(r, 5));
    expect([api.getTeamAd.mock.calls.length, api.getDeposit.mock.calls.length]).toEqual([0, 0]);
  });

  it('tells a rider without a team to join one', async () => {
    const s = setUp({ team_id: 0 });
    s.home.onReady();
    await flush();
    // Looks for the one dialog among others, because the deposit and advertisement replies can
    // open theirs in the same run.
    expect(s.calls.dialogs).toContain('team');
  });
});

describe('push set-up', () => {
  // In the second row the registration id is refused. The test passes only if that rejection is
  // caught within the set-up and no id is stored.
  it.each([
    ['keeps the registration id when the workbench starts', async () => ({ registrationId: 'reg-1' }), ['reg-1']],
    ['keeps going when push set-up fails', () => Promise.reject(new Error('no host')), []],
  ])('%s', async (_what, getRegistrationID, ids) => {
    const s = setUp(undefined, { push: { client: { ...fakePushClient(), getRegistrationID } } });
    await flush();
    expect(s.calls.pushIds).toEqual(ids);
  });

  it('keeps no registration id that arrives after the home route left', async () => {
    let give!: (id: { registrationId: string }) => void;
    const s = setUp(undefined, { push: { client: { ...fakePushClient(), getRegistrationID: () => new Promise((r) => (give = r)) } } });
    // Lets the set-up get as far as asking for the id; `give` has no value before that.
    await flush();
    s.scope.seal();
    give({ registrationId: 'reg-late' });
    await flush();
    expect(s.calls.pushIds).toEqual([]);
  });
});
