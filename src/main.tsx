import { createRoot } from 'react-dom/client';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { whenIdle } from '@/core/idle';
import { browserBackKey, deviceBackKey, type BackKeyRoute } from '@/core/back_route';
import { settings } from '@/config/settings';
import { readConsentAtStart } from '@/app/first_start';
import { EarlyConsentView } from '@/views/way_in/initial/early_view';
import type { EarlyConsent } from '@/views/way_in/initial/consent_at_start';
import './styles/app.css';

/**
 * The entry: what the first start's consent question needs, and nothing more. The rest of
 * the app (services, route table, models, logger) loads after it: at once when the consent
 * is stored, else once the question is on screen, which stays the first screen's question.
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
  // the initial screen starts the file logger before the first step that logs: the consent
  // question draws without waiting for it
  const { consent, given } = await readConsentAtStart();
  const start = (early?: EarlyConsent) => import('@/app/start').then((m) => m.startApp({ root, startHash, consent, backKey, early }));
  if (given || settings.isOem) return start();
  const early = consent.askEarly();
  root.render(<EarlyConsentView early={early} />);
  // once the question's frame is drawn, when the page is idle (at most 300 ms later): the
  // frame's own work (the picture, a first tap) goes before the app's code is evaluated
  requestAnimationFrame(() => whenIdle(() => void start(early), 300));
}

void main();
