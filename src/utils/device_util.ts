import { Device } from '@capacitor/device';

export class DeviceUtil {
  /** The Android API level of the device; 0 off Android (the browser) or when unknown. */
  static async getAndroidSdkInt(): Promise<number> {
    try {
      return (await Device.getInfo()).androidSDKVersion ?? 0;
    } catch {
      return 0;
    }
  }
}
