/*
 * Assembles the road of a route: the flow that reports arrival and departure, the step groups for
 * photos, completion, cabinet, transfer and payment, and the two dialogs wired here. Everything
 * shares one `kit`. The flow is made first and the road last, and they refer to each other through
 * closures, so neither `kit.road()` nor `afterReport` may run before this function has returned.
 */
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { PositionTracker } from '@/models/position/position_tracker';
import { TeamModule } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { orderRoadApi } from '@/services/api/order_road';
import type { Requester } from '@/services/request';
import { showCustomerDataSheet, showPickupCode, showRemark } from './road_dialogs';
import { ROAD_SETTLE_MS, RoadFlow, type RoadActions, type RoadHostList } from './road_flow';
import type { RoadSettings } from './road_rules';
import type { RoadKit } from './road_kit';
import { photoSteps } from './photos/steps';
import { completionSteps } from './completion/steps';
import { cabinetSteps } from './cabinet/steps';
import { transferSteps } from './transfer/steps';
import { paymentSteps } from '@/features/order/order_pay/steps';
import { pickLocation } from '@/components/location_choice/location_choice';

/** The road's collaborators for every card of a route, next to the take flow's. */
export function roadFor(ctx: AppBindingContext, request: () => Requester, stepRequest: () => Requester, base: RoadKit['base']): RoadActions {
  const account = ctx.scope.find(UserCenter);
  const flow = new RoadFlow({
    api: orderRoadApi(stepRequest),
    // no tracker (outside the workbench) means nobody asked for the position yet
    locationGranted: () => ctx.scope.tryFind(PositionTracker)?.isLocationPermission ?? false,
    courierTag: base.courierTag,
    toast: (text, icon) => AppToast.show(text, icon),
    failure: (reply) => AppToast.failure(reply),
    errorNotice: (text) => AppToast.error(text),
    insuranceDialog: base.insuranceDialog,
    badges: base.badges,
    // An undefined list passes through the cast, so the flow has to cope with a card whose list is
    // not there.
    list: (name) => base.list(name) as RoadHostList | undefined,
    showInformation: (card) => showCustomerDataSheet(ctx.overlay, card, (args) => pickLocation(ctx.navigator, args)),
    readOrder: base.readOrder,
    wait: base.wait,
    // a power-bank order that has not reached its first stage opens the power-bank page right after the report
    afterReport: (card) => {
      const o = card.order;
      // The page opens without being awaited, so the report does not wait for it.
      if (o.isMeituanBattery && o.meituanBatteryStatus === 0) void road.battery?.(card, 1);
    },
  });
  // A function and not a fixed object: each call reads the account again, so a changed service
  // type or team setup applies without rebuilding the road. A missing service type becomes ''.
  const settings = (): RoadSettings => ({
    serviceType: String(account.userInfo.value.service_type ?? ''),
    remarkModule: TeamModule.arrivedRemark(account.relateTeams.value),
    teamConfig: account.teamConfig,
  });
  // the steps reach the finished road (read only once a step runs)
  const kit: RoadKit = { ctx, request, stepRequest, base, flow, settings, road: () => road };
  // The groups are spread first, so the members written out below win if a group has one of the
  // same name.
  const road: RoadActions = {
    ...photoSteps(kit),
    ...completionSteps(kit),
    ...cabinetSteps(kit),
    ...transferSteps(kit),
    ...paymentSteps(kit),
    flow,
    settings,
    toast: (text) => AppToast.show(text),
    errorNotice: (text) => AppToast.error(text),
    // A confirmed code sends the arrival. On "取消" the slide returns to its start after twice the
    // settle time; without a slide there is nothing to reset.
    pickupCode: (card, slide) =>
      showPickupCode(
        ctx.overlay,
        card,
        () => void flow.onArriveOrderAndLeaveSendOrder(card, 'arrive', slide),
        () => slide && void base.wait(ROAD_SETTLE_MS * 2).then(() => slide.reset()),
      ),
    // The flow's boolean goes back to the dialog, which closes on true alone.
    remark: (card) => showRemark(ctx.overlay, (text) => flow.addOrderRemark(card.order, text)),
  };
  return road;
}
