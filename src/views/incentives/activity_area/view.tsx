/*
 * Draws the team's activities as tappable cards under an app bar. The page listens to its
 * controller through one `Rebuild` on the `list` id, and each build reads `logic.cards` afresh, so
 * periods and labels follow the clock of that moment. A tap hands the card to `logic.open`, which
 * waits for the detail and reloads the list when it comes back with a result.
 */
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild, useController } from '@/core/react/hooks';
import '@/views/incentives/shared/incentives.css';
import type { ActivityCardModel } from './activity_kinds';
import { ActivityAreaLogic, ActivityAreaUpdate } from './logic';

/**
 * A card without a kind still shows its name, only without icon and description. An empty note
 * takes no strip.
 */
function Card({ card, staticHost, onTap }: { card: ActivityCardModel; staticHost: string; onTap(): void }) {
  return (
    <button type="button" className="inc-activity" data-testid="activity-card" onClick={onTap}>
      <div className="inc-activity__top">
        {card.kind && <img className="inc-activity__icon" src={`${staticHost}${card.kind.icon}`} alt="" />}
        <div>
          <b>{card.name}</b>
          <div className="inc-grey inc-small">{card.kind?.desc}</div>
        </div>
      </div>
      <div className="inc-activity__middle">
        <div>
          <div className="inc-grey inc-small">活动有效期</div>
          <b>{card.period}</b>
        </div>
        <span className={`inc-pill${card.joined ? ' inc-pill--pale' : ''}`}>{card.label}</span>
      </div>
      {card.note !== '' && <div className="inc-activity__note">{card.note}</div>}
      {card.badge && <span className={`inc-badge${card.badge === '已参与' ? ' inc-badge--orange' : ''}`}>{card.badge}</span>}
    </button>
  );
}

export default function ActivityAreaPage() {
  const logic = useController(ActivityAreaLogic);
  // The list gets no `hasMore` or `onLoadMore`, because the controller asks for page 1 whatever
  // page is due.
  return (
    <div className="page inc-page" data-testid="activity_area">
      <AppBar title="平台活动" />
      <Rebuild controller={logic} ids={[ActivityAreaUpdate.list]}>
        {() => (
          <PagedList
            className="inc-scroll"
            label="平台活动"
            rows={logic.cards}
            onRefresh={() => logic.onRefresh()}
            row={(c, i) => <Card key={i} card={c} staticHost={logic.staticHost} onTap={() => void logic.open(c)} />}
          />
        )}
      </Rebuild>
    </div>
  );
}
