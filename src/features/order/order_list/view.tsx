import { useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useObservable } from '@/core/react/hooks';
import { Empty } from '@/components/empty/empty';
import { distanceModeOf, type OrderRecord } from '@/models/order';
import { OrderCardComponent } from '@/features/order/order_card/view';
import type { OrderListLogic } from './logic';
import { PullToRefresh } from './pull_to_refresh';
import './order_list.css';

const footerTexts = { idle: '上拉加载', loading: '加载中...', failed: '加载失败', noMore: '没有更多' } as const;

interface ListContext {
  footer: string;
  /** the first page came back: an empty list shows its placeholder */
  empty: boolean;
}

function ListFooter({ context }: { context?: ListContext }) {
  return context?.footer ? <div className="order-list__footer">{context.footer}</div> : null;
}

/** Inside the scrolling list, so an empty list can still be pulled. */
function ListEmpty({ context }: { context?: ListContext }) {
  return context?.empty ? (
    <div className="order-list__empty">
      <Empty />
    </div>
  ) : null;
}

const listComponents = { Footer: ListFooter, EmptyPlaceholder: ListEmpty };

/**
 * What a phone shows of a list under the workbench's bars: the first pass draws just these,
 * and the list adds whatever else fits once it has measured them, after they are on screen.
 */
const INITIAL_CARDS = 2;

/**
 * A home list: pull to refresh, load more at the end, one card per order. Only the cards
 * near the visible part are mounted; the others are unmounted, and the keep-alive rule of
 * the workbench decides which of their controllers stay.
 */
export function OrderListView({ logic, label, onScroller }: { logic: OrderListLogic; label: string; onScroller?: (el: HTMLElement | null) => void }) {
  const orders = useObservable(logic.ordersObs);
  const refreshing = useObservable(logic.refreshing);
  const footer = useObservable(logic.footer);
  const loaded = useObservable(logic.loaded);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // the task pool reads the scroll offset when new orders are announced
  useEffect(() => onScroller?.(scroller), [onScroller, scroller]);

  useEffect(() => {
    // every time the list's view is made anew it loads page 1 (unless it was drawn with it)
    void logic.onShown();
  }, [logic]);

  const onPull = useCallback(() => logic.pullRefresh(), [logic]);

  const listName = logic.listName;
  const cardDeps = logic.cardDeps;
  const distanceMode = distanceModeOf(listName);

  return (
    <div className="order-list" ref={setScroller} role="feed" aria-label={label} aria-busy={refreshing}>
      <PullToRefresh scroller={scroller} onRefresh={onPull} busy={refreshing}>
        {scroller && (
          // mounted before the first page arrives, so the reply only has cards to draw
          <Virtuoso<OrderRecord, ListContext>
            customScrollParent={scroller}
            context={{ footer: orders.length === 0 ? '' : footerTexts[footer], empty: loaded }}
            data={orders}
            computeItemKey={(_i, order) => logic.tagOf(order)}
            // the first cards draw with the first pass, before any measuring
            initialItemCount={Math.min(orders.length, INITIAL_CARDS)}
            // about one card's height: the first measuring then adds no card that it drops again
            defaultItemHeight={260}
            // measuring waits for the next frame (the default), so the first cards paint before it;
            // an empty list measures at once instead, or its measuring, left for the next frame,
            // would land in the frame of the first cards when they come in between
            skipAnimationFrameInResizeObserver={orders.length === 0}
            endReached={() => void logic.onLoad()}
            itemContent={(index, order) => (
              <OrderCardComponent
                order={order}
                index={index}
                distanceMode={distanceMode}
                tag={logic.tagOf(order)}
                listName={listName}
                cardDeps={cardDeps}
                revision={order.revision}
              />
            )}
            components={listComponents}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
