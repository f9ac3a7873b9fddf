import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { useController } from '@/core/react/hooks';
import { textOf } from '@/utils/values';
import { PassThroughSpinner } from '@/views/workplace/shared/busy_view';
import '@/views/workplace/shared/workplace.css';
import { AddTeamLogic } from './logic';
import './add_team.css';

export default function AddTeamPage() {
  const logic = useController(AddTeamLogic);
  return (
    <div className="page add-team-page" data-testid="add_team">
      <AppBar title="附近团队" />
      <PagedList
        className="add-team-list"
        label="附近团队"
        rows={logic.teamList}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.getNearbyTeams()}
        row={(team, i) => (
          <article key={`${textOf(team.team_id)}-${i}`} className="add-team-card" aria-label={textOf(team.team_name)}>
            <div className="add-team-card__main">
              <b>{textOf(team.team_name)}</b>
              <div>距你{textOf(team.distance)}km</div>
              <div>运营地址：{textOf(team.address)}</div>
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
