import { useState, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { Empty } from '@/components/empty/empty';
import { DateUtil } from '@/utils/date_util';
import './paged_list.css';

export interface PagedListProps<T> {
  rows: readonly T[];
  /** page 1, replacing the rows */
  onRefresh(): Promise<unknown>;
  /** the next page; resolving false (or rejecting) marks the load as failed, so the footer offers it again; a list without it shows its first page only, with no footer */
  onLoadMore?(): Promise<boolean | void>;
  /** false once the list knows it holds every row; lists that never learn it leave it true */
  hasMore?: boolean;
  /** the footer's text while `hasMore` is false */
  noMoreText?: string;
  row(item: T, index: number): ReactNode;
  /** what an empty list shows instead of rows (inside the scroll, so a pull still refreshes) */
  empty?: ReactNode;
  /** drawn above the rows, inside the scroll */
  header?: ReactNode;
  className?: string;
  label?: string;
  /** words in the refresh header instead of the plain spinner, with the time of the last load under them */
  pullTexts?: PullTexts;
}

/** The refresh header's words: while pulled, once far enough, while refreshing, when done. */
interface PullTexts {
  pulling: string;
  canRelease: string;
  refreshing: string;
  complete: string;
}

/**
 * A pull-to-refresh list with load-more: the refresh header is a plain spinner, the footer
 * says where the last load stands and when it ended.
 */
export function PagedList<T>({
  rows,
  onRefresh,
  onLoadMore,
  hasMore = true,
  noMoreText = '没有更多',
  row,
  empty,
  header,
  className,
  label,
  pullTexts,
}: PagedListProps<T>) {
  const [loadedAt, setLoadedAt] = useState<number | undefined>(undefined);
  const spinner = <SpinLoading style={{ '--size': 'calc(var(--u) * 40)' }} />;
  const time = loadedAt !== undefined && <div className="paged-list__time">最后更新于 {DateUtil.formatDateMs(loadedAt, 'HH:mm')}</div>;
  // words in the header carry the time of the last load under them, as the footer does
  const worded = (text: string) => (
    <>
      {text}
      {time}
    </>
  );
  const texts = pullTexts
    ? {
        pulling: worded(pullTexts.pulling),
        canRelease: worded(pullTexts.canRelease),
        refreshing: worded(pullTexts.refreshing),
        complete: worded(pullTexts.complete),
      }
    : { pulling: spinner, canRelease: spinner, refreshing: spinner, complete: spinner };
  return (
    <div className={`paged-list${className ? ` ${className}` : ''}`} role="feed" aria-label={label}>
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
          setLoadedAt(Date.now());
        }}
        pullingText={texts.pulling}
        canReleaseText={texts.canRelease}
        refreshingText={texts.refreshing}
        completeText={texts.complete}
      >
        {header}
        {rows.length === 0 ? (empty ?? <Empty />) : rows.map(row)}
        {rows.length > 0 && onLoadMore && (
          <InfiniteScroll
            hasMore={hasMore}
            loadMore={async () => {
              const ok = await onLoadMore();
              setLoadedAt(Date.now());
              // a rejection makes the footer offer the same page again instead of asking at once
              if (ok === false) throw new Error('load-more failed');
            }}
          >
            {(more: boolean, failed: boolean, retry: () => void) => (
              <div className="paged-list__footer">
                {failed ? (
                  <button type="button" className="paged-list__retry" onClick={retry}>
                    加载失败
                  </button>
                ) : !more ? (
                  noMoreText
                ) : loadedAt === undefined ? (
                  '上拉加载'
                ) : (
                  '加载中...'
                )}
                {time}
              </div>
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
