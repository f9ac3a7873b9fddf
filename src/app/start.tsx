import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { createAppServices } from '@/app/services';
import { liveObservableSubscriptions } from '@/core/observable';
import { handleBackKey } from '@/core/back_key';
import type { BackKeyRoute } from '@/core/back_route';
import { setToastImpl } from '@/core/toast';
import { AppLogger } from '@/services/app_logger';
import { settings } from '@/config/settings';
import { Pages } from '@/routers/pages';
import type { ConsentAtStart, EarlyConsent } from '@/views/way_in/initial/consent_at_start';
import { EarlyConsentView } from '@/views/way_in/initial/early_view';
import { MyApp } from '../app';

// The toast code loads with the first toast, not with the first screen.
// One shared load, so toasts shown in a row appear in the order they were asked for.
let toastLoad: Promise<(typeof import('antd-mobile/es/components/toast'))['default']> | undefined;
const toastModule = () => (toastLoad ??= import('antd-mobile/es/components/toast').then((m) => m.default));
setToastImpl({ show: (text, icon) => void toastModule().then((Toast) => Toast.show({ content: text, icon })) });

/** What the entry set up before the app's code arrived. */
export interface StartOptions {
  root: Root;
  /** the address the app was opened with, read before anything rewrote it */
  startHash: string;
  /** the stored consent read by the entry, and the question it drew, if any */
  consent: ConsentAtStart;
  backKey: BackKeyRoute;
  /** the consent question the entry drew, which stays the first screen's question */
  early?: EarlyConsent;
}

/** Builds the app on what the entry set up and enters the first screen, which takes over whatever the entry drew. */
export async function startApp({ root, startHash, consent, backKey, early }: StartOptions): Promise<void> {
  // the one place the app's services are built; every binding gets them from here
  const services = createAppServices({ consentAtStart: consent });
  const { navigator: appNavigator, overlay, registry } = services;
  backKey.bind(appNavigator, () => handleBackKey(overlay, appNavigator));
  document.title = settings.appName;
  appNavigator.setRoutes(Pages.routes);
  appNavigator.onUnknownRoute((name) => AppLogger.error('Pages', 'unknownRoute', `route not in the table: ${name}`));
  if (import.meta.env.RIDER_TEST_HARNESS === '1') {
    // the browser-test build lets tests open a route directly, as a screen would
    (window as unknown as { __rider: unknown }).__rider = {
      navigator: appNavigator,
      registry,
      services,
      // what is still alive, for the leak checks
      diagnostics: () => ({
        controllers: registry.liveControllers,
        scopes: registry.openScopes.length,
        subscriptions: liveObservableSubscriptions(),
        overlayEntries: overlay.entries.length,
        overlayListeners: overlay.listenerCount,
        navigatorListeners: appNavigator.listenerCount,
      }),
    };
  }
  // `npm run dev`: the address's route (http://localhost:5173/#/tryIt) opens after the start-up
  if (import.meta.env.DEV) (await import('@/routers/address_route')).openAddressRoute(appNavigator, startHash);
  const app = <MyApp services={services} />;
  if (early) {
    // a page the question opened covers it, as it covers the first screen
    appNavigator.subscribe(() => early.setCovered(appNavigator.currentName !== '/initial'));
    // drawn in slices under the question, so a tap on it is answered while the app is built
    startTransition(() => root.render(<EarlyConsentView early={early} app={app} />));
  } else {
    root.render(app);
  }
  void appNavigator.replaceAll('/initial');
}
