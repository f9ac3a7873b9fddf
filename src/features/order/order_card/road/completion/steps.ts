/*
 * Builds the three completion entries of a road from its kit. Completing and ending an order each
 * start a new CompletionRun over one shared set of deps, while continued deliveries go through a
 * single ContinueDelivery made once per call. Both sides look up the host's lists through the same
 * function.
 */
import { openBodyDialog } from '@/components/dialog/dialog';
import { AppToast } from '@/core/toast';
import { orderCompletionApi } from '@/services/api/order_completion';
import type { RoadCard, RoadHostList, RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { CompletionRun, type CompletionDeps } from './completion_run';
import { ContinueDelivery } from './continue_delivery';
import { ContinueDeliveryDialog } from './completion_dialogs';
import { completionMachineDeps } from './machine_deps';

/** The road's steps of the completion and the continued delivery of a transit order. */
export function completionSteps(kit: RoadKit): RoadSteps {
  const { ctx, base } = kit;
  const machine = completionMachineDeps(ctx, kit.request, {
    courierTag: base.courierTag,
    insuranceDialog: () => base.insuranceDialog(),
    navigate: base.navigate,
    wait: base.wait,
    uploadScope: 'order_photo',
  });
  const list = (name: RoadCard['listName']) => base.list(name) as RoadHostList | undefined;
  const deps: CompletionDeps = {
    ...machine,
    // kit.road() is asked when a run needs the cabinet, not while these steps are being built. A
    // road without a cabinet entry gets its slider returned, which would otherwise stay at its
    // end.
    cabinet: (card, slide) => {
      const cabinet = kit.road().cabinet;
      if (cabinet) cabinet(card, slide);
      else slide?.reset();
    },
    badges: base.badges,
    list,
  };
  const continued = new ContinueDelivery({
    api: orderCompletionApi(kit.stepRequest),
    courierTag: base.courierTag,
    toast: (text: string) => AppToast.show(text),
    failure: (reply) => AppToast.failure(reply),
    insuranceDialog: base.insuranceDialog,
    list,
    readOrder: base.readOrder,
    open: (body, onContinue) =>
      openBodyDialog(
        ctx.overlay,
        ContinueDeliveryDialog,
        {
          title: '温馨提示',
          confirmText: '继续配送',
          isCloseImmediately: false,
          isWillPopScope: true,
          dialogWidth: Infinity,
          dialogMargin: { left: 15, right: 15 },
          onOk: onContinue,
        },
        body,
      ),
  });
  return {
    // void drops the run's promise, so a caller cannot wait for the end here; overOrder hands back
    // what over(body) returns.
    complete: (card, slide) => void new CompletionRun(deps, card, slide).start(),
    overOrder: (card, body, slide) => new CompletionRun(deps, card, slide).over(body),
    continueDelivery: (card) => {
      continued.show(card);
    },
  };
}
