import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The map and location service's set-up calls that the app makes before any map or fix. */
export interface AMapSetupPlugin {
  updatePrivacyShow(options: { isContains: boolean; isShow: boolean }): Promise<void>;
  updatePrivacyAgree(options: { isAgree: boolean }): Promise<void>;
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
}

/** In the browser there is no map SDK to configure; the calls only record what was asked. */
export class AMapSetupWeb extends WebPlugin implements AMapSetupPlugin {
  readonly calls: Array<{ method: string; options: unknown }> = [];
  async updatePrivacyShow(options: { isContains: boolean; isShow: boolean }): Promise<void> {
    this.calls.push({ method: 'updatePrivacyShow', options });
  }
  async updatePrivacyAgree(options: { isAgree: boolean }): Promise<void> {
    this.calls.push({ method: 'updatePrivacyAgree', options });
  }
  async setApiKey(options: { androidKey: string; iosKey: string }): Promise<void> {
    this.calls.push({ method: 'setApiKey', options: { androidKey: options.androidKey ? '(set)' : '', iosKey: options.iosKey ? '(set)' : '' } });
  }
}

export const AMapSetup = registerPlugin<AMapSetupPlugin>('AMapSetup', { web: () => new AMapSetupWeb() });
