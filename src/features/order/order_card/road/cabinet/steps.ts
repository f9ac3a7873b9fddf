import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { orderCabinetApi } from '@/services/api/order_cabinet';
import { AppLogger } from '@/services/app_logger';
import { wheelPicker } from '@/components/wheel_picker/wheel_picker';
import type { RoadCard, RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { BatteryGate } from './battery_logic';
import { CabinetLogic, type CabinetDeps, type CabinetHostList } from './cabinet_logic';
import { openCabinetDialog } from './dialogs';

/** The road's steps of the takeaway cabinet and the power-bank gate. */
export function cabinetSteps(kit: RoadKit): RoadSteps {
  const { ctx, base } = kit;
  const api = orderCabinetApi(kit.request);
  const stepApi = orderCabinetApi(kit.stepRequest);
  const pick = wheelPicker(ctx.overlay);
  const deps: CabinetDeps = {
    api: { getTakeawayCabinetStation: api.getTakeawayCabinetStation, openTakeawayCabinet: stepApi.openTakeawayCabinet },
    toast: (text, icon) => AppToast.show(text, icon),
    failure: (reply, icon) => AppToast.failure(reply, icon),
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    list: (name) => base.list(name) as CabinetHostList | undefined,
    readOrder: base.readOrder,
    wait: base.wait,
    openDialog: (logic) => openCabinetDialog(ctx.overlay, logic),
    pickStation: async (names) => pick(names.map((label, i) => ({ label, value: i }))),
    // read when the rider completes: the completion is another module's step
    overOrder: (card, body, slide) => kit.road().overOrder?.(card, body, slide) ?? Promise.resolve(false),
  };
  const gate = new BatteryGate({
    api,
    toast: (text) => AppToast.show(text),
    failure: (reply) => AppToast.failure(reply),
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    list: (name) => base.list(name),
    apiHost: () => ctx.services.request.baseUrl,
    pageHosts: () => buildSettings.batteryPageHosts,
    // a page of another service: no page bridge, and the step does not wait for the screen
    openPage: (url, title) => void base.navigate('/webView', { url, title, bridge: false }),
    warn: (method, message) => AppLogger.warning('BatteryGate', method, message),
  });
  // one cabinet state per card, kept as long as the card's controller is
  const cabinets = new WeakMap<RoadCard, CabinetLogic>();
  const cabinetOf = (card: RoadCard) => {
    let logic = cabinets.get(card);
    if (!logic) cabinets.set(card, (logic = new CabinetLogic(card, deps)));
    return logic;
  };
  return {
    cabinet: (card, slide) => void cabinetOf(card).showCabinetModal(slide),
    battery: (card, status, slide) => gate.getOrderMeiTuanBattery(card, status, slide),
  };
}
