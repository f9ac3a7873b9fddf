import { useCallback, useState, type ReactNode, type UIEvent } from 'react';
import { Empty } from '@/components/empty/empty';
import type { OrderListName, OrderRecord } from '@/models/order';
import { distanceModeOf } from '@/models/order';
import { OrderCardComponent, PullToRefresh } from '@/features/order/views';
import type { OrderCardDeps } from '@/features/order';
import './search_order.css';

export interface SearchListProps {
  label: string;
  listName: OrderListName;
  orders: readonly OrderRecord[];
  tagOf(order: OrderRecord): string;
  cardDeps: OrderCardDeps;
  busy: boolean;
  /** the server's message of a failed search with nothing shown: drawn in place of "暂无数据" */
  failure: string | null;
  onRefresh(): Promise<void>;
  /** absent: the list has no load-more */
  onLoadMore?(): void;
  footer?: ReactNode;
}

/** The end of the list is this close (px) when the next page is asked for. */
const LOAD_MORE_EDGE = 120;

/**
 * The result list of a search screen: pull to refresh, every card drawn at once (a search
 * finds a handful), the failure's message or the empty placeholder when there are none.
 */
export function SearchList({ label, listName, orders, tagOf, cardDeps, busy, failure, onRefresh, onLoadMore, footer }: SearchListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = useCallback(async () => {
    await onRefresh();
    return true;
  }, [onRefresh]);
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // a list shorter than the screen has no end to pull up to
    if (onLoadMore && orders.length > 0 && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE)
      onLoadMore();
  };
  const distanceMode = distanceModeOf(listName);
  return (
    <div className="search-list" ref={setScroller} role="feed" aria-label={label} aria-busy={busy} onScroll={scrolled}>
      <PullToRefresh scroller={scroller} onRefresh={pull} busy={busy}>
        {orders.length === 0 ? (
          <div className="search-list__empty">
            {failure !== null ? (
              <div className="search-list__failure" role="alert">
                {failure}
              </div>
            ) : (
              <Empty />
            )}
          </div>
        ) : (
          <>
            {orders.map((order, index) => (
              <OrderCardComponent
                key={tagOf(order)}
                order={order}
                index={index}
                distanceMode={distanceMode}
                tag={tagOf(order)}
                listName={listName}
                cardDeps={cardDeps}
                revision={order.revision}
              />
            ))}
            {footer}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
