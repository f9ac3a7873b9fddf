import type { ReactNode } from 'react';
import { PagedList } from '@/components/paged_list/paged_list';
import type { MessageList, Row } from './message_list';

/** A message list drawn with the shared paged list; `refresh` replaces the plain page-1 load where a list reloads more. */
export function MessageListView({ list, label, row, refresh, header, empty }: { list: MessageList; label: string; row(item: Row, index: number): ReactNode; refresh?: () => Promise<void>; header?: ReactNode; empty?: ReactNode }) {
  return (
    <PagedList
      label={label}
      rows={list.rows}
      hasMore={list.hasMore}
      onRefresh={refresh ?? (() => list.onRefresh())}
      onLoadMore={() => list.onLoadMore()}
      header={header}
      empty={empty}
      row={row}
    />
  );
}
