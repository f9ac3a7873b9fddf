import { registerPlugin, WebPlugin, type PermissionState } from '@capacitor/core';
import { webPushDevice } from './init_app';

export interface NotificationPermissionStatus {
  notifications: PermissionState;
}

/** The push service's client calls. The home workbench sets push up; the start withdraws its authorisation. */
export interface JPushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>;
  /** the id the push service knows this device by ("" before registration) */
  getRegistrationID(): Promise<{ registrationId: string }>;
  checkPermissions(): Promise<NotificationPermissionStatus>;
  requestPermissions(): Promise<NotificationPermissionStatus>;
}

function notificationState(): PermissionState {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N) return 'denied';
  return N.permission === 'default' ? 'prompt' : N.permission;
}

export class JPushWeb extends WebPlugin implements JPushPlugin {
  authorised = false;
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
}

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => new JPushWeb() });
