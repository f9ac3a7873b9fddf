import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { PermissionHandler, permissionHandlerDeps } from '@/components/permission/permission_handler';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { appUpdateFor } from '@/components/update_prompt/update_prompt';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { GlobalModel } from '@/models/global_model';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { PositionTracker } from '@/models/position/position_tracker';
import { TeamSwitch } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { InitApp } from '@/plugins/init_app';
import { LocationClient, openAppSettings } from '@/plugins/location';
import { listenScannedCodes } from '@/plugins/scan_channel';
import { orderApi } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { workbenchApi } from '@/services/api/workbench';
import { getPackageInfo } from '@/services/package_info';
import { platformPermissionAccess } from '@/utils/permissions';
import { registerHomeDialogViews } from './dialogs_view';
import { CardKeepAlive } from './keep_alive_logic';
import { HomeLogic } from './logic';
import { OrderCardLogic, type CountdownSwitches, type OrderCardDeps } from './parts/order_card/logic';
import { AwaitingOrderLogic } from './parts/awaiting_order/logic';
import type { OrderListDeps } from './parts/order_list/logic';
import { ProgressOrderLogic } from './parts/progress_order/logic';
import { firstTaskPageQuery, TaskOrderLogic, type EarlyTaskPage } from './parts/task_order/logic';
import { PushSetup } from './push_setup_logic';
import { RouteSelection } from './route_selection_logic';
import { ScanHandler } from './scan_logic';
import { HomeTabs } from './tabs_logic';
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

/** A prefetched page this old is not taken: it was asked for another entry of the workbench. */
const PREFETCH_FRESH_MS = 5000;
let prefetched: (EarlyTaskPage & { at: number }) | undefined;

/** Page 1 of the task pool, asked for once the way in has decided "/home" and before it is entered. */
export function prefetchTaskPool(request: Requester, orderRankShow: Readonly<Record<string, unknown>>): void {
  const query = firstTaskPageQuery(orderRankShow);
  prefetched = { query, reply: orderApi(() => request).getNewOrders(query), at: Date.now() };
}

/** The prefetched page (once), ending as cancelled when the route leaves before it came. */
function takePrefetched(signal: AbortSignal): EarlyTaskPage | undefined {
  const early = prefetched;
  prefetched = undefined;
  if (!early || Date.now() - early.at > PREFETCH_FRESH_MS) return undefined;
  const left = new Promise<ResponseEnvelope<never>>((resolve) =>
    signal.addEventListener('abort', () => resolve({ code: ReplyCode.network, message: '', cancelled: true }), { once: true }),
  );
  return { query: early.query, reply: Promise.race([early.reply, left]) };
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
  // a reply that comes after the route left resolves cancelled, and nothing acts on it
  const request = () => services.request.withSignal(ctx.signal);
  const account = scope.find(UserCenter);
  const push = (route: string, args?: Record<string, unknown>) => ctx.navigator.push(route, args);
  const tracker = WidgetTracker.instance;
  const permissions = new PermissionHandler(permissionHandlerDeps(ctx.overlay));
  // The dialog centre (and the decimal arithmetic of its fee sheets) loads with its first
  // dialog, not with the first screen of the app; it opens over the home route.
  let center: Promise<DialogCenter> | undefined;
  const dialogCenter = () =>
    (center ??= import('@/components/dialog_center/dialog_center').then((m) => new m.DialogCenter(m.dialogCenterDeps({ scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() }))));

  // the update prompt opens over the home route
  const update = appUpdateFor({ scope, overlay: ctx.overlay, request: request() });
  scope.put(GlobalModel, new GlobalModel({ prefs: services.prefs, appVersion: async () => (await getPackageInfo()).version, checkUpdates: (current) => update.checkUpdates(current) }));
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
  scope.lazyPut(HomeTabs, () => new HomeTabs(account));
  scope.lazyPut(
    RouteSelection,
    () => new RouteSelection({ tabs: scope.find(HomeTabs), courierTag: () => scope.find(PositionTracker).courierTag, prefs: services.prefs, toast: (text) => AppToast.show(text), push }),
  );
  scope.lazyPut(WorkSwitch, () => new WorkSwitch({ account, saveWorkingStatus: workbenchApi(request).saveWorkingStatus, confirm: (params) => dialog(ctx.overlay, params) }));
  scope.lazyPut(ScanHandler, () => new ScanHandler({ scanCodes: listenScannedCodes, dealWithScanCode: orderApi(request).dealWithScanCode, courierTag: () => scope.find(PositionTracker).courierTag, push }));
  scope.lazyPut(
    PushSetup,
    () =>
      new PushSetup({
        async setUpPush() {
          // the host's answer does not matter: push is set up either way
          await InitApp.initJPush().catch(() => false);
          await services.push.setAuth({ enable: true });
          return (await services.push.getRegistrationID()).registrationId;
        },
        storePushId: (registrationId) => scope.tryFind(AppConfig)?.changeAppConfigInfo({ jPushCid: registrationId }),
      }),
  );
  scope.lazyPut(CardKeepAlive, () => new CardKeepAlive({ tracker, shownList: () => scope.find(HomeTabs).shownList, deleteCard: (tag) => void scope.deleteNearest(OrderCardLogic, tag) }));

  // the lists and the card controllers they make
  const cards: OrderCardDeps = { ticker: () => (ticker.isClosed ? undefined : ticker), switches: countdownSwitches(account) };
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

  // the task pool is asked for as the route is entered, while the screen's code draws and the
  // account records still load: the first card of a sign-in waits for one reply, not for the draw
  scope.find(TaskOrderLogic).startFirstPage();

  // the task pool is asked for as the route is entered (or was, ahead of it), while the screen
  // draws and the account records still load: a sign-in's first card waits for one reply
  scope.find(TaskOrderLogic).startFirstPage(takePrefetched(ctx.signal));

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
