import { createRoot } from 'react-dom/client';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { createAppServices } from '@/app/services';
import { liveObservableSubscriptions } from '@/core/observable';
import { bindBrowserHistory, handleBackKey } from '@/core/back_key';
import { setToastImpl } from '@/core/toast';
import { AppLogger } from '@/services/app_logger';
import { settings } from '@/config/settings';
import { Pages } from '@/routers/pages';
import { MyApp } from './app';
import './styles/app.css';

// The toast code loads with the first toast, not with the first screen.
// One shared load, so toasts shown in a row appear in the order they were asked for.
let toastLoad: Promise<(typeof import('antd-mobile/es/components/toast'))['default']> | undefined;
const toastModule = () => (toastLoad ??= import('antd-mobile/es/components/toast').then((m) => m.default));
setToastImpl({ show: (text, icon) => void toastModule().then((Toast) => Toast.show({ content: text, icon })) });

async function main(): Promise<void> {
  // read before the start-up's first screen rewrites it
  const startHash = window.location.hash;
  // the one place the app's services are built; every binding gets them from here
  const services = createAppServices();
  const { navigator: appNavigator, overlay, registry } = services;
  // The initial screen starts the file logger and waits for it before the first step that
  // logs; the launch picture and the consent question draw without waiting for storage.
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void CapApp.addListener('backButton', () => handleBackKey(overlay, appNavigator));
  } else {
    bindBrowserHistory(overlay, appNavigator);
  }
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
  await services.consentAtStart.read(services.prefs);
  createRoot(document.getElementById('root')!).render(<MyApp services={services} />);
  void appNavigator.replaceAll('/initial');
}

void main();
