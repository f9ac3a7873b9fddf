/*
 * Feeds the shared log list with recharge rows; the loading itself is inherited from
 * WalletLogList.
 */
import type { RechargeLogRow, WalletApi } from '@/services/api/wallet';
import type { RouteOverlay } from '@/core/overlay';
import { WalletLogList } from '@/views/wallet/shared/log_list';

export interface RechargeHistoryDeps {
  api: Pick<WalletApi, 'getCourierRechargeAccountLogList'>;
  overlay: RouteOverlay;
}

/** The rider's recharges; without a range at first, so all of them. */
export class RechargeHistoryLogic extends WalletLogList<RechargeLogRow, number> {
  constructor(deps: RechargeHistoryDeps) {
    super({ fetch: (q) => deps.api.getCourierRechargeAccountLogList(q), overlay: deps.overlay }, []);
  }

  override onInit(): void {
    // onInit is synchronous, so the first load runs on its own and nothing here waits for it.
    void this.onRefresh();
  }
}
