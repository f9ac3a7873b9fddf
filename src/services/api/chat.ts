import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The `data` of one message page: the rows, newest first. */
export interface ChatPageReply {
  list?: unknown[];
}

/** Which order a chat request is about; "" for a value the route did not give. */
export interface ChatOrderQuery {
  order_id: string;
  trade_no: string;
}

/** The order chat paths ("api/courier.ChatGroup/...") and the header's order. */
export function chatApi(request: () => Requester) {
  return {
    getOrderInfo: (q: ChatOrderQuery): Promise<ResponseEnvelope<Record<string, unknown>>> => request().get('api/courier.Order/getOrderInfo', { ...q }),
    /** one page (from 1, newest first) of at most 10 messages */
    getChatGroupContent: (q: ChatOrderQuery & { page: number }): Promise<ResponseEnvelope<ChatPageReply>> =>
      request().get('api/courier.ChatGroup/getChatGroupContent', { ...q, sort: 1 }),
    /** type 1 a text, 2 picture paths under the static host */
    sendChatGroupContent: (f: { trade_no: string; type: 1 | 2; content: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.ChatGroup/sendChatGroupContent', { ...f }),
    /** the report reasons for one message: a map from reason key to its title */
    getChatReportType: (chatId: string): Promise<ResponseEnvelope<Record<string, unknown>>> =>
      request().get('api/courier.ChatGroup/getChatReportType', { chat_id: chatId }),
    addChatContentReport: (f: { chat_id: string; type: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.ChatGroup/addChatContentReport', { ...f }),
  };
}

export type ChatApi = ReturnType<typeof chatApi>;
