import type { BindingContext, RouteNavigator } from '@/core/navigator';
import type { RouteOverlay } from '@/core/overlay';
import type { Scope } from '@/core/registry';
import type { Requester } from '@/services/request';
import { dialog } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { appGateDeps, checkEmploymentDeadline, runQualificationGate, type GateDeps, type GateParams } from '@/models/qualification_gate';
import type { HomeCode } from '@/models/home_code';

/** The screen that runs the gate: it routes with that screen's navigator and asks over its overlay. */
export interface GateHost {
  navigator: RouteNavigator;
  overlay: RouteOverlay;
  /** the screen's scope, from which the account model is found (in the root) */
  scope: Pick<Scope, 'find'>;
  /** the app's requester (not the screen's): with it, a decided "/home" asks for its task pool before it is entered */
  request?: Requester;
  /** the app's services: its preference and token stores, and the workbench's code */
  stores: GateParams['stores'] & { homeCode: Pick<HomeCode, 'entering'> };
}

export function gateDepsOf(host: GateHost): GateDeps {
  return appGateDeps({
    // a decided "/home" fetches the workbench's code first, so it draws and asks for its list at once
    navigator: host.stores.homeCode.entering(
      host.navigator,
      host.request && {
        request: host.request,
        orderRankShow: async () => {
          const account = host.scope.find(UserCenter);
          await account.teamCourierInfoLoaded();
          return account.getOrderRankShow();
        },
      },
    ),
    userCenter: () => host.scope.find(UserCenter),
    stores: host.stores,
    offerRetry: (message, retry) =>
      void dialog(host.overlay, {
        title: '提示',
        content: message || '加载失败',
        confirmText: '重试',
        isShowCancel: false,
        onOk: retry,
        tag: 'qualification_gate_retry',
      }),
  });
}

/** The gate at start: the first screen after the stored sign-in (or the login screen). */
export function runGate(host: GateHost): Promise<void> {
  return runQualificationGate(gateDepsOf(host));
}

/** The gate's last step after a sign-in of an approved rider. */
function checkDeadline(host: GateHost): Promise<void> {
  return checkEmploymentDeadline(gateDepsOf(host));
}

/** What a screen's binding hands the gate: its context, whose services are the app's stores and requester. */
type GateContext = Pick<BindingContext<GateHost['stores'] & { readonly request: Requester }>, 'navigator' | 'overlay' | 'scope' | 'services'>;

/**
 * The gate as a screen runs it. With `askTaskPool` (after a tap whose button shows the wait),
 * a decided "/home" asks for its task pool through the app's requester before it is entered.
 */
export function gateFrom(ctx: GateContext, { askTaskPool }: { askTaskPool: boolean }): { run(): Promise<void>; checkDeadline(): Promise<void> } {
  // read at each run: the app's requester is made once the configuration is there
  const host = (): GateHost => ({
    navigator: ctx.navigator,
    overlay: ctx.overlay,
    scope: ctx.scope,
    request: askTaskPool ? ctx.services.request : undefined,
    stores: ctx.services,
  });
  return { run: () => runGate(host()), checkDeadline: () => checkDeadline(host()) };
}
