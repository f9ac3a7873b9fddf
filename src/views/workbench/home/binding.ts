import type { AppBindingContext } from '@/app/services';
import { GlobalModel } from '@/models/global_model';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { PositionTracker } from '@/models/position/position_tracker';
import { orderApi } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { RouteMapBinding } from '@/features/order/views';
import { HomeTabs, RouteSelection } from '@/features/order';
import { BatchOperations } from './batch_logic';
import * as deps from './deps';
import { registerLowerKindViews } from './dialogs_view';
import { CardKeepAlive } from './keep_alive_logic';
import { HomeLogic } from './logic';
import { AwaitingOrderLogic } from './parts/awaiting_order/logic';
import { HomeDrawer } from './parts/drawer/logic';
import { ProgressOrderLogic } from './parts/progress_order/logic';
import { StationedBarLogic } from './parts/task_order/stationed_bar';
import { EARLY_TASK_PAGE, type EarlyTaskPage, type HomeArgs } from '@/models/home_code';
import { firstTaskPageQuery, TaskOrderLogic } from './parts/task_order/logic';
import { PushSetup } from './push_setup_logic';
import { ScanHandler } from './scan_logic';
import { HomeSort } from './sort_logic';
import { WorkSwitch } from './work_switch_logic';

/** Page 1 of the task pool, asked for once the way in has decided "/home" and before it is entered; the entry of "/home" carries it. */
export function prefetchTaskPool(request: Requester, orderRankShow: Readonly<Record<string, unknown>>): EarlyTaskPage {
  const query = firstTaskPageQuery(orderRankShow);
  const entry: EarlyTaskPage = { query, reply: orderApi(() => request).getNewOrders(query) };
  // kept as it comes, so a workbench entered after it draws the rows with its first render
  entry.reply.then(
    (r) => (entry.settled = r),
    () => {},
  );
  return entry;
}

/** The page asked for this entry of the workbench, ending as cancelled when the route leaves before it came. */
function takePrefetched(args: HomeArgs, signal: AbortSignal): EarlyTaskPage | undefined {
  const early = args[EARLY_TASK_PAGE];
  if (!early) return undefined;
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
export function HomeBinding(ctx: AppBindingContext<'/home'>): void {
  const { scope } = ctx;
  registerLowerKindViews();
  RouteMapBinding(ctx);
  const kit = deps.homeKit(ctx);
  scope.put(GlobalModel, new GlobalModel(deps.globalModelDeps(kit)));
  const ticker = scope.put(OrderCountdownController, new OrderCountdownController());
  scope.lazyPut(PositionTracker, () => new PositionTracker(deps.positionTrackerDeps(kit)));
  scope.lazyPut(HomeTabs, () => new HomeTabs(kit.account, deps.homeTabsDeps(kit)));
  scope.lazyPut(HomeSort, () => new HomeSort(deps.homeSortDeps(kit)));
  scope.lazyPut(BatchOperations, () => new BatchOperations(deps.batchDeps(kit)));
  scope.lazyPut(HomeDrawer, () => new HomeDrawer(deps.drawerDeps(kit)));
  scope.lazyPut(StationedBarLogic, () => new StationedBarLogic(deps.stationedBarDeps(kit)));
  scope.lazyPut(RouteSelection, () => new RouteSelection(deps.routeSelectionDeps(kit)));
  scope.lazyPut(WorkSwitch, () => new WorkSwitch(deps.workSwitchDeps(kit)));
  scope.lazyPut(ScanHandler, () => new ScanHandler(deps.scanDeps(kit)));
  // one listener of the push client for the whole app
  ctx.services.pushEvents.listen();
  scope.lazyPut(PushSetup, () => new PushSetup(deps.pushSetupDeps(kit)));
  scope.lazyPut(CardKeepAlive, () => new CardKeepAlive(deps.keepAliveDeps(kit)));
  const lists = deps.listDeps(kit, ticker);
  scope.lazyPut(TaskOrderLogic, () => new TaskOrderLogic(deps.taskOrderDeps(kit, lists)));
  scope.lazyPut(AwaitingOrderLogic, () => new AwaitingOrderLogic(lists()));
  scope.lazyPut(ProgressOrderLogic, () => new ProgressOrderLogic(lists()));
  // the task pool is asked for as the route is entered, while the screen draws and the account
  // records still load; after a sign-in its reply is already in and the first render has cards
  scope.find(TaskOrderLogic).startFirstPage(takePrefetched(ctx.args, ctx.signal));
  void kit.firstListShown();
  scope.lazyPut(HomeLogic, () => new HomeLogic(deps.homeLogicDeps(kit)));
}
