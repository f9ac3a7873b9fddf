import { registerDialogBody } from '@/components/dialog/dialog_view';
import { ServiceNumberLinks } from '@/components/service_numbers/service_numbers';
import { TerminationPending } from './dialogs';
import './cooperation_team.css';

function TerminationPendingView({ contactTel }: { contactTel: string }) {
  return (
    <div className="cooperation-pending">
      <p>已提交解除合作关系申请,等待团队审核!</p>
      {/* one link per number: "a,b" in one link would dial a and send b as tones */}
      <ServiceNumberLinks text={contactTel} className="cooperation-pending__tel" label="团队联系电话: " />
    </div>
  );
}

export function registerCooperationTeamViews(): void {
  registerDialogBody(TerminationPending, TerminationPendingView);
}
