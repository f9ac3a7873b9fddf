/** One message put out to a device, numbered across the server so a reconnect can ask for what it missed. */
export interface PushMessage {
  id: number;
  registrationId: string;
  /** what the push service hands the app: the payload as JSON text under the extras key */
  message: { extras: Record<string, string> };
}

/** The push stand-in: which device is whose topic and what was sent (the open streams live beside the state, not in it). */
export interface PushState {
  /** registration id -> rider id, from "setCourierTopic" */
  topics: Map<string, number>;
  messages: PushMessage[];
  nextId: number;
}

export function seedPush(): PushState {
  return { topics: new Map(), messages: [], nextId: 1 };
}
