/*
 * Renders the flight plan screen on top of FlightPlanLogic: a sort button, a pull-to-refresh list
 * of plan cards with an endless-scroll footer, and a button that binds the chosen plan. The
 * components keep no state themselves; cards report taps by index, and the logic turns that into
 * the chosen plan. The list area listens to the list update id, while the title and the sort value
 * belong to the page body.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { Rebuild, useController } from '@/core/react/hooks';
import { DateUtil } from '@/utils/date_util';
import { distanceOf, placesOf, timeSpanOf, type UavFlightPlan } from './helpers';
import { FlightPlanLogic, FlightPlanUpdate } from './logic';
import droneIcon from './icon_drone_mini.svg';
import locationIcon from './icon_mini_location.svg';
import sortIcon from './icon_sort.svg';
import './flight_plan.css';

/**
 * Which card is active is decided by the list, not here; the state reaches the DOM through
 * aria-selected.
 */
function PlanCard({ plan, active, onTap }: { plan: UavFlightPlan; active: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={active}
      aria-label={`无人机ID ${plan.uavCpn}`}
      className="flight-plan-card"
      data-testid="flight-plan-card"
      onClick={onTap}
    >
      <div className="flight-plan-card__pill">
        <img src={droneIcon} alt="" />
        无人机ID <b>{plan.uavCpn}</b>
      </div>
      <div className="flight-plan-card__label">起降时间</div>
      <div className="flight-plan-card__span">{timeSpanOf(plan)}</div>
      <div className="flight-plan-card__places">
        <img src={locationIcon} alt="" />
        <span className="flight-plan-card__places-text">{placesOf(plan)}</span>
        <span className="flight-plan-card__distance">{distanceOf(plan)}</span>
      </div>
    </div>
  );
}

/**
 * The footer has three faces: retry after a failed load, loading while more pages may follow, and
 * the end of the list. A load without a position fix also returns false and so ends in the retry
 * button.
 */
function LoadMoreFooter({ logic }: { logic: FlightPlanLogic }) {
  // Compared with undefined further down rather than tested for truth, so a load time of 0 would
  // still be shown.
  const at = logic.loadedAt;
  return (
    <InfiniteScroll
      hasMore={logic.hasMore}
      loadMore={async () => {
        // a rejection makes the footer offer the same page again instead of asking at once
        if (!(await logic.onLoadMore())) throw new Error('load-more failed');
      }}
    >
      {(more: boolean, failed: boolean, retry: () => void) => (
        <div className="flight-plan__footer">
          {failed ? (
            <button type="button" className="flight-plan__retry" onClick={retry}>
              加载失败
            </button>
          ) : more ? (
            '加载中...'
          ) : (
            '没有更多'
          )}
          {at !== undefined && <div>最后更新于 {DateUtil.formatDateMs(at, 'HH:mm')}</div>}
        </div>
      )}
    </InfiniteScroll>
  );
}

export default function FlightPlanPage() {
  const logic = useController(FlightPlanLogic);
  // The loading text appears only while there are no rows; a refresh over existing rows leaves the
  // cards in place. The footer is mounted only along with cards, so an empty list doesn't trigger
  // load-more. Card keys join id and index, which keeps them unique if two pages contain the same
  // plan. onRefresh hands its promise to PullToRefresh, which shows the spinner until it settles.
  return (
    <div className="page flight-plan" data-testid="flight_plan">
      <AppBar title={logic.title} onBack={() => logic.back()} />
      <button type="button" className="flight-plan__sort" data-testid="flight-plan-sort" data-sort={logic.sort} onClick={() => void logic.changeSort()}>
        <img src={sortIcon} alt="" />
        排序
      </button>
      <div className="flight-plan__scroll">
        <PullToRefresh
          onRefresh={() => logic.onRefresh()}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText={<SpinLoading style={{ '--size': 'calc(var(--u) * 40)' }} />}
          completeText="刷新完成"
        >
          <Rebuild controller={logic} ids={[FlightPlanUpdate.list]}>
            {() =>
              logic.isLoading ? (
                <div className="flight-plan__loading">加载中...</div>
              ) : logic.plans.length === 0 ? (
                <Empty />
              ) : (
                <>
                  <div role="listbox" aria-label="飞行计划" className="flight-plan__list">
                    {logic.plans.map((p, i) => (
                      <PlanCard key={`${p.id}:${i}`} plan={p} active={i === logic.activeIndex} onTap={() => logic.changeActiveIndex(i)} />
                    ))}
                  </div>
                  <LoadMoreFooter logic={logic} />
                </>
              )
            }
          </Rebuild>
        </PullToRefresh>
      </div>
      <div className="flight-plan__bar">
        <button type="button" className="flight-plan__save" onClick={() => void logic.onSave()}>
          绑定方案
        </button>
      </div>
    </div>
  );
}
