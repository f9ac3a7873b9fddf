/*
 * Draws the deposit screen from SecurityDepositLogic and holds no state of its own: every tap goes
 * to the logic, whose update brings the new values back. The state picks the block below the disc.
 * Anything but 1 shows the pay button, while 1 shows the withdraw button only if the team allows
 * it, so the two never appear together.
 */
import { AppBar } from '@/components/app_bar';
import { useController, useUpdate } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { useScope } from '@/core/react/hooks';
import '@/views/wallet/shared/wallet.css';
import { SecurityDepositLogic, SecurityDepositUpdate } from './logic';

/**
 * Only a pending (4) or rejected (3) withdrawal has something to tell; any other status, 0 for
 * none included, draws nothing.
 */
function Notices({ logic }: { logic: SecurityDepositLogic }) {
  const status = logic.withdrawalStatus;
  const at = logic.depositWithdrawal.create_time;
  if (status === 4)
    return (
      <p>
        您在<span className="wallet-blue">{at}</span>发起提现，请耐心等待打款
      </p>
    );
  if (status === 3)
    return (
      <>
        <p>
          您在<span className="wallet-blue">{at}</span>发起的提现已被驳回
        </p>
        <p>
          驳回原因：<span className="wallet-red">{logic.depositWithdrawal.desc}</span>
        </p>
      </>
    );
  return null;
}

/**
 * `disabled` really blocks the button, while a dimmed one still takes the tap and relies on
 * `onWithdraw` to ignore it at status 4. Both look the same, at opacity 0.3.
 */
function ActionBlock({ logic, heading, onTap, disabled = false }: { logic: SecurityDepositLogic; heading: string; onTap(): void; disabled?: boolean }) {
  const paid = logic.depositState === 1;
  const dimmed = logic.withdrawalStatus === 4 && paid;
  return (
    <div className="wallet-panel">
      {heading && <b>{heading}</b>}
      <Notices logic={logic} />
      <button type="button" className="wallet-button" style={dimmed || disabled ? { opacity: 0.3 } : undefined} disabled={disabled} onClick={onTap}>
        {paid ? '提现' : '缴纳'}
      </button>
    </div>
  );
}

export default function SecurityDepositPage() {
  const logic = useController(SecurityDepositLogic);
  const staticHost = useScope().find(AppConfig).staticHost;
  // The values below are plain getters, so this subscription is what redraws the page when the
  // record arrives or a payment is settled.
  useUpdate(logic, [SecurityDepositUpdate.deposit]);
  // State 1 covers a pending withdrawal too, so the disc can look paid while the amount in it is
  // 0.
  const paid = logic.depositState === 1;
  const status = logic.withdrawalStatus;
  return (
    <div className="page wallet-page" data-testid="security_deposit">
      <AppBar title="保证金" />
      <div className="wallet-scroll">
        <div className="wallet-notes">
          <b>提示：</b>
          <p>1、为保证平台和骑士本身的权益，接单前需缴纳押金。</p>
          <p>2、缴纳保证金金额小于团队设置保证金金额时则无法接单。</p>
          <p>
            3、请先与您所在的运营团队确认合作关系并核实相关资金用途事宜后，再进行缴纳；若有一切运营问题请直接联系合作团队处理，您所涉及的一切资金收支皆为所合作团队的自主运营结算，与软件系统服务商无关。
          </p>
        </div>
        <div className={`wallet-disc${paid ? ' wallet-disc--paid' : ''}`} data-testid="deposit-disc">
          <img src={`${staticHost}/marvo_com/rider_app/icon_security_deposit.png`} alt="" width={40} height={40} />
          <b>{logic.paidText}元</b>
          <span>{paid ? '冻结资金' : `保证金${logic.requiredText}元`}</span>
        </div>
        {logic.showsWithdrawal && (
          <ActionBlock logic={logic} heading={status === 4 ? '提现中' : status === 3 ? '提现驳回' : ''} onTap={() => logic.onWithdraw()} />
        )}
        {!paid && <ActionBlock logic={logic} heading="" disabled={logic.waitsForRecord} onTap={() => void logic.putCourierDeposit()} />}
      </div>
    </div>
  );
}
