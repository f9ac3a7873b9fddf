/*
 * Turns the home route's context into the constructor arguments of the workbench's controllers.
 * One kit holds what they share, and the builder functions pick from it and wrap the rest in small
 * closures. A controller looked up inside a closure is resolved when the closure runs; one looked
 * up directly is resolved while the arguments are built, so it must be registered by then.
 * Requests go out either tied to the route's signal or, for steps whose outcome must still be
 * shown, without it.
 */
import type { PushRoute } from '@/core/navigator';
import type { AppBindingContext } from '@/app/services';
import { dialog, dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import { PermissionHandler, permissionHandlerDeps } from '@/components/permission/permission_handler';
import type { WidgetTracker } from '@/components/ui/widget_tracker';
import { appUpdateFor } from '@/components/update_prompt/update_prompt';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import type { GlobalModel } from '@/models/global_model';
import type { OrderCountdownController } from '@/models/order_countdown_controller';
import { PositionTracker } from '@/models/position/position_tracker';
import { TeamConfigFlag, TeamSwitch } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { InitApp } from '@/plugins/init_app';
import { LocationClient, openAppSettings } from '@/plugins/location';
import { listenScannedCodes } from '@/plugins/scan_channel';
import { orderApi } from '@/services/api/order';
import { settingsApi } from '@/services/api/settings';
import { workbenchApi } from '@/services/api/workbench';
import { getPackageInfo } from '@/services/package_info';
import type { Requester } from '@/services/request';
import { launchUrl } from '@/utils/app_links';
import { platformPermissionAccess } from '@/utils/permissions';
import { Utils } from '@/utils/utils';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { cardActionsFor } from '@/features/order/views';
import {
  HomeTabs,
  OrderCardLogic,
  RouteSelection,
  type CountdownSwitches,
  type HomeTabsOptions,
  type OrderCardDeps,
  type OrderListDeps,
} from '@/features/order';
import { OpenChat } from '@/models/order/open_chat';
import type { BatchOperations } from './batch_logic';
import { SERVICE_NUMBER_BODY } from './dialogs';
import { afterFirstList } from './first_list';
import { CardKeepAlive } from './keep_alive_logic';
import type { HomeLogic } from './logic';
import type { HomeDrawer } from './parts/drawer/logic';
import { HALT_CONFIRM_BODY, type StationedBarLogic } from './parts/task_order/stationed_bar';
import { TaskOrderLogic } from './parts/task_order/logic';
import { PushSetup } from './push_setup_logic';
import { ScanHandler } from './scan_logic';
import type { HomeSort } from './sort_logic';
import { WorkSwitch } from './work_switch_logic';

type DialogCenter = import('@/components/dialog_center/dialog_center').DialogCenter;
/**
 * The first constructor parameter of a controller. The builders below are typed by it, so a
 * changed option of a controller shows up here as a type error instead of a missing value at run
 * time.
 */
type DepsOf<C extends abstract new (...args: never[]) => unknown> = ConstructorParameters<C>[0];

/** What the workbench's controllers are built from: the home route's context and what they share. */
export interface HomeKit {
  ctx: AppBindingContext;
  /** bound to the route: a reply that comes after it left resolves cancelled, and nothing acts on it */
  request(): Requester;
  /** the steps' requests are not bound to the route: their outcome is still shown after it left */
  stepApi: ReturnType<typeof workbenchApi>;
  account: UserCenter;
  push: PushRoute<Promise<unknown>>;
  tracker: WidgetTracker;
  /** the dialog centre (and the decimal arithmetic of its fee sheets) loads with its first dialog, over the home route */
  dialogCenter(): Promise<DialogCenter>;
  /** the task pool's first page is on screen (1.5 s at most) */
  firstListShown(): Promise<void>;
}

/**
 * Make one kit per entry of the route and hand the same one to every builder: the dialog centre
 * and the first-list wait are remembered in this call's variables, so a second kit would load and
 * wait on its own. UserCenter is looked up at once and must already be in reach of the scope.
 */
export function homeKit(ctx: AppBindingContext): HomeKit {
  const { scope, services } = ctx;
  let center: Promise<DialogCenter> | undefined;
  let firstList: Promise<void> | undefined;
  // The signal is attached on each call, and the api factories are given this function rather than
  // a finished requester.
  const request = () => services.request.withSignal(ctx.signal);
  return {
    ctx,
    request,
    stepApi: workbenchApi(() => services.request),
    account: scope.find(UserCenter),
    // Wrapped instead of passed as a bare method, so push is still called on the navigator and
    // keeps its `this`.
    push: (route, ...args) => ctx.navigator.push(route, ...args),
    tracker: services.widgets,
    // The promise is stored before the import finishes, so two dialogs asked for in the same
    // moment share one load and one DialogCenter.
    dialogCenter: () =>
      (center ??= import('@/components/dialog_center/dialog_center').then(
        (m) => new m.DialogCenter(m.dialogCenterDeps({ scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() })),
      )),
    // TaskOrderLogic is looked up on the first call only, so it must be registered before anyone
    // asks. Later callers get the same promise, and once it has settled they go on without a new
    // wait.
    firstListShown: () => (firstList ??= afterFirstList(scope.find(TaskOrderLogic).loaded)),
  };
}

/** Order cards read the countdown switches of the rider's team; every card asks on every tick, so the answer is kept until the team record changes. */
function countdownSwitches(account: UserCenter): () => CountdownSwitches {
  // The last answer with the team value it was read from. It lives in the closure, so the cards
  // share it only as long as they share the one returned function.
  let known: { teams: unknown; switches: CountdownSwitches } | undefined;
  return () => {
    const teams = account.relateTeams.value;
    // Compared by identity: replacing the team value refreshes the switches, while changing it in
    // place would go unnoticed. With 30 cards asking on one tick after a change, the first reads
    // the account and the other 29 get the same object back.
    if (known !== undefined && known.teams === teams) return known.switches;
    const switches = { teamAllSwitch: account.teamAllSwitch, courierOrderTimeSwitch: account.courierOrderTimeSwitch };
    known = { teams, switches };
    return switches;
  };
}

/** Each return of the app to the foreground (the device's app state, the browser tab's visibility). */
function foregroundListener(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    // The event also comes when the app goes to the background, so isActive filters it down to
    // returns.
    const handle = CapApp.addListener('appStateChange', (s) => s.isActive && listener());
    // Capacitor hands the handle over as a promise, so removal is chained on it. Stopping before
    // the registration has finished still removes the listener afterwards.
    return () => void handle.then((h) => h.remove());
  }
  // visibilitychange fires on hiding as well as showing, hence the check of the state. The handler
  // is kept in a constant because removeEventListener needs the very same function.
  const onVisible = () => document.visibilityState === 'visible' && listener();
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

/**
 * Looks the tracker up on every call, so a step sends the tag as it is at that moment, and
 * building a controller's arguments does not yet need the tracker.
 */
const tagOf = (k: HomeKit) => () => k.ctx.scope.find(PositionTracker).courierTag;

/**
 * HomeBinding calls this before it registers TaskOrderLogic. That works because the first-list
 * wait is taken inside checkUpdates and not while this object is built.
 */
export function globalModelDeps(k: HomeKit): DepsOf<typeof GlobalModel> {
  const { ctx } = k;
  // the update prompt opens over the home route
  const update = appUpdateFor({ scope: ctx.scope, overlay: ctx.overlay, request: k.request() });
  return {
    prefs: ctx.services.prefs,
    appVersion: async () => (await getPackageInfo()).version,
    // the start-up extras (the team's advertisement, the deposit reminder, the update check) wait for the task pool's first page
    checkUpdates: async (current) => {
      await k.firstListShown();
      // the workbench left meanwhile (a sign-out): no prompt over a screen that is gone
      if (!ctx.signal.aborted) await update.checkUpdates(current);
    },
  };
}

export function positionTrackerDeps(k: HomeKit): DepsOf<typeof PositionTracker> {
  const permissions = new PermissionHandler(permissionHandlerDeps(k.ctx.overlay));
  return {
    location: new LocationClient(k.ctx.services.location),
    uploadTag: workbenchApi(k.request).uploadTag,
    prefs: k.ctx.services.prefs,
    requestPermission: (p) => permissions.permissionHandler(p),
    // Only the exact status 'granted' counts; any other status reads as not granted.
    isGranted: async (p) => (await platformPermissionAccess.status(p)) === 'granted',
    openAppSettings,
    // The team setting is read at the time of the question, so a team config loaded later is
    // respected.
    locationDialogWithoutClose: () => TeamSwitch.locationDialogWithoutClose(k.account.teamConfig),
    toast: (text) => AppToast.show(text),
  };
}

export function homeTabsDeps(k: HomeKit): HomeTabsOptions {
  return {
    api: workbenchApi(k.request),
    expressFilterShown: () => TeamConfigFlag.isOne(k.account.relateTeams.value, 'courier_express_filter_switch'),
    staticHost: () => k.ctx.scope.tryFind(AppConfig)?.staticHost ?? '',
  };
}

export function homeSortDeps(k: HomeKit): DepsOf<typeof HomeSort> {
  // HomeTabs is resolved here, not in a closure, so building HomeSort also builds the tabs if
  // nothing has looked them up yet.
  return { account: k.account, api: settingsApi(k.request), tabs: k.ctx.scope.find(HomeTabs) };
}

/**
 * The batch goes through stepApi because its effect on the server stands even if the rider leaves
 * the route; tied to the route, its reply would end as cancelled and the outcome would be lost.
 */
export function batchDeps(k: HomeKit): DepsOf<typeof BatchOperations> {
  return {
    api: k.stepApi,
    courierTag: tagOf(k),
    tabs: k.ctx.scope.find(HomeTabs),
    confirm: (params) => dialog(k.ctx.overlay, params),
    customText: (key, text) => Utils.setCustomText(k.account.teamConfig, key, text),
  };
}

export function drawerDeps(k: HomeKit): DepsOf<typeof HomeDrawer> {
  return {
    account: k.account,
    // `void` drops the result promise: the drawer opens a page and does not wait for what it
    // returns.
    push: (route) => void k.push(route),
    showServiceNumber: (numbers, dial) => void showBottomModalDialog(k.ctx.overlay, dialogBody(SERVICE_NUMBER_BODY, { numbers, dial }), '联系客服'),
    dial: (url) => void launchUrl(url),
  };
}

export function stationedBarDeps(k: HomeKit): DepsOf<typeof StationedBarLogic> {
  const { scope, overlay } = k.ctx;
  return {
    // the report is a step: not bound to the route, so its outcome is still shown
    api: { ...workbenchApi(k.request), haltCourierArrival: k.stepApi.haltCourierArrival, haltCourierLeave: k.stepApi.haltCourierLeave },
    userInfo: () => k.account.userInfo.value,
    reloadUserInfo: () => void k.account.getUserInfo(),
    // Anything but an exact true, undefined included, becomes false, so the caller gets a plain
    // boolean.
    isLocationPermission: () => scope.find(PositionTracker).isLocationPermission === true,
    courierTag: tagOf(k),
    // Turns the dialog's two callbacks into one boolean to await: the confirm button gives true,
    // the cancel button false.
    confirm: (body) =>
      new Promise<boolean>((resolve) => {
        dialog(overlay, { title: '提示', body: dialogBody(HALT_CONFIRM_BODY, body), onOk: () => resolve(true), onCancel: () => resolve(false) });
      }),
  };
}

export function routeSelectionDeps(k: HomeKit): DepsOf<typeof RouteSelection> {
  return { tabs: k.ctx.scope.find(HomeTabs), courierTag: tagOf(k), prefs: k.ctx.services.prefs, toast: (text) => AppToast.show(text), push: k.push };
}

export function workSwitchDeps(k: HomeKit): DepsOf<typeof WorkSwitch> {
  // saveWorkingStatus is taken off its api object and called on its own, so it must not rely on
  // `this`. It is tied to the route: a reply after the rider has left resolves as cancelled.
  return { account: k.account, saveWorkingStatus: workbenchApi(k.request).saveWorkingStatus, confirm: (params) => dialog(k.ctx.overlay, params) };
}

export function scanDeps(k: HomeKit): DepsOf<typeof ScanHandler> {
  // listenScannedCodes is handed over without being called, so listening starts when ScanHandler
  // asks for it and not while the arguments are built.
  return { scanCodes: listenScannedCodes, dealWithScanCode: orderApi(k.request).dealWithScanCode, courierTag: tagOf(k), push: k.push };
}

export function pushSetupDeps(k: HomeKit): DepsOf<typeof PushSetup> {
  const { ctx, account } = k;
  const { scope, services } = ctx;
  return {
    client: services.push,
    // the host's answer does not matter: push is set up either way
    prepareHost: () => InitApp.initJPush(),
    // AppConfig is looked up when the key is asked for, with tryFind, so a scope without it gives
    // an empty key instead of failing.
    appKey: () => scope.tryFind(AppConfig)?.appConfigInfo.jPushAppKey ?? '',
    storePushId: (registrationId) => scope.tryFind(AppConfig)?.changeAppConfigInfo({ jPushCid: registrationId }),
    setCourierTopic: (f) => workbenchApi(k.request).setCourierTopic(f),
    // the workbench puts its table in force while it is open
    setTable: (table) => services.pushEvents.setTable(table),
    onForeground: foregroundListener,
    afterFirstList: k.firstListShown,
    reactions: {
      reloadUserInfo: () => account.getUserInfo(),
      userInfo: () => account.userInfo.value,
      replaceAll: (route) => void ctx.navigator.replaceAll(route),
      // The pool is handed out only when the scope reports it as prepared; otherwise the push
      // reaction gets undefined and has to do without a list.
      taskPool: () => (scope.isPrepared(TaskOrderLogic) ? scope.tryFind(TaskOrderLogic) : undefined),
      currentRoute: () => services.navigator.currentName,
      // the chat on top is the open one: it reloads its first page
      refreshChat: () => {
        // Each link is optional: with no current route, or no OpenChat in reach of its scope, the
        // push changes nothing here.
        services.navigator.current?.scope.tryFind(OpenChat)?.refresh();
      },
      // The first of these may have to load the dialog centre, so the dialog can open a little
      // after the push arrived. The push client does not wait for it.
      insuranceDialog: (status) => void k.dialogCenter().then((c) => c.insuranceDialog(status)),
      orderInfoChangeDialog: (query) => void k.dialogCenter().then((c) => c.orderInfoChangeDialog(query)),
    },
  };
}

export function keepAliveDeps(k: HomeKit): DepsOf<typeof CardKeepAlive> {
  const { scope } = k.ctx;
  return { tracker: k.tracker, shownList: () => scope.find(HomeTabs).shownList, deleteCard: (tag) => void scope.deleteNearest(OrderCardLogic, tag) };
}

/** The lists' collaborators and the card controllers they make, with the route's countdown ticker. */
export function listDeps(k: HomeKit, ticker: OrderCountdownController): () => OrderListDeps {
  // The part built here exists once per call, while the returned function makes a fresh outer
  // object per list. HomeBinding calls this once, so its three lists share one `cards` object and
  // with it one cache of the countdown switches.
  const { ctx, request } = k;
  const cards: OrderCardDeps = {
    // A card that asks after the ticker was closed gets undefined and not a closed ticker, so
    // callers must handle its absence.
    ticker: () => (ticker.isClosed ? undefined : ticker),
    switches: countdownSwitches(k.account),
    ...cardActionsFor({ ctx, request, dialogCenter: k.dialogCenter }),
  };
  // HomeTabs stays behind a function, so a list can be built before the tabs are.
  return () => ({ api: orderApi(request), home: () => ctx.scope.find(HomeTabs), tracker: k.tracker, cards });
}

export function taskOrderDeps(k: HomeKit, lists: () => OrderListDeps): DepsOf<typeof TaskOrderLogic> {
  return {
    ...lists(),
    home: () => k.ctx.scope.find(HomeTabs),
    orderRankShow: () => k.account.getOrderRankShow(),
    // The new record is not passed on: the callback only says that something changed, and the
    // current value comes from orderRankShow.
    watchOrderRankShow: (changed) => k.account.teamCourierInfo.subscribe(() => changed()),
  };
}

/**
 * Looks up all seven parts at once, so building HomeLogic also builds those that nobody has asked
 * for yet. Each must be registered by then, or the lookup has nothing to find.
 */
export function homeLogicDeps(k: HomeKit): DepsOf<typeof HomeLogic> {
  const { scope, services } = k.ctx;
  return {
    account: k.account,
    dialogs: {
      checkDeposit: (info) => void k.dialogCenter().then((c) => c.checkDeposit(info)),
      inspectionTeam: () => void k.dialogCenter().then((c) => c.inspectionTeam()),
      advertiseDialog: (record) => void k.dialogCenter().then((c) => c.advertiseDialog(record)),
    },
    api: workbenchApi(k.request),
    prefs: services.prefs,
    push: k.push,
    afterFirstList: k.firstListShown,
    // prefetch is optional on the navigator; without it this does nothing, and the details page
    // loads when it is opened.
    prefetchDetails: () => k.ctx.navigator.prefetch?.('/orderDetails'),
    parts: {
      tabs: scope.find(HomeTabs),
      position: scope.find(PositionTracker),
      routes: scope.find(RouteSelection),
      workSwitch: scope.find(WorkSwitch),
      scan: scope.find(ScanHandler),
      push: scope.find(PushSetup),
      keepAlive: scope.find(CardKeepAlive),
    },
  };
}
