import { registry } from '@/core/registry';
import { GlobalModel } from '@/models/global_model';
import { appHomeModelDeps, HomeModel } from '@/models/home_model';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { UserCenter } from '@/models/user_center';
import { OrderCardLogic, setOrderCardDefaults, type CountdownSwitches } from '@/views/home/order_card/logic';
import { homePresenters } from '@/views/home/home_dialogs';
import { setUploadPositionSource } from '@/utils/select_photos';

// The dialog centre (and the decimal arithmetic of its fee sheets) loads with its first
// dialog, not with the first screen of the app.
const dialogCenter = () => import('@/components/dialog_center/dialog_center').then((m) => m.DialogCenter);

/**
 * Entering "/home": the global settings and the shared countdown ticker are made at once,
 * the home model when the home screen first looks it up. All three belong to the home
 * route and close when it leaves the stack, so signing in again makes fresh ones.
 */
export function HomeBinding(): void {
  registry.put(GlobalModel, new GlobalModel());
  registry.put(OrderCountdownController, new OrderCountdownController());
  registry.lazyPut(
    HomeModel,
    () =>
      new HomeModel({
        ...appHomeModelDeps(),
        account: registry.find(UserCenter),
        dialogs: {
          checkDeposit: (info) => void dialogCenter().then((c) => c.checkDeposit(info)),
          inspectionTeam: () => void dialogCenter().then((c) => c.inspectionTeam()),
          advertiseDialog: (record) => void dialogCenter().then((c) => c.advertiseDialog(record)),
        },
        presenters: homePresenters,
        deleteCard: (tag) => void registry.delete(OrderCardLogic, tag),
      }),
  );
  // photo uploads carry the rider's position when the team requires it, from the home model's last fix
  setUploadPositionSource({
    homeRegistered: () => registry.isRegistered(HomeModel),
    riderAuth: () => registry.tryFind(UserCenter)?.relateConfig.auth,
    locationResult: () => (registry.isPrepared(HomeModel) ? (registry.find(HomeModel).locationResult as Record<string, unknown>) : undefined),
  });
  // order cards read the countdown switches of the rider's team from the account model;
  // every card asks on every tick, so the answer is kept until the team record changes
  let known: { teams: unknown; switches: CountdownSwitches } | undefined;
  setOrderCardDefaults({
    switches: () => {
      const account = registry.tryFind(UserCenter);
      const teams = account?.relateTeams.value;
      if (known !== undefined && known.teams === teams && account) return known.switches;
      const switches = { teamAllSwitch: account?.teamAllSwitch ?? false, courierOrderTimeSwitch: account?.courierOrderTimeSwitch ?? false };
      known = { teams, switches };
      return switches;
    },
  });
}
