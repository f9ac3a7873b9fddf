import type { InviteeRowModel } from './invitee_row';
import './invitation.css';

/** One invitee: picture, label chip and name, the time, and on the right the reward state. */
export function InviteeRow({ model }: { model: InviteeRowModel }) {
  return (
    <div className="invite-row" data-testid="invitee-row">
      <img className="invite-row__photo" src={model.photo} alt="" />
      <div className="invite-row__main">
        <div className="invite-row__line">
          <span className="invite-row__chip">{model.label}</span>
          <span className="invite-row__name">{model.name}</span>
        </div>
        <div className="invite-row__time">{model.time}</div>
      </div>
      {(model.pending || model.amount) && (
        <div className="invite-row__end">
          {model.pending && <span className="invite-row__pending">奖金在路上</span>}
          {model.amount && <span className="invite-row__amount">{model.amount}</span>}
        </div>
      )}
    </div>
  );
}
