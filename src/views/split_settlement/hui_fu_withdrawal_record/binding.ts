import type { AppBindingContext } from '@/app/services';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { HFRecordListLogic, HuiFuWithdrawalRecordLogic, RECORD_TABS, recordListTag } from './logic';

export function HuiFuWithdrawalRecordBinding(ctx: AppBindingContext<'/huiFuWithdrawalRecord'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  const deps = { api: splitSettlementApi(() => request), args: ctx.args, overlay: ctx.overlay };
  ctx.scope.lazyPut(HuiFuWithdrawalRecordLogic, () => new HuiFuWithdrawalRecordLogic());
  // each list keeps its range and rows while the screen is open, whichever tab shows
  for (const { kind } of RECORD_TABS) ctx.scope.lazyPut(HFRecordListLogic, () => new HFRecordListLogic(kind, deps), { tag: recordListTag(kind) });
}
