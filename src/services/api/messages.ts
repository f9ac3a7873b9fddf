import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/** A page of the message centre's lists: rows and, for the notices and chats, both unread counts. */
export interface MessagePage {
  list?: Rec[];
  total?: number;
  /** `UnreadStatistics`: `unread_notice_count` and `new_total_messages`, decimal texts */
  total_statistics?: Rec;
}

/** The message centre's paths: system notices, team announcements and the order chats' read state. */
export function messagesApi(request: () => Requester) {
  return {
    getSystemNoticeList: (page: number): Promise<ResponseEnvelope<MessagePage>> => request().get('api/courier.CourierNotice/getSystemNoticeList', { page }),
    /** `team_notice` (a map, or empty when there is none) and `unread_count` */
    getTeamLatestNotice: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.CourierNotice/getTeamLatestNotice'),
    getTeamNoticeList: (page: number): Promise<ResponseEnvelope<MessagePage>> => request().get('api/courier.CourierNotice/getTeamNoticeList', { page }),
    /** one notice or announcement by its id; without one (no form at all) every system notice */
    readCourierNotice: (noticeId?: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.CourierNotice/readCourierNotice', noticeId === undefined ? undefined : { notice_id: noticeId }),
    deleteCourierNotice: (noticeId: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.CourierNotice/deleteCourierNotice', { notice_id: noticeId }),
    getChatGroupContentList: (page: number): Promise<ResponseEnvelope<MessagePage>> => request().get('api/courier.ChatGroup/getChatGroupContentList', { page }),
    /** one order's chat; without an order (no form at all) every chat */
    readChatGroupContent: (orderId?: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.ChatGroup/readChatGroupContent', orderId === undefined ? undefined : { order_id: orderId }),
  };
}

export type MessagesApi = ReturnType<typeof messagesApi>;
