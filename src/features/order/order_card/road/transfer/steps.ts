/*
 * Binds the transfer dialog to one hosting route. The route's requests, toasts, lists and overlay
 * are gathered into a single set of deps that all its cards share, while each card gets a logic of
 * its own on first use. The returned step only looks up that logic and opens it.
 */
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { TeamConfigFlag } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { orderTransferApi } from '@/services/api/order_transfer';
import type { RoadCard, RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { openTransferDialog, showTransferRules } from './dialogs';
import { TransferLogic, type TransferDeps } from './transfer_logic';

/** The road's steps of the transfer dialog. */
export function transferSteps(kit: RoadKit): RoadSteps {
  const { ctx, base } = kit;
  const account = () => ctx.scope.find(UserCenter);
  // In `api` the later key wins over the spread, so the rider and group loads go through
  // `kit.request` and the transfer itself through `kit.stepRequest`.
  const deps: TransferDeps = {
    api: { ...orderTransferApi(kit.request), transferOrder: orderTransferApi(kit.stepRequest).transferOrder },
    // Looks the account up at each call, so every opening sees the team's current setting.
    team: () => {
      const config = account().teamConfig;
      return { offers: (bit) => TeamConfigFlag.transferTab(config, bit), transferConfig: config.transfer_config };
    },
    courierTag: base.courierTag,
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.error(text),
    failure: (reply) => AppToast.failure(reply),
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    insuranceDialog: base.insuranceDialog,
    list: (name) => base.list(name),
    readOrder: base.readOrder,
    openDialog: (logic) => openTransferDialog(ctx.overlay, logic, ctx.scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost),
    showRules: (text) => showTransferRules(ctx.overlay, text),
  };
  // one transfer state per card, kept as long as the card's controller is
  const states = new WeakMap<RoadCard, TransferLogic>();
  // Creates the logic on the first tap; later taps get the same one, with its tab and choices.
  const stateOf = (card: RoadCard) => {
    let logic = states.get(card);
    if (!logic) states.set(card, (logic = new TransferLogic(card, deps)));
    return logic;
  };
  return { transfer: (card) => void stateOf(card).open() };
}
