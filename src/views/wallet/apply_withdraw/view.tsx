/*
 * Draws the withdrawal page and hands each tap and edit to ApplyWithdrawLogic. Every changing
 * value, from the account label to the notes at the bottom, is read from that controller during
 * render. The amount goes round in a loop: the field shows withdrawAmount, an edit goes to
 * setAmount, and update() follows so that the page can show what the controller kept. Submitting
 * takes no arguments, because the controller already holds the amount.
 */
import { BankcardOutline, RightOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { hideKeyboardOnTapOutside } from '@/components/ui/keyboard';
import { useController } from '@/core/react/hooks';
import '@/views/wallet/shared/wallet.css';
import { ApplyWithdrawLogic } from './logic';

export default function ApplyWithdrawPage() {
  // The component has no state of its own, so a change made in the controller shows only after
  // another render; this is why the amount handler pairs setAmount with update().
  const logic = useController(ApplyWithdrawLogic);
  // While isDeposit is true the amount field is disabled and the whole withdrawable line goes,
  // including the button that takes the full amount. An empty rateNote or cycleNote leaves out its
  // paragraph.
  return (
    <div className="page wallet-page" data-testid="apply_withdraw" onClick={hideKeyboardOnTapOutside}>
      <AppBar title="提现" />
      <div className="wallet-scroll">
        <button type="button" className="wallet-row" onClick={() => void logic.openCollectionAccount()}>
          <BankcardOutline />
          <span className="wallet-row__title">收款账户</span>
          <span className="wallet-row__desc" data-testid="account-label">
            {logic.accountLabel}
          </span>
          <RightOutline />
        </button>
        <div className="wallet-panel">
          <b>提现金额</b>
          <label className="wallet-field">
            <span>¥</span>
            <input
              inputMode="decimal"
              aria-label="提现金额"
              placeholder={logic.placeholder}
              value={logic.withdrawAmount}
              disabled={logic.isDeposit}
              onChange={(e) => (logic.setAmount(e.target.value), logic.update())}
            />
          </label>
          {!logic.isDeposit && (
            <div className="wallet-card__line">
              <span>可提现金额¥{logic.withdrawableText}</span>
              {logic.showsAllWithdraw && (
                <button type="button" className="wallet-link" onClick={() => logic.onAllWithdraw()}>
                  全部提现
                </button>
              )}
            </div>
          )}
        </div>
        <div className="wallet-notes">
          <p>注意事项:</p>
          <p>{logic.targetNote}</p>
          <p>
            2. 您所涉及的一切资金收支皆为所合作团队的自主运营结算，有问题可以直接
            <button type="button" className="wallet-link" onClick={() => void logic.showTeamContactSheet()}>
              联系团队
            </button>
          </p>
          <p>3. 参与“充值赠送”活动的金额，充值金额与赠送金额均不可提现</p>
          {logic.rateNote && <p>{logic.rateNote}</p>}
          {logic.cycleNote && <p className="wallet-red">{logic.cycleNote}</p>}
        </div>
      </div>
      <button type="button" className="wallet-button" onClick={() => void logic.withdrawalApply()}>
        确认提现
      </button>
    </div>
  );
}
