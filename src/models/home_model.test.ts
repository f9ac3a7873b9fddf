/*
 * Checks HomeModel against hand-made dependencies, from order-card disposal and position reports
 * to scans, tabs, route planning and start-up reminders. setUp builds the model with stubs that
 * record uploads, scans, pushed routes, deleted cards and opened dialogs, and the cases compare
 * those records after driving the model. The model is not put into a scope, so each case calls the
 * life-cycle methods it needs. Preferences, the toast log and the widget tracker are shared
 * between cases and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@/core/observable';
import { AppToast, toastLog } from '@/core/toast';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import type { DialogHandle } from '@/components/dialog/dialog';
import { OrderListName, OrderRecord } from '@/models/order';
import { LocationClient, type LocationResult, type PositionSource } from '@/plugins/location';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import type { ResponseEnvelope } from '@/services/reply';
import { HomeModel, HomeUpdate, type HomeModelDeps, type HomeOrderList } from './home_model';

/**
 * Code 100 stands for success throughout; the failing replies below use 101 and 104 with a
 * message.
 */
const ok = <T,>(data?: T): ResponseEnvelope<T> => ({ code: 100, message: '操作成功', data });

function handle(): DialogHandle & { closed: boolean } {
  const h = {
    closed: false,
    close: () => void (h.closed = true),
    // A getter, so that the model sees the current state after either side has closed the dialog.
    get isOpen() {
      return !h.closed;
    },
  };
  return h;
}

/** A position source the test feeds. */
function positions() {
  // Does nothing until watch hands over the real callback. The returned emit looks the variable up
  // on each call, so it can be handed out before watching begins.
  let emit: (r: LocationResult) => void = () => {};
  const source: PositionSource = {
    async watch(_o, onResult) {
      emit = onResult;
      return () => {};
    },
  };
  return { source, emit: (r: LocationResult) => emit(r) };
}

/**
 * Entries in over are spread last and replace the stubs; a replaced stub no longer fills its
 * record in calls.
 */
function setUp(over: Partial<HomeModelDeps> = {}, userInfo: Record<string, unknown> = { team_id: 1 }) {
  const tracker = WidgetTracker.instance;
  const pos = positions();
  const calls = { upload: [] as Array<Record<string, string>>, scan: [] as Array<Record<string, string>>, pushed: [] as unknown[][], deleted: [] as string[], dialogs: [] as string[], pushIds: [] as string[] };
  let scanListener: ((code: string) => void) | undefined;
  const account = {
    userInfo: new Observable<Record<string, unknown>>(userInfo),
    relateConfig: {},
    teamConfig: {},
    teamCourierAuth: {},
    changeUserInfo: vi.fn((e: Record<string, unknown>) => (account.userInfo.value = { ...account.userInfo.value, ...e })),
    updateOrderRankShow: vi.fn(),
    getCenter: vi.fn(async () => {}),
    getUserInfo: vi.fn(async () => true),
    getTeamCourierInfo: vi.fn(async () => {}),
    getRelateTeams: vi.fn(async () => {}),
  };
  const missing = handle();
  const deps: HomeModelDeps = {
    account: account as unknown as HomeModelDeps['account'],
    dialogs: { checkDeposit: () => calls.dialogs.push('deposit'), inspectionTeam: () => calls.dialogs.push('team'), advertiseDialog: () => calls.dialogs.push('ad') },
    presenters: {
      missingLocation: (a) => {
        // The two names let a case tell from the record alone whether the dialog could be
        // dismissed.
        calls.dialogs.push(a.canClose ? 'missing' : 'missing-no-close');
        // Keeps the callbacks on the handle so that a case can press a button of the dialog
        // itself.
        (missing as unknown as { actions: unknown }).actions = a;
        return missing;
      },
      locationExplanation: () => handle(),
      riderAuthReminder: () => {
        calls.dialogs.push('auth');
        return handle();
      },
    },
    api: {
      saveWorkingStatus: vi.fn(async () => ok([])),
      uploadTag: vi.fn(async (f) => {
        calls.upload.push(f);
        return ok();
      }),
      getTeamAd: async () => ok({ put_status: 2, image: '[]' }),
      getDeposit: async () => ok({ courier_deposit_switch: 0 }),
      dealWithScanCode: vi.fn(async (f) => {
        calls.scan.push(f);
        // A scan fails by default, which lets the cases see the message shown; the cabinet case
        // swaps in one successful reply.
        return { code: 101, message: '未识别的订单码' };
      }),
    },
    prefs: Prefs,
    toast: (t) => AppToast.show(t),
    tracker,
    requestPermission: async () => true,
    isGranted: async () => true,
    location: new LocationClient(pos.source),
    scanCodes: (l) => {
      scanListener = l;
      // Unsubscribing clears the listener, so a later scan reaches nobody and leaves no record.
      return () => (scanListener = undefined);
    },
    openAppSettings: vi.fn(),
    push: async (...a) => void calls.pushed.push(a),
    confirm: vi.fn(() => handle()),
    deleteCard: (tag) => calls.deleted.push(tag),
    setUpPush: async () => 'reg-1',
    storePushId: (id) => void calls.pushIds.push(id),
    ...over,
  };
  const model = new HomeModel(deps);
  return { model, deps, tracker, pos, calls, account, missing, scan: (code: string) => scanListener?.(code) };
}

function list(listName: OrderListName, tabIndex: number, ids: number[]): HomeOrderList {
  // The records carry only an order id, which is what the card tags in these cases end with.
  return { listName, tabIndex, orders: ids.map((id) => new OrderRecord({ order_id: id })), triggerRefresh: () => {} };
}

beforeEach(() => {
  setPrefsBackend(memoryPrefsBackend());
  WidgetTracker.instance._resetForTests();
  // Empties the array in place, because the imported log is the same array the toasts are written
  // to.
  toastLog.length = 0;
});
afterEach(() => {
  // Runs after a failed case too, so fake timers cannot stall the later cases that wait on real
  // ones.
  vi.useRealTimers();
});

describe('the keep-alive rule for order cards', () => {
  // Tracking first and untracking next plays a card that was built and then scrolled away.
  const disposeCard = (s: ReturnType<typeof setUp>, tag: string) => {
    s.tracker.trackWidget(tag, 'OrderCardComponent');
    s.tracker.untackWidget(tag);
  };

  // A tag is the list's name, an underscore and the order id. With orders 101 to 105 on show, 104
  // is the fourth and stays, 105 is the fifth and goes. The tag ending in 1012 contains the one
  // ending in 101, so a comparison by substring would wrongly keep it.
  it.each([
    ['one of the first four orders of the tab on show', 1, 'awaiting_order_list_104', []],
    ['the fifth order of the tab on show', 1, 'awaiting_order_list_105', ['awaiting_order_list_105']],
    // the id of order 123 contains "12", but only the exact tag counts
    ['a card whose tag merely contains a kept order id', 1, 'awaiting_order_list_1012', ['awaiting_order_list_1012']],
    ['a card of a list that is not on show', 0, 'awaiting_order_list_101', ['awaiting_order_list_101']],
    ['a card of the same order in another list', 1, 'search_order_101', ['search_order_101']],
  ])('%s', (_what, tab, tag, deleted) => {
    const s = setUp();
    s.model.onInit();
    s.model.onReady();
    s.model.attachList(list(OrderListName.task, 0, [1, 2]));
    s.model.attachList(list(OrderListName.awaiting, 1, [101, 102, 103, 104, 105]));
    // Both lists are attached before the tab is chosen, so the tab alone decides which one counts
    // as on show.
    s.model.changeTab(tab);
    disposeCard(s, tag);
    expect(s.calls.deleted).toEqual(deleted);
    // A kept card also stays tracked, while a deleted one is dropped from the tracker.
    expect(s.tracker.trackedWidgets.has(tag)).toBe(deleted.length === 0);
  });

  it('keeps a card re-created after an order left the list, once', () => {
    const s = setUp();
    s.model.onReady();
    // The attached list is empty, so the rule of the first four orders protects neither card 7 nor
    // card 8.
    s.model.attachList(list(OrderListName.awaiting, 1, []));
    s.tracker.trackWidget('task_order_list_7', 'OrderCardComponent');
    s.tracker.trackWidget('task_order_list_8', 'OrderCardComponent');
    s.tracker.storageWidgets('task_order_list_8');
    expect(s.calls.deleted).toEqual(['task_order_list_8']);
    // the list shifted: card 7 is made anew before its old view goes
    s.tracker.trackWidget('task_order_list_7', 'OrderCardComponent');
    // This disposal belongs to the old view of card 7. Deleting by tag here would remove the state
    // the new view has just taken over.
    s.tracker.untackWidget('task_order_list_7');
    expect(s.calls.deleted).toEqual(['task_order_list_8']);
    // The exemption is used up by one disposal, which is why the next one deletes the card.
    expect(s.tracker.getStorageWidgets.has('task_order_list_7')).toBe(false);
    // a later disposal is decided by the list on show
    s.tracker.untackWidget('task_order_list_7');
    expect(s.calls.deleted).toEqual(['task_order_list_8', 'task_order_list_7']);
  });

  it('stops listening when the model closes', () => {
    const s = setUp();
    s.model.onReady();
    s.model._close();
    // No list is attached, so an open model would delete this card; the empty record shows that
    // closing detached it from the shared tracker.
    disposeCard(s, 'progress_order_list_1');
    expect(s.calls.deleted).toEqual([]);
  });
});

describe('position tracking', () => {
  const fix = (lng: number, lat: number): LocationResult => ({ longitude: lng, latitude: lat, time: 0 });

  // One emitted result is counted again at each step of 2000 ms, so a single fix is enough to
  // reach the third count.
  it('reports every third fix with six decimals, and keeps the last fix', async () => {
    vi.useFakeTimers();
    const s = setUp();
    s.model.onInit();
    await s.model.checkPermission();
    expect(s.deps.location.isStarted).toBe(true);
    // Lets pending promise work finish before the first position is fed in.
    await vi.advanceTimersByTimeAsync(0);
    s.pos.emit(fix(113.9, 22.123456789));
    await vi.advanceTimersByTimeAsync(2000 * 2);
    expect(s.calls.upload).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // The upload rounds to six decimals and pads with zeros: 113.9 becomes 113.900000 and
    // 22.123456789 becomes 22.123457.
    expect(s.calls.upload).toEqual([{ longitude: '113.900000', latitude: '22.123457' }]);
    expect(s.model.fixCount).toBe(0);
    // failed fixes neither count nor reset
    s.pos.emit({ errorCode: '4' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.model.fixCount).toBe(0);
    // The tag keeps the unrounded numbers, longitude first, and a failed fix does not clear it.
    expect(s.model.courierTag).toBe('113.9,22.123456789');
    s.pos.emit(fix(114, 23));
    await vi.advanceTimersByTimeAsync(2000 * 6);
    // Twelve seconds give six more counts from zero, so two uploads join the first one.
    expect(s.calls.upload).toHaveLength(3);
    s.model._close();
    await vi.advanceTimersByTimeAsync(2000 * 6);
    expect(s.calls.upload).toHaveLength(3);
  });

  it('starts no location when the permission is missing', async () => {
    // requestPermission still answers true here, so it is the isGranted answer that keeps location
    // from starting.
    const s = setUp({ isGranted: async () => false });
    const redraws: unknown[] = [];
    s.model.addUpdateListener((ids) => redraws.push(ids));
    await s.model.checkPermission();
    expect(s.deps.location.isStarted).toBe(false);
    expect(redraws).toEqual([[HomeUpdate.isLocationPermission]]);
  });

  it('shows the missing-location dialog once at a time, closes it at the next fix, and never again after "关闭"', async () => {
    const s = setUp();
    // Two errors arrive before either is handled to the end, and still only one dialog may open.
    await Promise.all([s.model.handleLocationError('12'), s.model.handleLocationError('12')]);
    expect(s.calls.dialogs).toEqual(['missing']);
    s.model.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    expect(s.missing.closed).toBe(true);
    // Closing through a new fix is not a refusal by the rider, so nothing is stored and the next
    // error may open the dialog again.
    expect(await Prefs.has('isShowLocationDialog')).toBe(false);
    await s.model.handleLocationError('12');
    (s.missing as unknown as { actions: { onClose(): void } }).actions.onClose();
    await Promise.resolve();
    expect(toastLog).toContain('提示：缺少定位权限，请去设置中打开定位权限！');
    expect(await Prefs.getString('isShowLocationDialog')).toBe('1');
    await s.model.handleLocationError('12');
    // The count stays at two: after the stored "1", the third round of errors opens nothing.
    expect(s.calls.dialogs).toEqual(['missing', 'missing']);
  });

  it('offers no "关闭" when the team forbids dismissing it', async () => {
    const s = setUp();
    // Set after the model was built, so the case also needs the switch to be read when the error
    // comes, not at construction.
    (s.account as { teamConfig: unknown }).teamConfig = { courier_all_switch: 1 };
    await s.model.handleLocationError('12');
    expect(s.calls.dialogs).toEqual(['missing-no-close']);
  });
});

describe('scanned codes', () => {
  it('leave the position out before the first fix, send it after, and stop with the model', async () => {
    const s = setUp();
    s.model.onInit();
    s.scan('T1');
    // The scan listener returns no promise to wait for, so the case polls until the request is
    // recorded.
    await vi.waitFor(() => expect(s.calls.scan).toHaveLength(1));
    s.model.handleLocationSuccess({ longitude: 120.1, latitude: 30.2, time: 0 });
    s.scan('T2');
    await vi.waitFor(() => expect(s.calls.scan).toHaveLength(2));
    // Before a fix the field is absent altogether rather than sent as an empty text.
    expect(s.calls.scan).toEqual([{ code: 'T1' }, { code: 'T2', courier_tag: '120.1,30.2' }]);
    expect(toastLog).toContain('未识别的订单码');
    s.model._close();
    s.scan('T3');
    await Promise.resolve();
    expect(s.calls.scan).toHaveLength(2);
  });

  it('open the order\'s cabinet for a cabinet code', async () => {
    const s = setUp();
    // Replaces one reply only; the code type is a text here, while the order id is passed on as
    // the number it came as.
    (s.deps.api.dealWithScanCode as ReturnType<typeof vi.fn>).mockResolvedValueOnce(ok({ code_type: '3', order_id: 88 }));
    await s.model.dealWithScanCode('T9');
    expect(s.calls.pushed).toEqual([['/orderDetails', { order_id: 88, isShowCabinet: true }]]);
  });
});

describe('badges and tabs', () => {
  it('store the very list they get and redraw the badges every time', () => {
    const s = setUp();
    const ids: unknown[] = [];
    s.model.addUpdateListener((i) => ids.push(i));
    const counts = [1, 2, 3];
    s.model.changeBadges(counts);
    s.model.changeBadges(counts);
    // Compares identity, not content: the model must hold the caller's own array. A second call
    // with that same array still redraws, so there is no shortcut for unchanged badges.
    expect(s.model.tabBadges).toBe(counts);
    expect(ids).toEqual([[HomeUpdate.badges], [HomeUpdate.badges]]);
    s.model.changeTransitBadges({ '1': 1, '2': 0, '3': 0 });
    // The transit counts go to the account instead and add no redraw to the two above.
    expect(ids).toHaveLength(2);
    expect(s.account.updateOrderRankShow).toHaveBeenCalledTimes(1);
  });

  it('clear the filter on a tab change and end route mode on the task pool, keeping the selection', () => {
    const s = setUp();
    s.model.onInit();
    s.model.attachList(list(OrderListName.awaiting, 1, [5, 6]));
    // The tab is changed before the filter is set, since a tab change would clear it.
    s.model.changeTab(1);
    s.model.selectedFilterData = { merchant_id: 3 };
    s.model.showRoutePlanningList();
    // Entering route planning preselects the orders of the list on show, here 5 and 6.
    expect(s.model.selectPlanningData).toEqual([5, 6]);
    s.model.changeTab(0);
    expect(s.model.isShowRoute).toBe(false);
    expect(s.model.selectedFilterData).toEqual({});
    // Leaving route mode through the tab ends the mode only; the chosen ids and the select-all
    // flag stay as they were.
    expect(s.model.selectPlanningData).toEqual([5, 6]);
    expect(s.model.isSelectAll).toBe(true);
  });
});

describe('route planning', () => {
  // Each row breaks one condition alone: two orders without a fix, then a fix with one order. The
  // message therefore shows which check stopped the start.
  it.each([
    ['without a position fix', false, [1, 2], '没有获取到定位，请打开定位权限！'],
    ['with one order chosen', true, [1], '至少选择两个订单！'],
  ])('does not start %s', async (_what, withFix, ids, toast) => {
    const s = setUp();
    if (withFix) s.model.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    s.model.changeIsShowRoute(true);
    s.model.changeSelectPlanningData(ids);
    await s.model.startRoutePlanning();
    expect(toastLog).toEqual([toast]);
    // A refused start leaves selection mode on, so the rider can correct the choice and try again.
    expect(s.model.isShowRoute).toBe(true);
    expect(s.calls.pushed).toEqual([]);
  });

  it('stores two chosen orders and leaves selection mode', async () => {
    const s = setUp();
    s.model.handleLocationSuccess({ longitude: 1, latitude: 2, time: 0 });
    s.model.changeIsShowRoute(true);
    s.model.changeSelectPlanningData([7, 9]);
    await s.model.startRoutePlanning();
    expect(await Prefs.getJson('selectPlanningData')).toEqual([7, 9]);
    expect(s.model.isShowRoute).toBe(false);
    // The route is pushed without arguments; the chosen ids are found in the preferences instead.
    expect(s.calls.pushed).toEqual([['/routePlanning']]);
  });
});

describe('the work switch', () => {
  it('merges the new status on success and leaves it on failure with the message', async () => {
    const s = setUp({}, { team_id: 1, working_status: 1 });
    const seen: boolean[] = [];
    s.model.workingStatusLoading.subscribe((v) => seen.push(v));
    await s.model.onChangeWorkingStatus(2);
    expect(s.account.userInfo.value.working_status).toBe(2);
    // Only this second request fails, so the status of 2 set by the first one must survive it.
    (s.deps.api.saveWorkingStatus as ReturnType<typeof vi.fn>).mockResolvedValueOnce({ code: 104, message: '网络错误！requestId: 1' });
    await s.model.onChangeWorkingStatus(1);
    expect(s.account.userInfo.value.working_status).toBe(2);
    expect(toastLog).toContain('网络错误！requestId: 1');
    // The loading flag falls back to false after the failure as well; otherwise the switch would
    // stay in its loading state.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('the start-up reminders', () => {
  // In these rows 0 is a pending step and 1 a finished one, and a step missing from the record
  // does not count as pending. The third row has the same pending step as the first, so the stored
  // false alone silences the reminder.
  it.each([
    ['a pending step', { courier_exam_status: 0 }, undefined, ['auth']],
    ['every step done or missing', { courier_exam_status: 1 }, undefined, []],
    ['"不再提示" chosen before', { courier_exam_status: 0 }, false, []],
  ])('onboarding reminder with %s', async (_what, relate, stored, expected) => {
    if (stored !== undefined) await Prefs.set('isRiderAuthDialog', stored);
    const s = setUp({}, { team_id: 1, relate_config: relate });
    await s.model.riderAuthenticationDialog();
    expect(s.calls.dialogs).toEqual(expected);
  });

  it('tells a rider without a team to join one', () => {
    const s = setUp({}, { team_id: 0 });
    s.model.onReady();
    // Tests for membership, not equality, so other dialogs opened at the start do not matter.
    expect(s.calls.dialogs).toContain('team');
    s.model._close();
  });
});

describe('push set-up', () => {
  it('authorises push again when the home model starts and keeps the registration id', async () => {
    const { model, calls } = setUp();
    model.onInit();
    // onInit does not hand back its push work, so a timer turn lets the promise chain run out
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.pushIds).toEqual(['reg-1']);
    model._close();
  });

  it('keeps going when push set-up fails', async () => {
    // The rejection has to be caught inside the model: an unhandled one would make the test run
    // fail, even with no id stored.
    const { model, calls } = setUp({ setUpPush: async () => Promise.reject(new Error('no host')) });
    model.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.pushIds).toEqual([]);
    model._close();
  });
});
