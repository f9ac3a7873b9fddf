import type { ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { Empty } from '@/components/empty/empty';

/**
 * The course and exam lists: pull to refresh (a plain spinner) and load more. `loadMore`
 * gives false on a failed page, so the footer asks for that page again.
 */
export function PagedList<T>({ rows, onRefresh, loadMore, hasMore, row }: { rows: readonly T[]; onRefresh(): Promise<void>; loadMore(): Promise<boolean>; hasMore: boolean; row(item: T, index: number): ReactNode }) {
  return (
    <div className="onboarding-scroll" role="feed">
      <PullToRefresh onRefresh={onRefresh}>
        {rows.length === 0 ? <Empty /> : rows.map(row)}
        {rows.length > 0 && (
          <InfiniteScroll
            loadMore={async () => {
              if (!(await loadMore())) throw new Error('load-more failed');
            }}
            hasMore={hasMore}
          >
            {(more: boolean, failed: boolean, retry: () => void) =>
              failed ? (
                <button type="button" className="onboarding-link" onClick={retry}>
                  加载失败
                </button>
              ) : more ? (
                '加载中...'
              ) : (
                '没有更多'
              )
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
