import '@/views/account_management/account_management.css';

/** The last warning before the log-off. */
export function CancellationWarning() {
  return (
    <p className="account-notice">
      是否确认注销此商家账户？注销后即与团队解除合作关系，<span className="account-notice__red">此操作不可逆！</span>
    </p>
  );
}
