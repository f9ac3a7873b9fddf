/*
 * Shows the rider's recharges under a range picker. The picker and the list receive the same logic
 * object, so a range chosen in one governs the rows of the other.
 */
import { CollectMoneyOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { RangePill, WalletLog } from '@/views/wallet/shared/parts';
import '@/views/wallet/shared/wallet.css';
import { RechargeHistoryLogic } from './logic';

export default function RechargeHistoryPage() {
  const logic = useController(RechargeHistoryLogic);
  // Rows are keyed by position. A row given state of its own would lose track of it when a refresh
  // puts newer recharges on top.
  return (
    <div className="page wallet-page" data-testid="recharge_history">
      <AppBar title="充值记录" />
      <div className="wallet-band">
        <RangePill list={logic} />
      </div>
      <WalletLog
        list={logic}
        row={(r, i) => (
          <div key={i} className="wallet-log" data-testid="recharge-row">
            <CollectMoneyOutline className="wallet-log__icon" />
            <div className="wallet-log__main">
              <div>{r.title}</div>
              <div className="wallet-log__sub">{r.create_time}</div>
            </div>
            <div className="wallet-log__money">{r.money}</div>
          </div>
        )}
      />
    </div>
  );
}
