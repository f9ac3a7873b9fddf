import './account_notice.css';

/** The last warning before an account is cancelled or logged off; `account` names what goes ("骑士账户"). */
export function CancellationWarning({ account }: { account: string }) {
  return (
    <p className="account-notice">
      是否确认注销此{account}？注销后即与团队解除合作关系，<span className="account-notice__red">此操作不可逆！</span>
    </p>
  );
}
