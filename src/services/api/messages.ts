import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { asSent, filled, int, intOrNone, jsonMap, mapsOf, record, text, type Decoded, type Decoder } from '@/utils/decode';

/** `UnreadStatistics`: the two badges, decimal texts; a count left out keeps its badge. */
export const unreadStatistics = record({ unread_notice_count: intOrNone, new_total_messages: intOrNone });
export type UnreadStatistics = Decoded<typeof unreadStatistics>;

/** A page of the message centre's lists: rows and, for the notices and chats, both unread counts. */
function messagePage<T>(row: Decoder<T>) {
  return record({ list: mapsOf(row), total: int, total_statistics: unreadStatistics });
}
export interface MessagePage<T> {
  list: T[];
  total: number;
  total_statistics: UnreadStatistics;
}

/** A system notice; `data` names its target, `read_status` 0 is unread. */
export const systemNotice = record({ notice_id: text, type: text, read_status: intOrNone, title: text, content: text, create_time: text, data: jsonMap });
export type SystemNotice = Decoded<typeof systemNotice>;
export const systemNoticePage = messagePage(systemNotice);

/** A team announcement; the detail screen gets the row itself. */
export const teamNotice = record({ id: text, title: text, content_simple: text, content: text, create_time: text, read_status: intOrNone });
export type TeamNotice = Decoded<typeof teamNotice>;
export const teamNoticePage = messagePage(teamNotice);

/** One order chat; `order_id` opens the chat as sent. */
export const chatSummary = record({ order_id: asSent, name: text, latest_time: text, content: text, new_messages: int });
export type ChatSummary = Decoded<typeof chatSummary>;
export const chatSummaryPage = messagePage(chatSummary);

/** The latest team announcement, null when the team has none, and the count of unread ones. */
export const teamLatestNotice = record({ team_notice: filled(record({ title: text })), unread_count: int });
export type TeamLatestNotice = Decoded<typeof teamLatestNotice>;

/** The message centre's paths: system notices, team announcements and the order chats' read state. */
export function messagesApi(request: () => Requester) {
  return {
    getSystemNoticeList: (page: number): Promise<ResponseEnvelope<MessagePage<SystemNotice>>> =>
      request().get('api/courier.CourierNotice/getSystemNoticeList', { page }).then(decodeReply(systemNoticePage)),
    getTeamLatestNotice: (): Promise<ResponseEnvelope<TeamLatestNotice>> =>
      request().get('api/courier.CourierNotice/getTeamLatestNotice').then(decodeReply(teamLatestNotice)),
    getTeamNoticeList: (page: number): Promise<ResponseEnvelope<MessagePage<TeamNotice>>> =>
      request().get('api/courier.CourierNotice/getTeamNoticeList', { page }).then(decodeReply(teamNoticePage)),
    /** one notice or announcement by its id; without one (no form at all) every system notice */
    readCourierNotice: (noticeId?: string): Promise<StepReply> =>
      request()
        .post('api/courier.CourierNotice/readCourierNotice', noticeId === undefined ? undefined : { notice_id: noticeId })
        .then(stepReply),
    deleteCourierNotice: (noticeId: string): Promise<StepReply> =>
      request().post('api/courier.CourierNotice/deleteCourierNotice', { notice_id: noticeId }).then(stepReply),
    getChatGroupContentList: (page: number): Promise<ResponseEnvelope<MessagePage<ChatSummary>>> =>
      request().get('api/courier.ChatGroup/getChatGroupContentList', { page }).then(decodeReply(chatSummaryPage)),
    /** one order's chat; without an order (no form at all) every chat */
    readChatGroupContent: (orderId?: string): Promise<StepReply> =>
      request()
        .post('api/courier.ChatGroup/readChatGroupContent', orderId === undefined ? undefined : { order_id: orderId })
        .then(stepReply),
  };
}

export type MessagesApi = ReturnType<typeof messagesApi>;
