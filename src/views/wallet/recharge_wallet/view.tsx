/*
 * Renders the recharge screen: an amount field with a link to past recharges, the pay button and a
 * note with the team contact. Taps go straight to RechargeWalletLogic, which checks the amount and
 * runs the payment. The amount panel, including the history link, disappears when the team's
 * switch is 0.
 */
import { AppBar } from '@/components/app_bar';
import { hideKeyboardOnTapOutside } from '@/components/ui/keyboard';
import { useController } from '@/core/react/hooks';
import '@/views/wallet/shared/wallet.css';
import { RechargeWalletLogic } from './logic';

export default function RechargeWalletPage() {
  // The amount input is uncontrolled: the browser keeps the text and setAmount only records it, so
  // typing needs no render. An amount changed from code would not show up in the field once it is
  // mounted.
  const logic = useController(RechargeWalletLogic);
  return (
    <div className="page wallet-page" data-testid="recharge_wallet" onClick={hideKeyboardOnTapOutside}>
      <AppBar title="充值" />
      <div className="wallet-scroll">
        {logic.showsAmount && (
          <div className="wallet-panel">
            <div className="wallet-card__line">
              <span>充值金额</span>
              <button type="button" className="wallet-link" onClick={() => logic.openHistory()}>
                充值记录
              </button>
            </div>
            <label className="wallet-field">
              <span>¥</span>
              <input
                inputMode="decimal"
                aria-label="充值金额"
                placeholder={logic.placeholder}
                defaultValue={logic.rechargeAmount}
                onChange={(e) => logic.setAmount(e.target.value)}
              />
            </label>
          </div>
        )}
        <button type="button" className="wallet-button" onClick={() => void logic.putMerchantAccount()}>
          充值
        </button>
        <p className="wallet-notes">
          <img className="wallet-notes__warning" src={logic.warningPicture} alt="" />
          注：您所涉及的一切资金收支皆为所合作团队的自主运营结算，有问题可以直接
          <button type="button" className="wallet-link" onClick={() => void logic.showContact()}>
            联系团队
          </button>
        </p>
      </div>
    </div>
  );
}
