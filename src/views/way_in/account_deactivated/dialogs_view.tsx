/*
 * Supplies the contents of the two appeal dialogs, one for writing an appeal and one for reading
 * the team's answer. Each view takes the dialog model and its body data from the overlay entry and
 * places the body in a DialogFrame.
 */
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import type { CourierBlockLog } from '@/models/records/account_records';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { AccountDeactivatedUpdate, MAX_APPEAL_CHARS, type AccountDeactivatedLogic } from './logic';

/**
 * The textarea is uncontrolled, so typing redraws only the placeholder, through the description
 * id. It mounts empty, which agrees with onAppeal clearing appealDesc first. maxLength counts
 * UTF-16 units while the controller counts code points: emoji of two units each stop at 50 here.
 */
function AppealArea({ logic }: { logic: AccountDeactivatedLogic }) {
  return (
    <div className="appeal-area">
      <textarea
        className="appeal-area__input"
        aria-label="申诉内容"
        rows={5}
        maxLength={MAX_APPEAL_CHARS}
        enterKeyHint="done"
        onChange={(e) => logic.changeAppealDesc(e.target.value)}
      />
      <Rebuild controller={logic} ids={[AccountDeactivatedUpdate.description]}>
        {() =>
          logic.appealDesc === '' ? (
            <span className="appeal-area__placeholder" aria-hidden="true">
              请输入内容
            </span>
          ) : null
        }
      </Rebuild>
    </div>
  );
}

export function AppealDialogView({ entry }: OverlayKindProps<BodyDialogProps<{ logic: AccountDeactivatedLogic }>>) {
  return (
    <DialogFrame model={entry.props.model}>
      <AppealArea logic={entry.props.body.logic} />
    </DialogFrame>
  );
}

function AppealAnswer({ log }: { log: CourierBlockLog }) {
  return (
    <div className="appeal-answer">
      <div className="appeal-answer__heading">申诉信息</div>
      <p className="appeal-answer__text">{log.appeal_desc}</p>
      <div className="appeal-answer__heading">团队回复</div>
      <p className="appeal-answer__text">{log.reply_desc}</p>
    </div>
  );
}

/**
 * The log is the object passed at opening. A later load replaces the controller's record instead
 * of changing it, so an open dialog keeps its text.
 */
export function AppealAnswerView({ entry }: OverlayKindProps<BodyDialogProps<{ log: CourierBlockLog }>>) {
  return (
    <DialogFrame model={entry.props.model}>
      <AppealAnswer log={entry.props.body.log} />
    </DialogFrame>
  );
}
