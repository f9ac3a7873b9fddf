/*
 * Shows the order chats as a paged list and hands a tap to the logic, which opens the chat and
 * then sends the read mark. The row's dot follows new_messages, so it goes out only after the read
 * call is done and the row is patched to 0.
 */
import { useEffect } from 'react';
import { MessageListView, MessageRow } from '@/views/messages/shared/list_view';
import { useController } from '@/core/react/hooks';
import { textOf } from '@/utils/values';
import contactIcon from '@/views/messages/shared/assets/icon_online_contact_msg.svg';
import { rowTimeText } from '@/views/messages/shared/notice_rules';
import { MessageListLogic } from './logic';

/** The online-contact tab: the rider's order chats. */
export function MessageListPage() {
  const logic = useController(MessageListLogic);
  // The effect runs again only for a new controller; void drops the promise, since an effect may
  // return nothing but a cleanup function.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <MessageListView
      list={logic}
      label="在线联系"
      row={(row, i) => (
        <MessageRow
          key={`${textOf(row.order_id)}-${i}`}
          icon={contactIcon}
          unread={row.new_messages > 0}
          title={row.name}
          fixedTitle
          time={rowTimeText(row.latest_time)}
          content={row.content}
          onClick={() => logic.openChat(row)}
        />
      )}
    />
  );
}
