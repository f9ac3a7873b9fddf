/*
 * Draws the history screen: a bar with the filter button, two tabs, and the list of the tab in
 * view. The page redraws when the tab changes, by a tap or a sideways swipe, and mounts a list
 * keyed by the tab's tag. Mounting asks for page 1; after that, pull-down refreshes and scrolling
 * to the end loads more through the same list controller. The rows sit in a part that redraws on
 * the list's own update id, so a new page of orders does not redraw the tabs.
 */
import { useEffect, useRef, type TouchEvent } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { Rebuild, useController, useUpdate } from '@/core/react/hooks';
import { HistoryCardLogic } from './card_logic';
import { HistoryCard } from './card_view';
import { HistoryListTag } from './card_rules';
import { HistoricalOrdersLogic, HistoricalOrdersUpdate, HistoryListLogic, HistoryListUpdate, TAB_LABELS } from './logic';
import './historical_orders.css';

/**
 * Kept outside the components so that each render passes the same array instead of a new one.
 */
const TAB_IDS = [HistoricalOrdersUpdate.tabs];
const BODY_IDS = [HistoryListUpdate.body];

function FilterIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="8" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

/** One tab's list: shown afresh (and refreshed from page 1) each time its tab is chosen. */
function HistoryList({ tag }: { tag: HistoryListTag }) {
  // The tag picks which instance is used: both controllers exist once per tab, so the completed
  // and the revoked list do not share rows or locker choices.
  const list = useController(HistoryListLogic, tag);
  const cards = useController(HistoryCardLogic, tag);
  // Runs on mount, and the page's key makes a tab change a new mount. Without that key the same
  // component would stay in place when the tag changes.
  useEffect(() => {
    void list.onRefresh();
  }, [list]);
  return (
    <div className="history-list" role="feed" aria-label={tag === HistoryListTag.over ? '已完成订单' : '已撤销订单'}>
      <PullToRefresh onRefresh={() => list.onRefresh()} refreshingText="加载中..." completeText="加载成功">
        <Rebuild controller={list} ids={BODY_IDS}>
          {() => {
            const orders = list.orders;
            // With no rows there are two cases: nothing is drawn while the first reply is pending,
            // and the empty notice appears once loaded is true. The load-more footer needs at
            // least one row.
            if (orders.length === 0) return list.loaded ? <Empty /> : null;
            return (
              <>
                {orders.map((o) => (
                  <HistoryCard key={o.orderIdText} order={o} logic={cards} />
                ))}
                <InfiniteScroll
                  loadMore={async () => {
                    // a failed page rejects, so the footer offers the same page again instead of asking on its own
                    if (!(await list.onLoadMore())) throw new Error('load-more failed');
                  }}
                  hasMore={list.hasMore}
                >
                  {(more: boolean, failed: boolean, retry: () => void) =>
                    failed ? (
                      <button type="button" className="history-list__retry" onClick={retry}>
                        加载失败，点击重试
                      </button>
                    ) : more ? (
                      '加载中...'
                    ) : (
                      '没有更多了'
                    )
                  }
                </InfiniteScroll>
              </>
            );
          }}
        </Rebuild>
      </PullToRefresh>
    </div>
  );
}

/** How far (px) a mostly sideways swipe goes before it changes the tab. */
const SWIPE_PX = 80;

/** "/historicalOrders": completed and revoked orders, by a preset day or a custom range. */
export default function HistoricalOrdersPage() {
  const logic = useController(HistoricalOrdersLogic);
  useUpdate(logic, TAB_IDS);
  // A ref and not state, because remembering where a swipe began should not redraw the page.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const swipeStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const swipeEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    // Cleared before any check, so an end event without a new start cannot reuse an old position.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // The move must be at least 80 px and more than twice as wide as it is high. With dx -100 and
    // dy 30, 100 > 60 holds and tab 1 is chosen; with dy 60, 100 > 120 fails and it counts as a
    // scroll. A swipe towards the tab already in view does nothing, since changeTab returns early.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(t.clientY - start.y)) logic.changeTab(dx < 0 ? 1 : 0);
  };
  const filter = (
    <button type="button" className="history__filter" aria-label="订单筛选" onClick={() => logic.timeSearch()}>
      <FilterIcon />
    </button>
  );
  // Index 0 must stay the completed list here, in TAB_LABELS and in the list() dependency, as the
  // three are matched by position.
  const tag = logic.tabIndex === 0 ? HistoryListTag.over : HistoryListTag.revoked;
  return (
    <div className="page history" data-testid="historical_orders">
      <AppBar title="历史订单" onBack={() => logic.back()} actions={filter} />
      <div className="history__tabs" role="tablist">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={logic.tabIndex === i}
            className={`history__tab${logic.tabIndex === i ? ' history__tab--on' : ''}`}
            onClick={() => logic.changeTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="history__pages" onTouchStart={swipeStart} onTouchEnd={swipeEnd}>
        <HistoryList key={tag} tag={tag} />
      </div>
    </div>
  );
}
