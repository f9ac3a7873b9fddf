import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from '@/core/observable';

/** True once the app was ended in a browser, where a page cannot close itself. */
export const appClosed = new Observable(false);

/** Ends the app (exit code 0). In a browser a plain page then says the app has been closed. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  appClosed.value = true;
}
