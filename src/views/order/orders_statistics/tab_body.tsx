/*
 * Draws one statistics tab from its controller: the totals on top, a status button, and the paged
 * order cards inside a pull-to-refresh area. The totals are loaded by the controller's own init,
 * while the list is loaded from here, by an effect on mount and again on each pull. Scrolling near
 * the bottom asks the controller for the next page, and picking another status makes it reload the
 * list. The button label and the cards read the shown status, so both change with the rows and not
 * at the moment of the choice.
 */
import { useCallback, useEffect, useState, type UIEvent } from 'react';
import { DownFill } from '@/components/icons/icons';
import { Empty } from '@/components/empty/empty';
import { Rebuild, useController } from '@/core/react/hooks';
import { PullToRefresh } from '@/features/order/views';
import { StatCardActions } from './stat_card_actions';
import { StatisticsOrderCard } from './stat_card';
import { OrderStatStatus, type TabKey } from './stat_rules';
import { PageViewBodyLogic, PageViewBodyUpdate } from './tab_logic';

/** The end of the list is this close (px) when the next page is asked for. */
const LOAD_MORE_EDGE = 120;

function Summary({ logic }: { logic: PageViewBodyLogic }) {
  // Read on each render, because the controller replaces the whole object when a reply arrives; a
  // copy kept from an earlier render would go on showing the initial figures.
  const s = logic.orderStat;
  return (
    <section className="orders-stat__summary" aria-label="统计概览">
      <div className="orders-stat__columns">
        {[
          ['完成单量', s.over_order_count],
          ['撤销单量', s.repeal_order_count],
          ['准时率', `${s.on_time_rate}%`],
        ].map(([label, value]) => (
          <div key={label} className="orders-stat__column" aria-label={label}>
            <div className="orders-stat__light">{label}</div>
            <div className="orders-stat__figure">{value}</div>
          </div>
        ))}
      </div>
      <div className="orders-stat__kinds">
        {[
          ['即时单', s.on_time_order_count],
          ['超时单', s.time_out_order_count],
          ['预约单', s.book_order_count],
        ].map(([label, value]) => (
          <span key={String(label)} aria-label={String(label)}>
            {String(label)}
            <b className="orders-stat__yellow">{` ${value}`}</b>
          </span>
        ))}
      </div>
    </section>
  );
}

/** One statistics tab: summary, status filter and its paged orders; the list starts with a refresh. */
export function PageViewBody({ tabKey }: { tabKey: TabKey }) {
  const logic = useController(PageViewBodyLogic, tabKey);
  const actions = useController(StatCardActions);
  // The element is kept in state and not in a ref: storing it triggers a second render, which
  // hands the real scroller to the pull-to-refresh in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState(false);
  // Shared by the first load and the pull gesture, so both raise the same busy flag. The identity
  // changes only with the controller; a new function per render would make the effect below reload
  // the list each time.
  const refresh = useCallback(async () => {
    setBusy(true);
    const done = await logic.pullRefresh();
    setBusy(false);
    return done;
  }, [logic]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 600, loading starts at a scrollTop of
    // 1280, since 1280 + 600 reaches 2000 - 120. An empty list is left out because its short
    // content would meet the condition at once. Scroll events repeat inside that edge; the
    // controller ignores those that come while a page is loading.
    if (logic.orderList.length > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) void logic.onLoadMore();
  };
  const choose = async () => {
    const status = await actions.chooseStatus();
    // Undefined means no choice was made, so the filter stays as it is. Choosing the current
    // status also sends nothing, as the controller compares first.
    if (status !== undefined) void logic.changeStatus(status);
  };
  return (
    <div
      className="orders-stat__body"
      ref={setScroller}
      onScroll={scrolled}
      role="feed"
      aria-label={tabKey === 'today' ? '当日订单' : '近三十天订单'}
      aria-busy={busy}
    >
      <Rebuild controller={logic} ids={[PageViewBodyUpdate.orderStat]}>
        {() => <Summary logic={logic} />}
      </Rebuild>
      <div className="orders-stat__strip">
        <button type="button" className="orders-stat__status" onClick={() => void choose()}>
          {logic.shownStatus === OrderStatStatus.completed ? ' 已完成' : ' 已撤销'} <DownFill />
        </button>
      </div>
      <PullToRefresh scroller={scroller} onRefresh={refresh} busy={busy}>
        <div className="orders-stat__list">
          {logic.orderList.length === 0 ? (
            <Empty />
          ) : (
            logic.orderList.map((order) => (
              <StatisticsOrderCard key={order.orderIdText} order={order} status={logic.shownStatus} settings={actions.settings} actions={actions} />
            ))
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
