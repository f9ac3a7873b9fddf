import iconDeposit from './icon_deposit.svg';
import './deposit_body.css';

/** The deposit dialog's body: the line, then the amount in a light grey disc. */
export function DepositBody({ amount }: { amount: string }) {
  return (
    <div className="dc-deposit">
      <p className="dc-deposit__line">团队开启了保证金，需缴纳才可接单!</p>
      <div className="dc-deposit__disc">
        <span>保证金</span>
        <img src={iconDeposit} alt="" className="dc-deposit__icon" />
        <span className="dc-deposit__amount">{amount}</span>
      </div>
    </div>
  );
}
