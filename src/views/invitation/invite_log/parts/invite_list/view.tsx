/*
 * Draws the counted invitee tabs and the list of the chosen one. Taps and swipes both end in
 * selectTab of the controller, which decides whether the tab really changes, and the redraw then
 * mounts the list of the new tab.
 */
import { useRef, type PointerEvent } from 'react';
import { useController } from '@/core/react/hooks';
import { InviteBody } from '@/views/invitation/invite_log/parts/invite_body/view';
import { INVITE_TABS, InviteListLogic } from './logic';

/** How far a finger moves sideways, more than it moves up or down, to turn to the next tab. */
const SWIPE_MIN = 50;

/** The invitee page: three counted tabs over the chosen tab's list, which also turns by swiping. */
export function InviteListComponent() {
  const logic = useController(InviteListLogic);
  // The point where the finger went down, or null when no gesture is running. It is a ref because
  // a change to it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const selected = logic.selectedTab;
  const onDown = (e: PointerEvent) => void (start.current = { x: e.clientX, y: e.clientY });
  const onUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // The sideways way must also be at least twice the vertical one, so that scrolling the list
    // does not turn the tab. With dx -80 a dy of 30 turns it, but a dy of 50 does not, as 80 is
    // less than 100.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe to the left goes to the next tab, one to the right to the previous. At either end
    // the index falls outside the tabs and selectTab ignores it.
    logic.selectTab(selected + (dx < 0 ? 1 : -1));
  };
  const tab = INVITE_TABS[selected];
  return (
    <div className="invite-list">
      <div className="invite-tabs" role="tablist">
        {INVITE_TABS.map((t, i) => (
          <button
            key={t.tag}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'invite-tab invite-tab--on' : 'invite-tab'}
            onClick={() => logic.selectTab(i)}
          >
            <span className="invite-tab__count" data-testid={`invite-count-${i}`}>
              {logic.counts[i]}
            </span>
            <span className="invite-tab__label">{t.label}</span>
          </button>
        ))}
      </div>
      <div className="invite-list__body" onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (start.current = null)}>
        <InviteBody key={tab.tag} tag={tab.tag} label={tab.label} />
      </div>
    </div>
  );
}
