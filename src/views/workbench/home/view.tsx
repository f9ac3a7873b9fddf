/*
 * Draws the rider's workbench and turns taps and swipes into calls on its controllers. `Home`
 * looks up the account and the workbench logic and hands them down to the bars and the page. State
 * reaches the screen in two ways: observables through `useObservable`, and plain controller fields
 * through `Rebuild`, which draws again when one of its ids is updated. A plain field must
 * therefore be read inside the `Rebuild` callback, and a change to it needs an update of that id
 * to show. The tab index ties the parts together, choosing the page and deciding whether the
 * transit chips and the route button appear.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { CloseOutline, DownFill, ScanCodeOutline, SortOutline, TravelOutline } from '@/components/icons/icons';
import { Rebuild, useController, useObservable, useRouteNavigator, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { GlobalModel, GlobalUpdate } from '@/models/global_model';
import { RiderRight, TeamConfigFlag } from '@/models/rider_flags';
import { UserCenter, UserCenterUpdate } from '@/models/user_center';
import { isText, textOf } from '@/utils/values';
import { BatchOperations } from './batch_logic';
import { HomeLogic } from './logic';
import { HomeDrawer } from './parts/drawer/logic';
import { HomeDrawerView } from './parts/drawer/view';
import { HomeSort } from './sort_logic';
import { RouteSelectionUpdate, HomeTabsUpdate } from '@/features/order';
import type { WorkSwitch } from './work_switch_logic';
import { TaskOrderLogic } from './parts/task_order/logic';
import { TaskOrderComponent } from './parts/task_order/view';
import { AwaitingOrderComponent } from './parts/awaiting_order/view';
import { ProgressOrderComponent } from './parts/progress_order/view';
import './home.css';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';

/**
 * The position is the tab index, also used for the badges, the sort sheets and the pages, so the
 * order cannot change here alone.
 */
const TAB_NAMES = ['任务池', '待取单', '进行中'] as const;
/** how near the left edge a swipe must start, and how far it must go, to open the drawer */
const EDGE_PX = 20;
/**
 * Also limits the vertical drift of the swipe, so that scrolling along the left edge does not open
 * the drawer.
 */
const SWIPE_PX = 40;
/**
 * The number is passed on as the transit type and, turned into text, is the key into
 * `transitCount`.
 */
const STAGES = [
  [1, '一段配送'],
  [2, '二段配送'],
  [3, '三段配送'],
] as const;

function Avatar({ photo, onTap }: { photo: string; onTap(): void }) {
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? '';
  return (
    <button type="button" className="home-top__avatar" aria-label="个人信息" onClick={onTap}>
      <RiderAvatar photo={photo} staticHost={staticHost} />
    </button>
  );
}

/** The work switch: it moves only after the rider confirmed and the server saved it. */
function WorkSwitchButton({ workSwitch, account }: { workSwitch: WorkSwitch; account: UserCenter }) {
  const info = useObservable(account.userInfo);
  const loading = useObservable(workSwitch.workingStatusLoading);
  // the record sends 1 or "1" for on duty; anything else (absent included) is resting
  const on = info.working_status === 1;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="工作状态"
      aria-busy={loading}
      className={`home-switch ${on ? 'home-switch--on' : ''}`}
      onClick={() => {
        // Asks for the opposite state: 2 when on duty, 1 when resting. The button is marked busy
        // but not disabled, so this check is what drops taps during a change.
        if (!loading) workSwitch.askWorkingStatus(on ? 2 : 1);
      }}
    >
      <span className="home-switch__text">{on ? '接单中' : '休息中'}</span>
      <span className="home-switch__knob" data-testid="work-switch-knob">
        {loading && <span className="home-switch__spinner" />}
      </span>
    </button>
  );
}

/**
 * The drawings inside are hidden from screen readers, so `label` is the only name the button has
 * for them.
 */
function IconButton({ label, onClick, children }: { label: string; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="home-top__icon" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

function TopBar({ home, account }: { home: HomeLogic; account: UserCenter }) {
  const navigator = useRouteNavigator();
  // Lets the one-click button look up its controller at the tap instead of while the bar draws. If
  // none is found, the tap does nothing.
  const scope = useScope();
  const drawer = useController(HomeDrawer);
  const info = useObservable(account.userInfo);
  const center = useObservable(account.center);
  // Observed and not read once, so the one-click button comes and goes with the team's settings
  // while the bar stays mounted.
  const teams = useObservable(account.relateTeams);
  const unread = center.unread_count;
  // The avatar is keyed by its photo: a new photo mounts a new avatar, and no state of the
  // previous picture is carried over.
  return (
    <header className="home-top">
      <Avatar
        key={info.photo}
        photo={info.photo}
        onTap={() => {
          // Starts the reload without waiting for it, so the drawer opens at once. The edge swipe
          // in `Home` opens the same drawer without this reload.
          home.reloadAccountRecords();
          drawer.open();
        }}
      />
      <WorkSwitchButton workSwitch={home.workSwitch} account={account} />
      <span className="home-top__gap" />
      <IconButton label="搜索" onClick={() => void home.openSearch()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </IconButton>
      <IconButton label="消息" onClick={() => void home.openNotifications()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15Z M10 21h4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
        </svg>
        {unread > 0 && <span className="home-top__dot" data-testid="unread-dot" />}
      </IconButton>
      {TeamConfigFlag.isOne(teams, 'courier_onekey_complete_switch') && (
        <IconButton label="一键操作" onClick={() => scope.tryFind(BatchOperations)?.showBatchOperations()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M13 2 4 14h7l-1 8 9-12h-7Z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
        </IconButton>
      )}
      {RiderRight.showsScanEntry(info) && (
        <IconButton label="扫码" onClick={() => void navigator.push('/scanQrCode')}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </IconButton>
      )}
    </header>
  );
}

/**
 * Gives the label of the filter chip. The chosen row is searched for the name of each filter kind
 * in turn and the first that is not empty wins: { group_id: 5, group_name: 'B' } gives 'B'. An
 * empty selection falls through to the default label.
 */
function filterName(selected: Readonly<Record<string, unknown>>): string {
  for (const key of ['merchant_name', 'scene_name', 'express_name', 'group_name', 'address_name']) {
    const name = textOf(selected[key]);
    if (name) return name;
  }
  return '筛选内容';
}

function FilterRow({ home, account }: { home: HomeLogic; account: UserCenter }) {
  const { tabs, routes } = home;
  const teams = useObservable(account.relateTeams);
  const tab = useObservable(tabs.tabIndex);
  // Route planning needs the team's switch and is not offered on tab 0, the task pool.
  const showRoute = TeamConfigFlag.isOne(teams, 'order_route_plan_switch') && tab !== 0;
  return (
    <div className="home-filter-row">
      <Rebuild controller={tabs} ids={[HomeTabsUpdate.selectedFilterData]}>
        {() => {
          // Goes by the members of the row and not by its name: a chosen option without a name
          // still highlights the chip, though its label stays the default one. Clearing the filter
          // must therefore leave an empty object.
          const chosen = Object.keys(tabs.selectedFilterData).length > 0;
          return (
            <button
              type="button"
              className={`home-filter-chip ${chosen ? 'home-filter-chip--on' : ''}`}
              data-testid="filter-chip"
              onClick={() => tabs.showFilterContent()}
            >
              {filterName(tabs.selectedFilterData)} <DownFill />
            </button>
          );
        }}
      </Rebuild>
      {showRoute && (
        <Rebuild controller={routes} ids={[RouteSelectionUpdate.isShowRoute]}>
          {() => (
            <button
              type="button"
              className={`home-route-switch ${routes.isShowRoute ? 'home-route-switch--cancel' : ''}`}
              onClick={() => routes.showRoutePlanningList()}
            >
              {routes.isShowRoute ? (
                <>
                  <CloseOutline /> 取消规划
                </>
              ) : (
                <>
                  <TravelOutline /> 路线规划
                </>
              )}
            </button>
          )}
        </Rebuild>
      )}
    </div>
  );
}

/** The sort button of a tab label: its sheet opens without switching tabs. */
function SortButton({ tab, on }: { tab: number; on: boolean }) {
  // the sort's controller is made with its first tap
  const scope = useScope();
  // A span with a button role, because it sits inside the tab's own button and HTML does not allow
  // a button within a button.
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={`${TAB_NAMES[tab]}排序`}
      className={`home-tabs__sort ${on ? 'home-tabs__sort--on' : ''}`}
      onClick={(e) => {
        // Without this the click would bubble to the enclosing tab button and switch tabs as well.
        e.stopPropagation();
        scope.tryFind(HomeSort)?.showHomeOrderSort(tab);
      }}
    >
      <SortOutline />
    </span>
  );
}

function TabBar({ home }: { home: HomeLogic }) {
  const { tabs: homeTabs } = home;
  const current = useObservable(homeTabs.tabIndex);
  const global = useScope().tryFind(GlobalModel);
  // Takes the extra font size in pixels: with 2, a label measures calc(var(--t) * 30 + 2px). It is
  // a function so that the `Rebuild` below can draw the bar again with the current `orderFont`. A
  // badge count of 0 draws no badge.
  const tabs = (font: number) => (
    <div className="home-tabs" role="tablist">
      {TAB_NAMES.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={current === i}
          className={`home-tabs__tab ${current === i ? 'home-tabs__tab--on' : ''}`}
          style={{ fontSize: `calc(var(--t) * 30 + ${font}px)` }}
          onClick={() => homeTabs.changeTab(i)}
        >
          {name}
          <Rebuild controller={homeTabs} ids={[HomeTabsUpdate.badges]}>
            {() =>
              homeTabs.tabBadges[i] > 0 ? (
                <span className="home-tabs__badge" data-testid={`tab-badge-${i}`}>
                  {homeTabs.tabBadges[i]}
                </span>
              ) : null
            }
          </Rebuild>
          <SortButton tab={i} on={current === i} />
        </button>
      ))}
    </div>
  );
  // Without a global model there is no font setting to follow, and the bar is drawn once with no
  // extra size.
  return global ? (
    <Rebuild controller={global} ids={[GlobalUpdate.orderFont]}>
      {() => tabs(global.orderFont)}
    </Rebuild>
  ) : (
    tabs(0)
  );
}

function TransitRow({ home, account }: { home: HomeLogic; account: UserCenter }) {
  const scope = useScope();
  const tab = useObservable(home.tabs.tabIndex);
  // The chosen stage and the counts are plain fields. Changing the stage passes on a callback to
  // `updateOrderRankShow`, so that the highlight is drawn again after the tap.
  return (
    <Rebuild controller={account} ids={[UserCenterUpdate.orderRankShow]}>
      {() => {
        // The task pool's controller is looked up only when the scope reports it as prepared.
        // Until then there is no stage to highlight or change, and the row stays away.
        const task = scope.isPrepared(TaskOrderLogic) ? scope.tryFind(TaskOrderLogic) : undefined;
        const sort = account.getOrderRankShow();
        // The chips need all of these at once: a task pool controller, a sort record that is not
        // empty, an `order_rank_show` of '2', and tab 0 on show.
        if (!task || Object.keys(sort).length === 0 || !isText(sort.order_rank_show, '2') || tab !== 0) return null;
        return (
          <div className="home-transit">
            {STAGES.map(([stage, name]) => {
              const on = task.orderTransitType === stage;
              // The keys are text, so stage 1 is looked up as '1'. A stage without an entry counts
              // as 0 and gets no badge.
              const count = home.tabs.transitCount[String(stage)] ?? 0;
              return (
                <button
                  key={stage}
                  type="button"
                  className={`home-transit__chip ${on ? 'home-transit__chip--on' : ''}`}
                  onClick={() => task.onChangeOrderTransitType(stage, () => account.updateOrderRankShow())}
                >
                  {name}
                  {count > 0 && <span className="home-transit__badge">{count}</span>}
                </button>
              );
            })}
          </div>
        );
      }}
    </Rebuild>
  );
}

/**
 * Only the page of the current tab is mounted. Switching tabs unmounts the previous one, so
 * whatever must outlast a switch belongs in a controller and not in component state. Any index
 * other than 0 or 1 draws the in-progress page.
 */
function TabPage({ home }: { home: HomeLogic }) {
  const tab = useObservable(home.tabs.tabIndex);
  return (
    <div className="home-page" role="tabpanel" aria-label={TAB_NAMES[tab]}>
      {tab === 0 ? <TaskOrderComponent position={home.position} /> : tab === 1 ? <AwaitingOrderComponent /> : <ProgressOrderComponent />}
    </div>
  );
}

function RouteBar({ home }: { home: HomeLogic }) {
  const { routes } = home;
  // The number of selected orders is read in this callback too, so a changed selection shows here
  // when one of these two ids is updated.
  return (
    <Rebuild controller={routes} ids={[RouteSelectionUpdate.isShowRoute, RouteSelectionUpdate.isSelectAll]}>
      {() =>
        routes.isShowRoute ? (
          <div className="home-route-bar">
            <label className="home-route-bar__all">
              <input type="checkbox" checked={routes.isSelectAll} onChange={(e) => routes.changeSelectAll(e.target.checked)} />
              全选
            </label>
            <button type="button" className="home-route-bar__go" onClick={() => void routes.startRoutePlanning()}>
              路线规划
              <small>(选择订单{routes.selectPlanningData.length})</small>
            </button>
          </div>
        ) : null
      }
    </Rebuild>
  );
}

/** The rider's workbench: top bar, filter row, the three order tabs and their bars. */
export default function Home() {
  const account = useController(UserCenter);
  const navigator = useRouteNavigator();
  // the first lookup makes the workbench's controllers
  const home = useController(HomeLogic);
  // Read once when the workbench mounts and then kept: a later change of the teams does not show
  // or hide the cabinet button until the next mount. The other team switches on this screen are
  // observed instead.
  const [scanCabinet] = useState(() => TeamConfigFlag.isTextOne(account.relateTeams.value, 'courier_scan_code_cabinet_switch'));
  // Runs once per mount, and in a browser it does nothing. A rejected call is swallowed, so a
  // failure to set the style leaves the rest of the screen unaffected.
  useEffect(() => {
    // dark status-bar icons over the white top bar
    if (Capacitor.isNativePlatform()) void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }, []);
  const drawer = useController(HomeDrawer);
  // Where a swipe that may open the drawer began, or null when the current touch cannot open it. A
  // ref and not state, so tracking a finger draws nothing again.
  const edge = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="home"
      // a swipe from the left edge opens the drawer with the records as last loaded
      onTouchStart={(e) => {
        const t = e.touches[0];
        // The distance is measured from the left side of the workbench and not of the window. With
        // the element at 100, a touch at 115 is 15 away and counts, while one at 125 does not.
        const left = e.currentTarget.getBoundingClientRect().left;
        edge.current = t && t.clientX - left < EDGE_PX ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchMove={(e) => {
        const start = edge.current;
        const t = e.touches[0];
        // The touch began too far from the edge, or has already opened the drawer.
        if (!start || !t) return;
        // From (10, 300) to (55, 310) is 45 across and 10 down, which opens the drawer. A move of
        // exactly 40 across does not yet, nor does one that drifts 40 or more up or down; the
        // start is kept then, so the same touch can still qualify later.
        if (t.clientX - start.x > SWIPE_PX && Math.abs(t.clientY - start.y) < SWIPE_PX) {
          // Cleared first, so the remaining moves of this touch do not open the drawer again.
          edge.current = null;
          drawer.open();
        }
      }}
    >
      <TopBar home={home} account={account} />
      <FilterRow home={home} account={account} />
      <TabBar home={home} />
      <TransitRow home={home} account={account} />
      <TabPage home={home} />
      <RouteBar home={home} />
      {scanCabinet && (
        <button type="button" className="home-scan-cabinet" onClick={() => void navigator.push('/scanEnterCabinet')}>
          <ScanCodeOutline /> 扫码入柜
        </button>
      )}
      <HomeDrawerView />
    </div>
  );
}
