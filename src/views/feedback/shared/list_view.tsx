import type { ReactNode } from 'react';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { PagedList } from '@/components/paged_list/paged_list';
import type { PagedListLogic } from '@/components/paged_list/paged_list_logic';

/** The area's paged list; a refresh the screen started shows the spinner above the rows. */
export function FeedbackList<R, D>({ logic, label, row }: { logic: PagedListLogic<R, D>; label: string; row(item: R, index: number): ReactNode }) {
  return (
    <PagedList
      label={label}
      className="fb-list"
      rows={logic.list}
      hasMore={logic.hasMore}
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.onLoadMore()}
      header={
        logic.isRefreshing ? (
          <div className="fb-list__refreshing" role="progressbar" aria-label="刷新中">
            <SpinLoading style={{ '--size': 'calc(var(--u) * 40)' }} />
          </div>
        ) : undefined
      }
      row={row}
    />
  );
}

/** The fixed button at the bottom of a screen. */
export function FooterButton({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <div className="fb-footer">
      <button type="button" className="fb-submit" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
