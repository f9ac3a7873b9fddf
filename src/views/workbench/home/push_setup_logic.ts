import { Controller } from '@/core/controller';
import type { CourierInfo } from '@/models/records/account_records';
import { AppLogger } from '@/services/app_logger';
import type { PushEventPayload, PushEventTable } from '@/services/push/push_dispatch';
import { intOrNull } from '@/utils/values';
import type { PlainRouteName } from '@/core/navigator';

/** The push client's calls of the set-up (the plugin, or a fake). */
export interface PushClient {
  init(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  setAuth(options: { enable: boolean }): Promise<void>;
  requestPermissions(): Promise<unknown>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
}

/** The task pool as a new-order message sees it. */
export interface PushTaskPool {
  onNewOrders(): void;
}

/** What the reactions to push messages act on. */
export interface PushReactions {
  /** reloads the rider record; waited for */
  reloadUserInfo(): Promise<unknown>;
  userInfo(): CourierInfo;
  /** replaces the whole stack */
  replaceAll(route: PlainRouteName): void;
  /** the registered task pool, if its tab was ever shown */
  taskPool(): PushTaskPool | undefined;
  currentRoute(): string | undefined;
  /** the open chat loads its first page and jumps to the newest message */
  refreshChat(): void;
  insuranceDialog(status: unknown): void;
  orderInfoChangeDialog(query: { order_id: string; modify_id: string }): void;
}

export const NEW_ORDER_CODES = ['C1', 'C7', 'G1', 'C14', 'C15', 'C16', 'C17'] as const;

/** An id of the payload as text; anything but a number or a plain text is no id. */
function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)) return v;
  return null;
}

/** The reactions by event code. A payload is data only: it never names a route, an address or markup. */
export function pushEventTable(r: PushReactions): PushEventTable {
  const newOrders = () => r.taskPool()?.onNewOrders();
  return {
    // the message says the new certification state: anything but approved sends the rider back to certify
    C13: async (payload: PushEventPayload) => {
      const para = payload.para;
      const status = para !== null && typeof para === 'object' ? intOrNull((para as Record<string, unknown>).verified_status) : null;
      if (status === null || status === 2) return;
      await r.reloadUserInfo();
      r.replaceAll('/riderCertificationCenter');
    },
    ...Object.fromEntries(NEW_ORDER_CODES.map((code) => [code, newOrders])),
    C35: () => {
      if (r.currentRoute() === '/chat') r.refreshChat();
    },
    C37: async () => {
      await r.reloadUserInfo();
      const status = r.userInfo().courier_baige_insur;
      if (status !== null) r.insuranceDialog(status);
    },
    C42: (payload: PushEventPayload) => {
      const orderId = idText(payload.order_id);
      const modifyId = idText(payload.modify_id);
      if (orderId !== null && modifyId !== null) r.orderInfoChangeDialog({ order_id: orderId, modify_id: modifyId });
    },
  };
}

export interface PushSetupDeps {
  client: PushClient;
  /** prepares the push host; its answer does not matter */
  prepareHost(): Promise<unknown>;
  appKey(): string;
  /** keeps the push registration id in the configuration */
  storePushId(registrationId: string): void;
  /** registers the device as the rider's topic; not waited for, its reply not read */
  setCourierTopic(f: { registration_id: string; app_key: string }): Promise<unknown>;
  /** puts the table in force on the app's one push listener; gives its removal */
  setTable(table: PushEventTable): () => void;
  reactions: PushReactions;
  /** calls back each time the app comes back to the foreground; gives the unsubscribe */
  onForeground(listener: () => void): () => void;
  /** settles once the first list is on screen: the set-up waits for it (at once when absent) */
  afterFirstList?(): Promise<void>;
}

/** Push on the workbench: the set-up each time it starts, the reactions while it is open, the badge on coming back. */
export class PushSetup extends Controller {
  private _started = false;

  constructor(private readonly _deps: PushSetupDeps) {
    super();
  }

  override onInit(): void {
    this.own(this._deps.setTable(pushEventTable(this._deps.reactions)));
    this.own(this._deps.onForeground(() => this.clearBadge()));
    // the plugin's set-up, its registration request and its permission prompt wait for the first cards
    void (this._deps.afterFirstList?.() ?? Promise.resolve()).then(() => {
      if (this.isActive) void this.initJPush();
    });
  }

  clearBadge(): void {
    const c = this._deps.client;
    void c.setBadge({ badge: 0 }).catch(() => {});
    void c.clearAllNotifications().catch(() => {});
  }

  async initJPush(): Promise<void> {
    if (this._started) throw new Error('push is set up once per workbench');
    this._started = true;
    const d = this._deps;
    try {
      await d.prepareHost().catch(() => false);
      const appKey = d.appKey();
      await d.client.init({ appKey, channel: 'developer-default', production: true, debug: false });
      await d.client.setAuth({ enable: true });
      await d.client.requestPermissions().catch(() => undefined);
      this.clearBadge();
      const { registrationId } = await d.client.getRegistrationID();
      if (!this.isActive) return;
      d.storePushId(registrationId);
      if (registrationId) void d.setCourierTopic({ registration_id: registrationId, app_key: appKey });
    } catch (e) {
      AppLogger.error('PushSetup', 'initJPush', 'push set-up failed', e);
    }
  }
}
