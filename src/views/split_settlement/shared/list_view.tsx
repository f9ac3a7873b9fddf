import { useEffect, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { Empty } from '@/components/empty/empty';
import { Rebuild } from '@/core/react/hooks';
import { HuifuListUpdate, type HuifuListLogic } from './huifu_list';

/** The pull-to-refresh list with load-more of a split-settlement list; it refreshes when first shown. */
export function HuifuList({ logic, row }: { logic: HuifuListLogic; row(item: unknown, index: number): ReactNode }) {
  useEffect(() => {
    void logic.onRefresh();
  }, [logic]);
  return (
    <div className="hf-scroll" role="feed">
      <PullToRefresh onRefresh={() => logic.onRefresh()} pullingText="下拉加载" canReleaseText="释放开始" refreshingText="加载中..." completeText="加载成功">
        <Rebuild controller={logic} ids={[HuifuListUpdate.body]}>
          {() => {
            const rows = logic.rows;
            return (
              <>
                {rows.length === 0 ? <Empty /> : rows.map((r, i) => row(r, i))}
                {rows.length > 0 && (
                  <InfiniteScroll loadMore={() => logic.onLoadMore()} hasMore={logic.hasMore}>
                    {(more: boolean, failed: boolean, retry: () => void) =>
                      failed ? (
                        <button type="button" className="hf-link" onClick={retry}>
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
              </>
            );
          }}
        </Rebuild>
      </PullToRefresh>
    </div>
  );
}
