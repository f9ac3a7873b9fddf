/*
 * Draws the balance log: a team notice, the period with its income and expense, then the rows. The
 * controller itself is passed as `list` to both RangePill and WalletLog, so the period and the
 * rows come from the same object. The two links leave the page through the controller's open().
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { RangePill, TeamNotice, WalletLog } from '@/views/wallet/shared/parts';
import '@/views/wallet/shared/wallet.css';
import { CapitalDetailsLogic } from './logic';

export default function CapitalDetailsPage() {
  const logic = useController(CapitalDetailsLogic);
  // A row's money turns red whenever is_less is anything but 0. Rows are keyed by index, so a
  // refreshed list reuses elements by position; a row that kept its own state would need a key
  // from its data.
  return (
    <div className="page wallet-page" data-testid="capital_details">
      <AppBar title="资金明细" />
      <TeamNotice onContact={() => logic.open('/cooperationTeam')} />
      <div className="wallet-band" style={{ flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <div className="wallet-panel">
          资金结算有问题？可发起
          <button type="button" className="wallet-link" onClick={() => logic.open('/appealFeedback')}>
            申诉反馈
          </button>
        </div>
        <div className="wallet-card__line">
          <RangePill list={logic} />
          <div style={{ textAlign: 'right' }}>
            <div>收入 ￥{logic.totalText('income')}</div>
            <div>支出 ￥{logic.totalText('expenditure')}</div>
          </div>
        </div>
      </div>
      <WalletLog
        list={logic}
        row={(r, i) => (
          <div key={i} className="wallet-log" data-testid="capital-row">
            <div className="wallet-log__main">
              <div>{r.title}</div>
              <div className="wallet-log__sub">{r.create_time}</div>
            </div>
            <div>
              <div className={`wallet-log__money${r.is_less !== 0 ? ' wallet-red' : ''}`}>{r.money}</div>
              <div className="wallet-log__sub">余额 ￥{r.balance}</div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
