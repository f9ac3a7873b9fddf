/*
 * Draws the insides of the two campaign dialogs, the rules text and the order-reward lines,
 * entirely from what the opener passes in.
 */
import iconClose from '@/components/dialog_center/icon_close.svg';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { RunsLine } from './runs_view';
import type { Run } from './invite_texts';
import './invitation.css';

export function RulesDialogView({ entry }: OverlayKindProps<{ text: string; close(): void }>) {
  const { text, close } = entry.props;
  // A click inside the box bubbles up to this barrier too. Comparing target with currentTarget
  // closes the dialog only when the barrier itself was hit, so reading or scrolling the text
  // leaves it open.
  return (
    <div className="invite-rules__barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="invite-rules" role="dialog" aria-modal="true" aria-label="活动规则">
        <div className="invite-rules__box">
          <div className="invite-rules__text">{text}</div>
        </div>
        <button type="button" className="invite-rules__close" aria-label="关闭" onClick={() => close()}>
          <img src={iconClose} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * Lines keep the opener's order and are never rearranged here, so the index serves as key.
 */
export function MoreRewardsView({ lines }: { lines: Run[][] }) {
  return (
    <div className="invite-more">
      {lines.map((runs, i) => (
        <RunsLine key={i} runs={runs} />
      ))}
    </div>
  );
}
