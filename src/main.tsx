import { createRoot } from 'react-dom/client';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { browserBackKey, deviceBackKey, type BackKeyRoute } from '@/core/back_key';
import { settings } from '@/config/settings';
import { readConsentAtStart } from '@/app/first_start';
import { EarlyConsentView } from '@/views/way_in/initial/early_view';
import './styles/app.css';

/**
 * The entry: what the first start's consent question needs, and nothing more. The rest of
 * the app (services, route table, models, logger) loads beside it: at once when the consent
 * is stored, else once the question is on screen, and takes the question over.
 */
async function main(): Promise<void> {
  // read before the start-up's first screen rewrites it
  const startHash = window.location.hash;
  let backKey: BackKeyRoute;
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    backKey = deviceBackKey((onBack) => void CapApp.addListener('backButton', onBack));
  } else {
    backKey = browserBackKey();
  }
  const root = createRoot(document.getElementById('root')!);
  // the initial screen starts the file logger before the first step that logs; the consent
  // question draws without waiting for storage
  const { consent, given } = await readConsentAtStart();
  const start = (drewQuestion: boolean) => import('@/app/start').then((m) => m.startApp({ root, startHash, consent, backKey, drewQuestion }));
  if (given || settings.isOem) return start(false);
  root.render(<EarlyConsentView early={consent.askEarly()} />);
  // a task posted from the frame's animation callback runs once that frame is drawn
  requestAnimationFrame(() => setTimeout(() => void start(true), 0));
}

void main();
