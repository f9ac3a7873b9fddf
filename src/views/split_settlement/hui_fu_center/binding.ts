/*
 * Registers the centre's controllers in the screen's scope: one for the tab bar and one for each
 * of the two account types. Both account tabs share one request, bound to the context's signal,
 * and one push function.
 */
import type { AppBindingContext } from '@/app/services';
import { HuifuAccountType } from '@/models/split_settlement/huifu_rules';
import { UserCenter } from '@/models/user_center';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { HuiFuCenterLogic, HuifuAccountTabLogic, tabTag } from './logic';
import type { PushRoute } from '@/core/navigator';

export function HuiFuCenterBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  const tabDeps = { api: splitSettlementApi(() => request), push: ((route, ...args) => void ctx.navigator.push(route, ...args)) satisfies PushRoute };
  ctx.scope.lazyPut(HuiFuCenterLogic, () => new HuiFuCenterLogic({ account: () => ctx.scope.find(UserCenter) }));
  // made when its tab is first drawn, so each account is asked for once it shows
  for (const type of [HuifuAccountType.team, HuifuAccountType.store] as const) {
    // The two registrations have the same class, so the tag alone tells them apart; the view has
    // to look them up through the same tabTag.
    ctx.scope.lazyPut(HuifuAccountTabLogic, () => new HuifuAccountTabLogic(type, tabDeps), { tag: tabTag(type) });
  }
}
