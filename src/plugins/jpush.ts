import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The push service's client calls. The home workbench sets push up; the start withdraws its authorisation. */
export interface JPushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>;
}

export class JPushWeb extends WebPlugin implements JPushPlugin {
  authorised = false;
  async setAuth(options: { enable: boolean }): Promise<void> {
    this.authorised = options.enable;
  }
}

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => new JPushWeb() });
