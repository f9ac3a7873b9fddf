import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { asSent, entries, filled, int, list, record, text, type Decoded } from '@/utils/decode';

/** One message: `content` is the text, or the picture paths joined by "," for a picture (type 2). */
export const chatRow = record({
  chat_id: int,
  type: int,
  content: text,
  relate_role: int,
  oneself: int,
  user_name_desc: text,
  user_info: record({ photo: text }),
  create_time: text,
});
export type ChatRow = Decoded<typeof chatRow>;

/** The `data` of one message page: the rows, newest first. */
const chatPageReply = record({ list: list(chatRow) });
export type ChatPageReply = Decoded<typeof chatPageReply>;

/** The header's order; null when the server named none. `order_id` opens the detail screen as sent. */
const chatOrder = filled(record({ status: int, send_time_desc: text, trade_no: text, merchant_day_number: text, order_id: asSent }));
export type ChatOrder = NonNullable<Decoded<typeof chatOrder>>;

/** One reason a message can be reported for: `value` goes back as the report's type. */
export interface ChatReportType {
  title: string;
  value: string;
}

/** The report reasons: a map from reason key to its title, in the map's order. */
const reportReasons = (v: unknown): ChatReportType[] => entries(text)(v).map(([value, title]) => ({ value, title }));

/** Which order a chat request is about; "" for a value the route did not give. */
export interface ChatOrderQuery {
  order_id: string;
  trade_no: string;
}

/** The order chat paths ("api/courier.ChatGroup/...") and the header's order. */
export function chatApi(request: () => Requester) {
  return {
    getOrderInfo: (q: ChatOrderQuery): Promise<ResponseEnvelope<ChatOrder | null>> =>
      request()
        .get('api/courier.Order/getOrderInfo', { ...q })
        .then(decodeReply(chatOrder)),
    /** one page (from 1, newest first) of at most 10 messages */
    getChatGroupContent: (q: ChatOrderQuery & { page: number }): Promise<ResponseEnvelope<ChatPageReply>> =>
      request()
        .get('api/courier.ChatGroup/getChatGroupContent', { ...q, sort: 1 })
        .then(decodeReply(chatPageReply)),
    /** type 1 a text, 2 picture paths under the static host */
    sendChatGroupContent: (f: { trade_no: string; type: 1 | 2; content: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.ChatGroup/sendChatGroupContent', { ...f }),
    getChatReportType: (chatId: string): Promise<ResponseEnvelope<ChatReportType[]>> =>
      request().get('api/courier.ChatGroup/getChatReportType', { chat_id: chatId }).then(decodeReply(reportReasons)),
    addChatContentReport: (f: { chat_id: string; type: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.ChatGroup/addChatContentReport', { ...f }),
  };
}

export type ChatApi = ReturnType<typeof chatApi>;
