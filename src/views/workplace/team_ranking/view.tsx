/*
 * Draws the team ranking: period chips, a refresh button, a podium for the first three rows, the
 * measure tabs and the full list. Podium and list both read the selected tab's rows from
 * TeamRankingLogic, so they agree, and the list repeats the podium's riders. Choosing a period
 * sends an update named for the chips, which Rebuild listens to, so the new chip lights up before
 * its rows arrive. A refresh shows the spinner, not the mask.
 */
import { AppBar } from '@/components/app_bar';
import { LoopOutline } from '@/components/icons/icons';
import { Rebuild, useController } from '@/core/react/hooks';
import { PassThroughSpinner } from '@/views/workplace/shared/busy_view';
import { StaticPicture, useStaticHost } from '@/views/workplace/shared/static_picture';
import '@/views/workplace/shared/workplace.css';
import { PERIODS, TeamRankingLogic, TeamRankingUpdate } from './logic';
import { MainListComponent } from './parts/main_list';
import { RankingAvatar } from './parts/ranking_avatar';
import { TAB_LABELS } from './ranking';
import './team_ranking.css';

// logical pixels, not design units: how high each place stands
const LIFTS = [45, 35, 28];

/**
 * Place counts from 0, so place 0 is the first row of the current tab; it is lifted by 45 and
 * stands on ranking0.png. The number indexes both LIFTS and the stand pictures, so a fourth place
 * would need an entry in each.
 */
function PodiumPlace({ logic, place }: { logic: TeamRankingLogic; place: number }) {
  // Undefined when the list is shorter than the podium, as for place 2 with two riders. That place
  // then shows 暂无, and the empty photo makes RankingAvatar use its default.
  const row = logic.listOf(logic.tabIndex)[place];
  return (
    <div className="podium__place" data-testid={`podium-${place}`}>
      <div className="podium__raised" style={{ marginBottom: LIFTS[place] }}>
        <RankingAvatar photo={row ? row.courier_photo : ''} className="podium__avatar" />
        <span className="podium__name">{row ? row.courier_name : '暂无'}</span>
      </div>
      <StaticPicture className="podium__stand" path={`/marvo_com/rider_app/ranking${place}.png`} />
    </div>
  );
}

export default function TeamRankingPage() {
  const logic = useController(TeamRankingLogic);
  // The header's background is a CSS url and cannot go through StaticPicture, so the host is put
  // in front of the path here. Before the configuration exists the host is '', and the path then
  // resolves against the page's own origin.
  const host = useStaticHost();
  // The podium is laid out as 1, 0, 2, which puts the first place between the second and the
  // third.
  return (
    <div className="page ranking-page" data-testid="team_ranking">
      <AppBar title="团队排名" />
      <div className="ranking-head" style={{ backgroundImage: `url("${host}/marvo_com/rider_app/img_bg_ranking3x.png")` }}>
        <div className="ranking-head__bar">
          <Rebuild controller={logic} ids={[TeamRankingUpdate.dateFilterType]}>
            {() => (
              <div className="ranking-periods" role="radiogroup" aria-label="统计周期">
                {PERIODS.map((p) => (
                  <button
                    key={p.day}
                    type="button"
                    role="radio"
                    aria-checked={p.day === logic.day}
                    className="ranking-periods__chip"
                    onClick={() => void logic.changeDateFilterType(p.day)}
                  >
                    {p.label}
                  </button>
                ))}
              </div>
            )}
          </Rebuild>
          <button type="button" className="ranking-head__refresh" onClick={() => void logic.onRefresh()}>
            <LoopOutline />
            刷新
          </button>
        </div>
        <div className="podium">
          {[1, 0, 2].map((place) => (
            <PodiumPlace key={place} logic={logic} place={place} />
          ))}
        </div>
      </div>
      <div className="ranking-card">
        <div className="ranking-tabs" role="tablist">
          {TAB_LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === logic.tabIndex} className="ranking-tabs__tab" onClick={() => logic.changeTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className="ranking-card__list" role="tabpanel" aria-label={TAB_LABELS[logic.tabIndex]}>
          <MainListComponent rows={logic.listOf(logic.tabIndex)} tabIndex={logic.tabIndex} />
        </div>
      </div>
      <PassThroughSpinner busy={logic.busy} />
    </div>
  );
}
