import { useCallback, useEffect, useState } from 'react';
import { useObservable } from '@/core/react/hooks';
import { Empty } from '@/components/empty/empty';
import { distanceModeOf, type OrderRecord } from '@/models/order';
import { OrderCardComponent } from '@/features/order/order_card/view';
import type { OrderListLogic } from './logic';
import { PullToRefresh } from './pull_to_refresh';
import { WindowedList } from './windowed_list';
import './order_list.css';

const footerTexts = { idle: '上拉加载', loading: '加载中...', failed: '加载失败', noMore: '没有更多' } as const;

/** Inside the scrolling list, so an empty list can still be pulled. */
function ListEmpty() {
  return (
    <div className="order-list__empty">
      <Empty />
    </div>
  );
}

/**
 * What a phone shows of a list under the workbench's bars: the first pass draws just these,
 * and the list adds whatever else fits once it has measured them, after they are on screen.
 */
const INITIAL_CARDS = 2;

/** A record its list patched in place (customer data, arrival) draws its card again. */
const revisionOf = (order: OrderRecord) => order.revision;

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
  const onEnd = useCallback(() => void logic.onLoad(), [logic]);
  const tagOf = useCallback((order: OrderRecord) => logic.tagOf(order), [logic]);

  const listName = logic.listName;
  const cardDeps = logic.cardDeps;
  const distanceMode = distanceModeOf(listName);
  // the same function while the list stays: a card the window keeps is not drawn again as it moves
  const renderCard = useCallback(
    (order: OrderRecord, index: number) => (
      <OrderCardComponent
        order={order}
        index={index}
        distanceMode={distanceMode}
        tag={logic.tagOf(order)}
        listName={listName}
        cardDeps={cardDeps}
        revision={order.revision}
      />
    ),
    [logic, distanceMode, listName, cardDeps],
  );

  return (
    <div className="order-list" ref={setScroller} role="feed" aria-label={label} aria-busy={refreshing}>
      <PullToRefresh scroller={scroller} onRefresh={onPull} busy={refreshing}>
        {/* mounted with the list's first pass, before the first page arrives: the reply only has cards to draw */}
        <WindowedList<OrderRecord>
          scroller={scroller}
          items={orders}
          keyOf={tagOf}
          // the first cards draw with the first pass, before any measuring
          initialCount={INITIAL_CARDS}
          // about one card's height: the first measuring then adds no card that it drops again
          estimate={260}
          onEndReached={onEnd}
          renderItem={renderCard}
          versionOf={revisionOf}
          footer={orders.length > 0 && <div className="order-list__footer">{footerTexts[footer]}</div>}
          // the first page came back: an empty list shows its placeholder
          empty={loaded && <ListEmpty />}
        />
      </PullToRefresh>
    </div>
  );
}
