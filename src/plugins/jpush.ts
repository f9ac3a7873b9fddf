import { registerPlugin, WebPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '@/config/settings';
import { jsonWithoutBidiControls } from '@/utils/bidi';
import { webPushDevice } from './init_app';

export interface NotificationPermissionStatus {
  notifications: PermissionState;
}

/** A received notification as the push client hands it over: its extras carry the payload as JSON text. */
export interface PushNotification {
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface JPushInitOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * The push service's client calls. The home workbench sets push up; the start withdraws its
 * authorisation. On a device a native plugin answers (the vendor's SDK); in the browser the
 * stand-in server delivers the notifications over an event stream.
 */
export interface JPushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>;
  /** the id the push service knows this device by ("" before registration) */
  getRegistrationID(): Promise<{ registrationId: string }>;
  checkPermissions(): Promise<NotificationPermissionStatus>;
  requestPermissions(): Promise<NotificationPermissionStatus>;
  init(options: JPushInitOptions): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened' | 'customMessageReceived',
    listener: (message: PushNotification) => void,
  ): Promise<PluginListenerHandle>;
}

function notificationState(): PermissionState {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N) return 'denied';
  return N.permission === 'default' ? 'prompt' : N.permission;
}

/** What the web client needs of the browser's event stream (tests pass a fake). */
export interface EventStreamLike {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((e: { data: string; lastEventId: string }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export type EventStreamFactory = (url: string) => EventStreamLike;

/** the wait before the first new try after a stream failed; each further failure doubles it */
export const REOPEN_FIRST_MS = 1000;
/** the longest wait between two tries while the server stays away */
const REOPEN_MAX_MS = 30_000;

export class JPushWeb extends WebPlugin implements JPushPlugin {
  authorised = false;
  badge = 0;
  private _stream: EventStreamLike | undefined;
  /** the last message id taken: a message replayed after a reconnect is not handed on twice */
  private _lastId = 0;
  private _reopen: ReturnType<typeof setTimeout> | undefined;
  /** tries that failed since a stream last opened */
  private _failures = 0;

  constructor(
    private readonly _open: EventStreamFactory = (url) => new EventSource(url) as unknown as EventStreamLike,
    private readonly _streamUrl: (registrationId: string, lastId: number) => string = (id, last) => {
      const url = new URL('/push/stream', settings.apiHost);
      url.searchParams.set('registration_id', id);
      if (last > 0) url.searchParams.set('last_event_id', String(last));
      return url.toString();
    },
  ) {
    super();
  }

  async setAuth(options: { enable: boolean }): Promise<void> {
    this.authorised = options.enable;
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: webPushDevice.registrationId };
  }
  async checkPermissions(): Promise<NotificationPermissionStatus> {
    return { notifications: notificationState() };
  }
  async requestPermissions(): Promise<NotificationPermissionStatus> {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (N && N.permission === 'default') await N.requestPermission();
    return { notifications: notificationState() };
  }

  /** Opens the device's event stream once (a second set-up keeps the open one). */
  async init(_options: JPushInitOptions): Promise<void> {
    if (this._stream || !webPushDevice.registrationId) return;
    this._connect(webPushDevice.registrationId);
  }

  async setBadge(options: { badge: number }): Promise<void> {
    this.badge = options.badge;
  }

  async clearAllNotifications(): Promise<void> {
    // the browser shows no notifications of its own
  }

  private _connect(registrationId: string): void {
    const stream = this._open(this._streamUrl(registrationId, this._lastId));
    this._stream = stream;
    stream.onopen = () => {
      this._failures = 0;
    };
    stream.onmessage = (e) => {
      this._failures = 0;
      const id = Number(e.lastEventId);
      if (Number.isInteger(id) && id > 0) {
        if (id <= this._lastId) return;
        this._lastId = id;
      }
      let message: unknown;
      try {
        // a pushed text, like a reply, keeps no direction override
        message = JSON.parse(jsonWithoutBidiControls(e.data));
      } catch {
        return;
      }
      if (message !== null && typeof message === 'object') this.notifyListeners('notificationReceived', message);
    };
    stream.onerror = () => {
      if (this._stream !== stream || this._reopen !== undefined) return;
      // left to itself the browser asks again at the server's pace (a fraction of a second)
      // for as long as the server is away: the client asks instead, waiting longer after each
      // failure, and the new stream asks for what it missed
      stream.close();
      const wait = Math.min(REOPEN_MAX_MS, REOPEN_FIRST_MS * 2 ** this._failures);
      this._failures++;
      this._reopen = setTimeout(() => {
        this._reopen = undefined;
        if (this._stream === stream) this._connect(registrationId);
      }, wait);
    };
  }
}

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => new JPushWeb() });
