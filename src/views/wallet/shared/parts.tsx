import type { ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { RightOutline, SoundOutline } from '@/components/icons/icons';
import { Empty } from '@/components/empty/empty';
import type { WalletLogList } from './log_list';

/** One entry row: title, description in grey, an arrow. */
export function ListItem({ title, desc, onTap, icon }: { title: string; desc?: string; onTap(): void; icon?: ReactNode }) {
  return (
    <button type="button" className="wallet-row" onClick={onTap}>
      {icon}
      <span className="wallet-row__title">{title}</span>
      {desc !== undefined && <span className="wallet-row__desc">{desc}</span>}
      <RightOutline />
    </button>
  );
}

const FOOTER_TEXT = { loading: '加载中...', noMore: '没有更多', failed: '加载失败' };

/**
 * A wallet log: pull to refresh and load more. `loadMore` rejects on a failed page, so the
 * footer offers it again instead of ending the list.
 */
export function LogList<T>({ rows, onRefresh, loadMore, hasMore, row }: { rows: readonly T[]; onRefresh(): Promise<void>; loadMore(): Promise<void>; hasMore: boolean; row(item: T, index: number): ReactNode }) {
  return (
    <div className="wallet-scroll" role="feed">
      <PullToRefresh onRefresh={onRefresh} pullingText="下拉刷新" canReleaseText="释放开始" refreshingText="加载中..." completeText="加载成功">
        {rows.length === 0 ? <Empty /> : rows.map(row)}
        {rows.length > 0 && (
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
            {(more: boolean, failed: boolean, retry: () => void) =>
              failed ? (
                <button type="button" className="wallet-link" onClick={retry}>
                  {FOOTER_TEXT.failed}
                </button>
              ) : more ? (
                FOOTER_TEXT.loading
              ) : (
                FOOTER_TEXT.noMore
              )
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

/** The reminder that money is settled by the team, with a way to contact it. */
export function TeamNotice({ onContact }: { onContact(): void }) {
  return (
    <div className="wallet-notice">
      <SoundOutline /> 注：您所涉及的一切资金收支皆为所合作团队的自主运营结算，有问题可以直接
      <button type="button" className="wallet-link" onClick={onContact}>
        联系团队
      </button>
    </div>
  );
}

type LogRow = WalletLogList<never>['logList'][number];

/** The date range of a wallet log, tapped to pick another. */
export function RangePill({ list }: { list: Pick<WalletLogList<never>, 'pickRange' | 'rangeText'> }) {
  return (
    <button type="button" className="wallet-pill" onClick={() => list.pickRange()}>
      {list.rangeText}
    </button>
  );
}

/** A wallet log's rows, paged by its controller. */
export function WalletLog({ list, row }: { list: Pick<WalletLogList<never>, 'logList' | 'hasMore' | 'onRefresh' | 'onLoadMore'>; row(item: LogRow, index: number): ReactNode }) {
  return <LogList rows={list.logList} hasMore={list.hasMore} onRefresh={() => list.onRefresh()} loadMore={() => list.onLoadMore()} row={row} />;
}
