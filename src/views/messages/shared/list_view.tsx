import type { ReactNode } from 'react';
import { PagedList } from '@/components/paged_list/paged_list';
import type { MessageList } from './message_list';

/** A message list drawn with the shared paged list; `refresh` replaces the plain page-1 load where a list reloads more. */
export function MessageListView<R extends object>({
  list,
  label,
  row,
  refresh,
  header,
  empty,
}: {
  list: MessageList<R>;
  label: string;
  row(item: R, index: number): ReactNode;
  refresh?: () => Promise<void>;
  header?: ReactNode;
  empty?: ReactNode;
}) {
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

/** One row of the message centre's tabs: the icon with its unread dot, title and time, two lines of content. */
export function MessageRow({
  icon,
  unread,
  title,
  time,
  content,
  fixedTitle = false,
  onClick,
}: {
  icon: string;
  unread: boolean;
  title: string;
  time: string;
  content: string;
  fixedTitle?: boolean;
  onClick(): void;
}) {
  return (
    <div className="messages-row" role="article" aria-label={title} onClick={onClick}>
      <div className="messages-row__icon">
        <img src={icon} alt="" />
        {unread && <span className="messages-dot" aria-label="未读" />}
      </div>
      <div className="messages-row__main">
        <div className="messages-row__head">
          <span className={fixedTitle ? 'messages-row__title messages-row__title--fixed' : 'messages-row__title'}>{title}</span>
          <span className="messages-row__time">{time}</span>
        </div>
        <div className="messages-row__content">{content}</div>
      </div>
    </div>
  );
}
