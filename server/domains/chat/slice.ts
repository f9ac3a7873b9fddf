import { nowMs } from '../../shared/clock';
import { seededChatMessages } from './fixtures';

/** Who wrote a message: the rider (1), the merchant (2), the customer (3), the platform (5). */
export type ChatRole = 1 | 2 | 3 | 5;

/** One message of an order's chat, as stored. */
export interface StoredChatMessage {
  chatId: number;
  orderId: number;
  role: ChatRole;
  /** the rider who wrote it; 0 for the other parties */
  riderId: number;
  /** 1 a text, 2 picture paths joined by "," */
  type: 1 | 2;
  content: string;
  name: string;
  /** a path under the static host */
  photo: string;
  createdAt: number;
}

export interface StoredChatReport {
  chatId: number;
  riderId: number;
  type: string;
  at: number;
}

/** The order chats: messages by order and the reports riders filed about them. */
export interface ChatState {
  messages: StoredChatMessage[];
  reports: StoredChatReport[];
  nextChatId: number;
}

export function seedChat(): ChatState {
  const messages = seededChatMessages(nowMs());
  return { messages, reports: [], nextChatId: messages.length + 1 };
}
