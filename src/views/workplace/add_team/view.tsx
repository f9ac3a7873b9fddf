/*
 * Renders the teams near the rider as a list with an apply button per row. Rows and hasMore come
 * from the logic, and the handlers on the page wrapper report an upward push to it, which lets the
 * list ask for more again after a finished load.
 */
import { useRef } from 'react';
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { useController } from '@/core/react/hooks';
import { PassThroughSpinner } from '@/views/workplace/shared/busy_view';
import '@/views/workplace/shared/workplace.css';
import { AddTeamLogic } from './logic';
import './add_team.css';

/** How far a finger travels upwards before it counts as pulling the list up. */
const PULL_UP_PX = 12;

export default function AddTeamPage() {
  const logic = useController(AddTeamLogic);
  // Height at which the current touch began; a ref, since changing it needs no new render.
  const touchY = useRef<number | undefined>(undefined);
  return (
    <div
      className="page add-team-page"
      data-testid="add_team"
      onWheel={(e) => e.deltaY > 0 && logic.onPullUp()}
      onTouchStart={(e) => void (touchY.current = e.touches[0]?.clientY)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // clientY shrinks as the finger rises: from 300, a move to 288 does nothing, 287 counts.
        // The start stays put, so further moves call again, and onPullUp ignores them while more
        // may already be loaded.
        if (touchY.current !== undefined && y !== undefined && touchY.current - y > PULL_UP_PX) logic.onPullUp();
      }}
    >
      <AppBar title="附近团队" />
      <PagedList
        noMoreText="上拉加载"
        className="add-team-list"
        label="附近团队"
        rows={logic.teamList}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.getNearbyTeams()}
        row={(team, i) => (
          <article key={`${team.team_id ?? ''}-${i}`} className="add-team-card" aria-label={team.team_name}>
            <div className="add-team-card__main">
              <b>{team.team_name}</b>
              <div>距你{team.distance}km</div>
              <div>运营地址：{team.address}</div>
            </div>
            <button type="button" className="add-team-card__apply" onClick={() => void logic.addCooperateApplication(team.team_id)}>
              申请加入
            </button>
          </article>
        )}
      />
      <PassThroughSpinner busy={logic.busy} />
    </div>
  );
}
