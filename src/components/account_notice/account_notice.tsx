import { ServiceNumberLinks } from '@/components/service_numbers/service_numbers';
import './account_notice.css';

/** The last warning before an account is cancelled or logged off; `account` names what goes ("骑士账户"). */
export function CancellationWarning({ account }: { account: string }) {
  return (
    <p className="account-notice">
      是否确认注销此{account}？注销后即与团队解除合作关系，<span className="account-notice__red">此操作不可逆！</span>
    </p>
  );
}

export function WaitingNoticeView({ contactTel }: { contactTel: string }) {
  return (
    <div className="account-notice">
      <p>已提交解除合作关系申请,等待团队审核!</p>
      {/* one link per number: "a,b" in one link would dial a and send b as tones */}
      <ServiceNumberLinks text={contactTel} className="account-notice__tel" label="团队联系电话: " />
    </div>
  );
}
