/*
 * Shows the appeal centre with its tabs, the list of the chosen tab and the button for a new
 * appeal. The controller's tab index alone decides which tab is marked and which list is drawn.
 * Taps and swipes both go through changeTab, which ignores an index out of range, so a swipe past
 * either end does nothing.
 */
import { useRef, type TouchEvent } from 'react';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { FooterButton } from '@/views/feedback/shared/list_view';
import '@/views/feedback/shared/feedback.css';
import { APPEAL_TABS, FeedbackCenterLogic } from './logic';
import { FeedbackBody } from './parts/body/view';

/** A sideways swipe of at least this many pixels, more sideways than down, changes the tab. */
const SWIPE_PX = 60;

export default function FeedbackCenterPage() {
  const logic = useController(FeedbackCenterLogic);
  // A ref rather than state, as noting where a touch began must not redraw the page.
  const start = useRef<{ x: number; y: number } | null>(null);
  const tab = APPEAL_TABS[logic.tab];
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    // The lifted finger is no longer in touches, only in changedTouches.
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // From x 200 to 120 with 30 pixels of vertical movement, dx is -80: past 60 and more than 30,
    // so the next tab opens.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - from.y)) logic.changeTab(logic.tab + (dx < 0 ? 1 : -1));
  };
  // The key on the body remounts it when the tab changes, which makes its mount effect load the
  // new tab.
  return (
    <div className="page fb-page" data-testid="feedback_center">
      <AppBar title="我的申诉反馈" />
      <div className="fb-tabs" role="tablist">
        {APPEAL_TABS.map((t, i) => (
          <button
            key={t.tag}
            type="button"
            role="tab"
            aria-selected={i === logic.tab}
            className={`fb-tab${i === logic.tab ? ' fb-tab--on' : ''}`}
            onClick={() => logic.changeTab(i)}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className="fb-tab-body" role="tabpanel" aria-label={tab.title} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <FeedbackBody key={tab.tag} tag={tab.tag} label={tab.title} make={() => logic.makeBody(tab.status)} />
      </div>
      <FooterButton text="发起申诉" onTap={() => logic.openAppealForm()} />
    </div>
  );
}
