/** The order chats: messages by order and the reports riders filed about them. */
export interface ChatState {
  messages: Array<Record<string, unknown>>;
  reports: Array<Record<string, unknown>>;
}

export function seedChat(): ChatState {
  return { messages: [], reports: [] };
}
