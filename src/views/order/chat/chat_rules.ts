import { intOf, textOf } from '@/utils/values';

/** One message of an order chat, as the screen reads it. */
export interface ChatMessage {
  chatId: number;
  /** 1 a text, 2 pictures */
  type: number;
  /** the text of a text message */
  text: string;
  /** the picture paths of a picture message, split once when its page arrives */
  pictures: readonly string[];
  relateRole: number;
  oneself: number;
  userNameDesc: string;
  photo: string;
  createTime: string;
}

/** One reason a message can be reported for: `value` goes back as the report's type. */
export interface ChatReportType {
  title: string;
  value: string;
}

function recordOf(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** A row of a message page; a row without a usable id is no message (it could neither sort nor be reported). */
export function messageOfRow(raw: unknown): ChatMessage | null {
  const row = recordOf(raw);
  const chatId = intOf(row.chat_id, Number.NaN);
  if (!Number.isSafeInteger(chatId) || chatId <= 0) return null;
  const type = intOf(row.type);
  const content = textOf(row.content);
  return {
    chatId,
    type,
    text: type === 2 ? '' : content,
    pictures:
      type === 2
        ? content
            .split(',')
            .map((p) => p.trim())
            .filter((p) => p !== '')
        : [],
    relateRole: intOf(row.relate_role),
    oneself: intOf(row.oneself),
    userNameDesc: textOf(row.user_name_desc),
    photo: textOf(recordOf(row.user_info).photo),
    createTime: textOf(row.create_time),
  };
}

/** The rows of a page reply that are messages. */
export function messagesOfPage(data: unknown): ChatMessage[] {
  const list = recordOf(data).list;
  return Array.isArray(list) ? list.map(messageOfRow).filter((m): m is ChatMessage => m !== null) : [];
}

/**
 * The pages held, as the list shows them: oldest first, each message once. Pages overlap
 * when messages arrive between two loads (page 2 then starts with what page 1 ended with).
 */
export function mergedMessages(rows: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<number, ChatMessage>();
  for (const m of rows) if (!byId.has(m.chatId)) byId.set(m.chatId, m);
  return [...byId.values()].sort((a, b) => a.chatId - b.chatId);
}

/** Merchants (2), customers (3) and the platform (5) always stand on the other side, whatever "oneself" says. */
export function isOwnMessage(m: ChatMessage): boolean {
  if (m.relateRole === 2 || m.relateRole === 3 || m.relateRole === 5) return false;
  return m.oneself !== 0;
}

/** A short text gets a bubble as wide as itself; a longer one fills the row (lengths in UTF-16 units). */
export function isCompactText(text: string, own: boolean): boolean {
  return text.length < (own ? 22 : 19);
}

/** The report reasons of a reply: one per key of the map, in the map's order. */
export function reportTypesOf(data: unknown): ChatReportType[] {
  return Object.entries(recordOf(data)).map(([value, title]) => ({ value, title: textOf(title) }));
}

const STATE_LABELS: Record<number, string> = { 2: '待抢单', 3: '待抢单', 4: '待取单', 5: '进行中', 6: '已完成', 7: '已撤销' };

export function orderStateLabel(status: unknown): string {
  return STATE_LABELS[intOf(status, -1)] ?? '';
}
