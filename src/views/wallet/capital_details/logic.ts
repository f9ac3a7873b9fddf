/*
 * Supplies the shared WalletLogList with the account log request and a default period worked out
 * from the clock. Starting the controller triggers the first refresh, and the totals shown come
 * from the base class's lastTotal.
 */
import type { RouteOverlay } from '@/core/overlay';
import { capitalDetailsDefaultRange } from '@/models/wallet/wallet_rules';
import { decimalOf } from '@/utils/decimal_of';
import type { AccountLogRow, WalletApi } from '@/services/api/wallet';
import { WalletLogList } from '@/views/wallet/shared/log_list';
import type { PlainRouteName } from '@/core/navigator';

export interface CapitalDetailsDeps {
  api: Pick<WalletApi, 'getCourierAccountLogList'>;
  overlay: RouteOverlay;
  push(route: PlainRouteName): void;
  now?(): Date;
}

/** Every movement of the balance in the period, with the period's income and expense. */
export class CapitalDetailsLogic extends WalletLogList<AccountLogRow, { income: string; expenditure: string } | null> {
  constructor(private readonly _deps: CapitalDetailsDeps) {
    // The parameter `_deps` is read here because `this` can't be used before super() returns.
    super({ fetch: (q) => _deps.api.getCourierAccountLogList(q), overlay: _deps.overlay }, capitalDetailsDefaultRange(_deps.now?.() ?? new Date()));
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** "0" before the first reply, else two decimals. */
  totalText(key: 'income' | 'expenditure'): string {
    const total = this.lastTotal;
    if (!total) return '0';
    // A total that decimalOf gives no value for counts as 0 and prints as "0.00".
    return (decimalOf(total[key]) ?? decimalOf(0)!).toFixed(2);
  }

  open(route: PlainRouteName): void {
    this._deps.push(route);
  }
}
