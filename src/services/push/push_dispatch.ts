import type { JPushPlugin, PushNotification } from '@/plugins/jpush';
import { AppLogger } from '@/services/app_logger';

/** JPush's extras key on Android: the payload travels under it as JSON text. */
export const PUSH_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

/** The JSON object a notification carries; its `event` says what happened. */
export type PushEventPayload = Readonly<Record<string, unknown>>;

/** The reactions by event code (compared as text, letter case included). */
export type PushEventTable = Readonly<Record<string, (payload: PushEventPayload) => void | Promise<void>>>;

/** The payload of a received notification, or null when it carries none (no extras text, not a JSON object, empty). */
export function payloadOfNotification(message: PushNotification | null | undefined): PushEventPayload | null {
  const text = message?.extras?.[PUSH_EXTRAS_KEY];
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length === 0) return null;
  return value as PushEventPayload;
}

/**
 * The one listener of the push client for the whole app: each received notification goes
 * through the table in force (the workbench's, while it is open), by its event code. A code
 * the table doesn't hold is ignored; so is every message while no table is set.
 */
export class PushDispatcher {
  private _table: PushEventTable | undefined;
  private _listening = false;

  constructor(private readonly _port: Pick<JPushPlugin, 'addListener'>) {}

  /** Listens to the push client, once however often it is asked. */
  listen(): void {
    if (this._listening) return;
    this._listening = true;
    void this._port.addListener('notificationReceived', (m) => void this.dispatch(payloadOfNotification(m)));
    // a tapped notification or a custom message has no reaction of its own
    void this._port.addListener('notificationOpened', () => {});
    void this._port.addListener('customMessageReceived', () => {});
  }

  /** Puts a table in force; the removal takes it out only while it is still the one in force. */
  setTable(table: PushEventTable): () => void {
    this._table = table;
    return () => {
      if (this._table === table) this._table = undefined;
    };
  }

  async dispatch(payload: PushEventPayload | null): Promise<void> {
    if (!payload) return;
    const event = payload.event;
    const code = typeof event === 'string' || typeof event === 'number' ? String(event) : '';
    const reaction = this._table && Object.hasOwn(this._table, code) ? this._table[code] : undefined;
    if (!reaction) return;
    try {
      await reaction(payload);
    } catch (e) {
      AppLogger.error('PushDispatcher', 'dispatch', `reaction to ${code} failed`, e);
    }
  }
}
