import { useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useObservable } from '@/core/react/hooks';
import { Empty } from '@/components/empty/empty';
import { distanceModeOf, type OrderRecord } from '@/models/order';
import { OrderCardComponent } from '../order_card/view';
import type { OrderListLogic } from './order_list_logic';
import { PullToRefresh } from './pull_to_refresh';
import './order_list.css';

const footerTexts = { idle: '上拉加载', loading: '加载中...', failed: '加载失败', noMore: '没有更多' } as const;

interface ListContext {
  footer: string;
}

function ListFooter({ context }: { context?: ListContext }) {
  return <div className="order-list__footer">{context?.footer}</div>;
}

const listComponents = { Footer: ListFooter };

/** About a screenful of cards. */
const INITIAL_CARDS = 4;

/**
 * A home list: pull to refresh, load more at the end, one card per order. Only the cards
 * near the visible part are mounted; the others are unmounted, and the keep-alive rule of
 * the home model decides which of their controllers stay.
 */
export function OrderListView({ logic, label }: { logic: OrderListLogic; label: string }) {
  const orders = useObservable(logic.ordersObs);
  const refreshing = useObservable(logic.refreshing);
  const footer = useObservable(logic.footer);
  const loaded = useObservable(logic.loaded);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    // every time the list's view is made anew it loads page 1
    void logic.onRefresh();
  }, [logic]);

  const onPull = useCallback(async () => (await logic.onRefresh()).kind !== 'failed', [logic]);

  const listName = logic.listName;
  const distanceMode = distanceModeOf(listName);

  return (
    <div className="order-list" ref={setScroller} role="feed" aria-label={label} aria-busy={refreshing}>
      <PullToRefresh scroller={scroller} onRefresh={onPull} busy={refreshing}>
        {orders.length === 0 ? (
          loaded && (
            <div className="order-list__empty">
              <Empty />
            </div>
          )
        ) : (
          scroller && (
            <Virtuoso<OrderRecord, ListContext>
              customScrollParent={scroller}
              context={{ footer: footerTexts[footer] }}
              data={orders}
              computeItemKey={(_i, order) => logic.tagOf(order)}
              // the first cards draw with the first pass, before any measuring
              initialItemCount={Math.min(orders.length, INITIAL_CARDS)}
              defaultItemHeight={150}
              skipAnimationFrameInResizeObserver
              endReached={() => void logic.onLoad()}
              itemContent={(index, order) => <OrderCardComponent order={order} index={index} distanceMode={distanceMode} tag={logic.tagOf(order)} listName={listName} />}
              components={listComponents}
            />
          )
        )}
      </PullToRefresh>
    </div>
  );
}
