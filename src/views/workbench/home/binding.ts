import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { PermissionHandler, permissionHandlerDeps } from '@/components/permission/permission_handler';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { appUpdateFor } from '@/components/update_prompt/update_prompt';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { GlobalModel } from '@/models/global_model';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { OpenChat } from '@/models/order/open_chat';
import { PositionTracker } from '@/models/position/position_tracker';
import { TeamConfigFlag, TeamSwitch } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { InitApp } from '@/plugins/init_app';
import { LocationClient, openAppSettings } from '@/plugins/location';
import { listenScannedCodes } from '@/plugins/scan_channel';
import { orderApi } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { workbenchApi } from '@/services/api/workbench';
import { settingsApi } from '@/services/api/settings';
import { pushDispatcherFor } from '@/services/push/push_dispatch';
import { launchUrl } from '@/utils/app_links';
import { Utils } from '@/utils/utils';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import { BatchOperations } from './batch_logic';
import { HomeDrawer } from './parts/drawer/logic';
import { HALT_CONFIRM_BODY, StationedBarLogic } from './parts/task_order/stationed_bar';
import { HomeSort } from './sort_logic';
import { SERVICE_NUMBER_BODY } from './dialogs';
import { getPackageInfo } from '@/services/package_info';
import { platformPermissionAccess } from '@/utils/permissions';
import { registerHomeDialogViews } from './dialogs_view';
import { CardKeepAlive } from './keep_alive_logic';
import { afterFirstList } from './first_list';
import { HomeLogic } from './logic';
import { RouteMapBinding, cardActionsFor } from '@/features/order/views';
import { OrderCardLogic, type CountdownSwitches, type OrderCardDeps, RouteSelection, HomeTabs } from '@/features/order';
import { AwaitingOrderLogic } from './parts/awaiting_order/logic';
import type { OrderListDeps } from '@/features/order';
import { ProgressOrderLogic } from './parts/progress_order/logic';
import { firstTaskPageQuery, TaskOrderLogic, type EarlyTaskPage } from './parts/task_order/logic';
import { PushSetup } from './push_setup_logic';
import { ScanHandler } from './scan_logic';
import { WorkSwitch } from './work_switch_logic';

type DialogCenter = import('@/components/dialog_center/dialog_center').DialogCenter;

/** Order cards read the countdown switches of the rider's team; every card asks on every tick, so the answer is kept until the team record changes. */
function countdownSwitches(account: UserCenter): () => CountdownSwitches {
  let known: { teams: unknown; switches: CountdownSwitches } | undefined;
  return () => {
    const teams = account.relateTeams.value;
    if (known !== undefined && known.teams === teams) return known.switches;
    const switches = { teamAllSwitch: account.teamAllSwitch, courierOrderTimeSwitch: account.courierOrderTimeSwitch };
    known = { teams, switches };
    return switches;
  };
}

/** Each return of the app to the foreground (the device's app state, the browser tab's visibility). */
function foregroundListener(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = CapApp.addListener('appStateChange', (s) => s.isActive && listener());
    return () => void handle.then((h) => h.remove());
  }
  const onVisible = () => document.visibilityState === 'visible' && listener();
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

/** A prefetched page this old is not taken: it was asked for another entry of the workbench. */
const PREFETCH_FRESH_MS = 5000;
let prefetched: (EarlyTaskPage & { at: number }) | undefined;

/** Page 1 of the task pool, asked for once the way in has decided "/home" and before it is entered; gives the reply. */
export function prefetchTaskPool(request: Requester, orderRankShow: Readonly<Record<string, unknown>>): Promise<unknown> {
  const query = firstTaskPageQuery(orderRankShow);
  const entry: EarlyTaskPage & { at: number } = { query, reply: orderApi(() => request).getNewOrders(query), at: Date.now() };
  // kept as it comes, so a workbench entered after it draws the rows with its first render
  entry.reply.then(
    (r) => (entry.settled = r),
    () => {},
  );
  prefetched = entry;
  return entry.reply;
}

/** The prefetched page (once), ending as cancelled when the route leaves before it came. */
function takePrefetched(signal: AbortSignal): EarlyTaskPage | undefined {
  const early = prefetched;
  prefetched = undefined;
  if (!early || Date.now() - early.at > PREFETCH_FRESH_MS) return undefined;
  const left = new Promise<ResponseEnvelope<never>>((resolve) =>
    signal.addEventListener('abort', () => resolve({ code: ReplyCode.network, message: '', cancelled: true }), { once: true }),
  );
  return { query: early.query, reply: Promise.race([early.reply, left]), settled: early.settled };
}

/**
 * Entering "/home": the global settings and the shared countdown ticker are made at once,
 * the workbench's controllers when the home screen first looks them up. All of them belong
 * to the home route's scope and close when it leaves the stack, so signing in again makes
 * fresh ones; the screens pushed over it find them from their own scopes.
 */
export function HomeBinding(ctx: AppBindingContext): void {
  const { scope, services } = ctx;
  registerHomeDialogViews();
  RouteMapBinding(ctx);
  // a reply that comes after the route left resolves cancelled, and nothing acts on it
  const request = () => services.request.withSignal(ctx.signal);
  // the steps' requests are not bound to the route: their outcome is still shown after it left
  const stepApi = workbenchApi(() => services.request);
  const account = scope.find(UserCenter);
  const push = (route: string, args?: Record<string, unknown>) => ctx.navigator.push(route, args);
  const tracker = WidgetTracker.instance;
  const permissions = new PermissionHandler(permissionHandlerDeps(ctx.overlay));
  // The dialog centre (and the decimal arithmetic of its fee sheets) loads with its first
  // dialog, not with the first screen of the app; it opens over the home route.
  let center: Promise<DialogCenter> | undefined;
  const dialogCenter = () =>
    (center ??= import('@/components/dialog_center/dialog_center').then(
      (m) => new m.DialogCenter(m.dialogCenterDeps({ scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() })),
    ));

  // the update prompt opens over the home route
  const update = appUpdateFor({ scope, overlay: ctx.overlay, request: request() });
  // the start-up extras (the team's advertisement, the deposit reminder, the update check)
  // wait for the task pool's first page to be on screen
  let firstList: Promise<void> | undefined;
  const firstListShown = () => (firstList ??= afterFirstList(scope.find(TaskOrderLogic).loaded));
  const checkUpdates = async (current: string) => {
    await firstListShown();
    // the workbench left meanwhile (a sign-out): no prompt over a screen that is gone
    if (!ctx.signal.aborted) await update.checkUpdates(current);
  };
  scope.put(GlobalModel, new GlobalModel({ prefs: services.prefs, appVersion: async () => (await getPackageInfo()).version, checkUpdates }));
  const ticker = scope.put(OrderCountdownController, new OrderCountdownController());

  scope.lazyPut(
    PositionTracker,
    () =>
      new PositionTracker({
        location: new LocationClient(services.location),
        uploadTag: workbenchApi(request).uploadTag,
        prefs: services.prefs,
        requestPermission: (p) => permissions.permissionHandler(p),
        isGranted: async (p) => (await platformPermissionAccess.status(p)) === 'granted',
        openAppSettings,
        locationDialogWithoutClose: () => TeamSwitch.locationDialogWithoutClose(account.teamConfig),
        toast: (text) => AppToast.show(text),
      }),
  );
  const staticHost = () => scope.tryFind(AppConfig)?.staticHost ?? '';
  scope.lazyPut(
    HomeTabs,
    () =>
      new HomeTabs(account, {
        api: workbenchApi(request),
        expressFilterShown: () => TeamConfigFlag.isOne(account.relateTeams.value, 'courier_express_filter_switch'),
        staticHost,
      }),
  );
  scope.lazyPut(HomeSort, () => new HomeSort({ account, api: settingsApi(request), tabs: scope.find(HomeTabs) }));
  scope.lazyPut(
    BatchOperations,
    () =>
      new BatchOperations({
        api: stepApi,
        courierTag: () => scope.find(PositionTracker).courierTag,
        tabs: scope.find(HomeTabs),
        confirm: (params) => dialog(ctx.overlay, params),
        customText: (key, text) => Utils.setCustomText(key, text),
      }),
  );
  scope.lazyPut(
    HomeDrawer,
    () =>
      new HomeDrawer({
        account,
        push: (route) => void push(route),
        showServiceNumber: (numbers, dial) => void showBottomModalDialog(ctx.overlay, dialogBody(SERVICE_NUMBER_BODY, { numbers, dial }), '联系客服'),
        dial: (url) => void launchUrl(url),
      }),
  );
  scope.lazyPut(
    StationedBarLogic,
    () =>
      new StationedBarLogic({
        // the report is a step: not bound to the route, so its outcome is still shown
        api: { ...workbenchApi(request), haltCourierArrival: stepApi.haltCourierArrival, haltCourierLeave: stepApi.haltCourierLeave },
        userInfo: () => account.userInfo.value,
        reloadUserInfo: () => void account.getUserInfo(),
        isLocationPermission: () => scope.find(PositionTracker).isLocationPermission === true,
        courierTag: () => scope.find(PositionTracker).courierTag,
        confirm: (body) =>
          new Promise<boolean>((resolve) => {
            dialog(ctx.overlay, { title: '提示', body: dialogBody(HALT_CONFIRM_BODY, body), onOk: () => resolve(true), onCancel: () => resolve(false) });
          }),
      }),
  );
  scope.lazyPut(
    RouteSelection,
    () =>
      new RouteSelection({
        tabs: scope.find(HomeTabs),
        courierTag: () => scope.find(PositionTracker).courierTag,
        prefs: services.prefs,
        toast: (text) => AppToast.show(text),
        push,
      }),
  );
  scope.lazyPut(
    WorkSwitch,
    () => new WorkSwitch({ account, saveWorkingStatus: workbenchApi(request).saveWorkingStatus, confirm: (params) => dialog(ctx.overlay, params) }),
  );
  scope.lazyPut(
    ScanHandler,
    () =>
      new ScanHandler({
        scanCodes: listenScannedCodes,
        dealWithScanCode: orderApi(request).dealWithScanCode,
        courierTag: () => scope.find(PositionTracker).courierTag,
        push,
      }),
  );
  // one listener of the push client for the whole app; the workbench puts its table in force while it is open
  const dispatcher = pushDispatcherFor(services.push);
  dispatcher.listen();
  scope.lazyPut(
    PushSetup,
    () =>
      new PushSetup({
        client: services.push,
        // the host's answer does not matter: push is set up either way
        prepareHost: () => InitApp.initJPush(),
        appKey: () => scope.tryFind(AppConfig)?.appConfigInfo.jPushAppKey ?? '',
        storePushId: (registrationId) => scope.tryFind(AppConfig)?.changeAppConfigInfo({ jPushCid: registrationId }),
        setCourierTopic: (f) => workbenchApi(request).setCourierTopic(f),
        setTable: (table) => dispatcher.setTable(table),
        onForeground: foregroundListener,
        reactions: {
          reloadUserInfo: () => account.getUserInfo(),
          userInfo: () => account.userInfo.value,
          replaceAll: (route) => void ctx.navigator.replaceAll(route),
          taskPool: () => (scope.isPrepared(TaskOrderLogic) ? scope.tryFind(TaskOrderLogic) : undefined),
          currentRoute: () => services.navigator.currentName,
          // the chat on top is the open one: it reloads its first page
          refreshChat: () => {
            services.navigator.current?.scope.tryFind(OpenChat)?.refresh();
          },
          insuranceDialog: (status) => void dialogCenter().then((c) => c.insuranceDialog(status)),
          orderInfoChangeDialog: (query) => void dialogCenter().then((c) => c.orderInfoChangeDialog(query)),
        },
      }),
  );
  scope.lazyPut(
    CardKeepAlive,
    () => new CardKeepAlive({ tracker, shownList: () => scope.find(HomeTabs).shownList, deleteCard: (tag) => void scope.deleteNearest(OrderCardLogic, tag) }),
  );

  // the lists and the card controllers they make
  const cards: OrderCardDeps = {
    ticker: () => (ticker.isClosed ? undefined : ticker),
    switches: countdownSwitches(account),
    ...cardActionsFor({ ctx, request, dialogCenter }),
  };
  const listDeps = (): OrderListDeps => ({ api: orderApi(request), home: () => scope.find(HomeTabs), tracker, cards });
  scope.lazyPut(
    TaskOrderLogic,
    () =>
      new TaskOrderLogic({
        ...listDeps(),
        home: () => scope.find(HomeTabs),
        orderRankShow: () => account.getOrderRankShow(),
        watchOrderRankShow: (changed) => account.teamCourierInfo.subscribe(() => changed()),
      }),
  );
  scope.lazyPut(AwaitingOrderLogic, () => new AwaitingOrderLogic(listDeps()));
  scope.lazyPut(ProgressOrderLogic, () => new ProgressOrderLogic(listDeps()));

  // the task pool is asked for as the route is entered, while the screen draws and the account
  // records still load; after a sign-in its reply is already in and the first render has cards
  scope.find(TaskOrderLogic).startFirstPage(takePrefetched(ctx.signal));
  void firstListShown();

  scope.lazyPut(
    HomeLogic,
    () =>
      new HomeLogic({
        account,
        dialogs: {
          checkDeposit: (info) => void dialogCenter().then((c) => c.checkDeposit(info)),
          inspectionTeam: () => void dialogCenter().then((c) => c.inspectionTeam()),
          advertiseDialog: (record) => void dialogCenter().then((c) => c.advertiseDialog(record)),
        },
        api: workbenchApi(request),
        prefs: services.prefs,
        push,
        afterFirstList: firstListShown,
        parts: {
          tabs: scope.find(HomeTabs),
          position: scope.find(PositionTracker),
          routes: scope.find(RouteSelection),
          workSwitch: scope.find(WorkSwitch),
          scan: scope.find(ScanHandler),
          push: scope.find(PushSetup),
          keepAlive: scope.find(CardKeepAlive),
        },
      }),
  );
}
