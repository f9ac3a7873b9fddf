import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export const SCAN_EVENT = 'scan';

/** Codes read by the device's own scanner, as a stream of texts. */
export interface ScanChannelPlugin {
  addListener(eventName: typeof SCAN_EVENT, listener: (event: { text: string }) => void): Promise<PluginListenerHandle>;
}

export class ScanChannelWeb extends WebPlugin {
  /** Hands one scanned text to every listener. */
  emit(text: string): void {
    this.notifyListeners(SCAN_EVENT, { text });
  }
}

const web = new ScanChannelWeb();
const plugin = registerPlugin<ScanChannelPlugin>('event_channel_scan_qr_code', { web: () => web });

/** Subscribes to scanned texts; the returned function ends the subscription. */
export function listenScannedCodes(onCode: (text: string) => void, target: ScanChannelPlugin = plugin): () => void {
  let handle: PluginListenerHandle | undefined;
  let ended = false;
  void target
    .addListener(SCAN_EVENT, (event) => {
      if (!ended && typeof event?.text === 'string') onCode(event.text);
    })
    .then((h) => {
      handle = h;
      if (ended) void h.remove();
    });
  return () => {
    ended = true;
    void handle?.remove();
  };
}
