import { useEffect } from 'react';
import { MessageListView } from '@/views/messages/shared/list_view';
import { useController } from '@/core/react/hooks';
import { intOf, textOf } from '@/utils/values';
import contactIcon from '@/views/messages/shared/assets/icon_online_contact_msg.svg';
import { rowTimeText } from '@/views/messages/shared/notice_rules';
import { MessageListLogic } from './logic';

/** The online-contact tab: the rider's order chats. */
export function MessageListPage() {
  const logic = useController(MessageListLogic);
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <MessageListView
      list={logic}
      label="在线联系"
      row={(row, i) => {
        const name = textOf(row.name);
        return (
          <div key={`${textOf(row.order_id)}-${i}`} className="messages-row" role="article" aria-label={name} onClick={() => logic.openChat(row)}>
            <div className="messages-row__icon">
              <img src={contactIcon} alt="" />
              {intOf(row.new_messages) > 0 && <span className="messages-dot" aria-label="未读" />}
            </div>
            <div className="messages-row__main">
              <div className="messages-row__head">
                <span className="messages-row__title messages-row__title--fixed">{name}</span>
                <span className="messages-row__time">{rowTimeText(row.latest_time)}</span>
              </div>
              <div className="messages-row__content">{textOf(row.content)}</div>
            </div>
          </div>
        );
      }}
    />
  );
}
