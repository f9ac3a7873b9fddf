/*
 * Connects a list controller to the pull-to-refresh component and redraws the rows on the body
 * update only, so a change of the date label leaves them alone.
 */
import { useEffect, type ReactNode } from 'react';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild } from '@/core/react/hooks';
import { HuifuListUpdate, type HuifuListLogic } from './huifu_list';

const PULL_TEXTS = { pulling: '下拉加载', canRelease: '释放开始', refreshing: '加载中...', complete: '加载成功' };

/** The pull-to-refresh list with load-more of a split-settlement list; it refreshes when first shown. */
export function HuifuList<Row>({ logic, row }: { logic: HuifuListLogic<Row>; row(item: Row, index: number): ReactNode }) {
  // Runs after mounting and again if another controller is passed in; a plain redraw with the same
  // one loads nothing.
  useEffect(() => {
    void logic.onRefresh();
  }, [logic]);
  return (
    <Rebuild controller={logic} ids={[HuifuListUpdate.body]}>
      {() => (
        <PagedList
          className="hf-scroll"
          pullTexts={PULL_TEXTS}
          rows={logic.rows}
          hasMore={logic.hasMore}
          onRefresh={() => logic.onRefresh()}
          onLoadMore={() => logic.onLoadMore()}
          row={row}
        />
      )}
    </Rebuild>
  );
}
