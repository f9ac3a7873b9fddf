/*
 * Draws the withdrawal records with a team notice, a range selector and the total above them.
 * RangePill and WalletLog both receive the controller as their list, so the chosen range and the
 * rows work on the same state. The row callback turns a record into text and decides which buttons
 * it gets. Confirming a receipt goes to the controller, while the payment voucher is opened here
 * on the route's overlay.
 */
import { AppBar } from '@/components/app_bar';
import { dialog } from '@/components/dialog/dialog';
import { useController, useRouteOverlay } from '@/core/react/hooks';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { WITHDRAW_STATUS_LABELS, withdrawAccountName } from '@/models/wallet/wallet_rules';
import { RangePill, TeamNotice, WalletLog } from '@/views/wallet/shared/parts';
import '@/views/wallet/shared/wallet.css';
import { WithdrawHistoryLogic } from './logic';

/**
 * Status 2 is green and 5 is blue; any other code, an unknown one included, falls through to red.
 */
const statusClass = (s: number) => (s === 2 ? 'wallet-green' : s === 5 ? 'wallet-blue' : 'wallet-red');

export default function WithdrawHistoryPage() {
  const logic = useController(WithdrawHistoryLogic);
  const overlay = useRouteOverlay();
  const showVoucher = (photo: string) => {
    // Plain concatenation: the slash between host and path has to come from one of the two values.
    const src = `${logic.staticHost}${photo}`;
    // The dialog and the full preview opened by tapping the image share the same overlay.
    dialog(overlay, {
      title: '打款凭证',
      isShowCancel: false,
      child: <img src={src} alt="打款凭证" style={{ maxWidth: '100%' }} onClick={() => showPhotosPreview(overlay, src)} />,
    });
  };
  return (
    <div className="page wallet-page" data-testid="withdraw_history">
      <AppBar title="提现记录" />
      <TeamNotice onContact={() => logic.open('/cooperationTeam')} />
      <div className="wallet-band">
        <RangePill list={logic} />
        <span data-testid="withdraw-total">总计 ￥{logic.totalText}</span>
      </div>
      <WalletLog
        list={logic}
        row={(r, i) => {
          // Status 5 offers the confirmation only together with account_type 1, and desc appears
          // only with status 3. A status without a label prints an empty text after the colon.
          const status = r.status;
          // For a deposit withdrawal the balance figure shows the withdrawn amount, r.money, in
          // place of r.balance.
          const isDeposit = r.is_deposit === 1;
          const photo = r.pay_photo;
          const desc = r.desc;
          return (
            <div key={i} className="wallet-log" data-testid="withdraw-row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
              <div className="wallet-card__line">
                <span>
                  余额提现{isDeposit ? '(保证金提现)' : ''}-{withdrawAccountName(r.account_type)}
                </span>
                <b className="wallet-red">-¥{r.money}</b>
              </div>
              <div className="wallet-card__line wallet-log__sub">
                <span>{r.create_time}</span>
                <span>余额 ￥{isDeposit ? r.money : r.balance}</span>
              </div>
              <div className="wallet-card__line">
                <span className={statusClass(status)}>状态：{WITHDRAW_STATUS_LABELS[String(status)] ?? ''}</span>
                {status === 5 && r.account_type === 1 && (
                  <button type="button" className="wallet-link" onClick={() => void logic.getPaymentUrl(r.log_code)}>
                    确认收款
                  </button>
                )}
                {photo !== '' && (
                  <button type="button" className="wallet-link" onClick={() => showVoucher(photo)}>
                    打款凭证
                  </button>
                )}
              </div>
              {status === 3 && desc !== '' && <div className="wallet-log__sub">{desc}</div>}
            </div>
          );
        }}
      />
    </div>
  );
}
