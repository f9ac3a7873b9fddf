import { createRoot, type Root } from 'react-dom/client';
import { Toast, unstableSetRender } from 'antd-mobile';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { appNavigator, overlay } from '@/core/runtime';
import { bindBrowserHistory, handleBackKey } from '@/core/back_key';
import { setToastImpl } from '@/core/toast';
import { AppLogger } from '@/services/app_logger';
import { registerDialogViews } from '@/components/dialog/dialog_view';
import { settings } from '@/models/settings';
import { Pages } from '@/routers/pages';
import { MyApp } from './app';
import './styles/app.css';

// antd-mobile's imperative Toast and Dialog need a renderer under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _admRoot?: Root };
  el._admRoot ??= createRoot(container);
  el._admRoot.render(node);
  return async () => {
    await Promise.resolve();
    el._admRoot?.unmount();
    delete el._admRoot;
  };
});

setToastImpl({
  show: (text) => void Toast.show({ content: text }),
  showLoading: (text) => void Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }),
  dismissLoading: () => Toast.clear(),
});

async function main(): Promise<void> {
  await AppLogger.initialize();
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void CapApp.addListener('backButton', () => handleBackKey(overlay, appNavigator));
  } else {
    bindBrowserHistory(overlay, appNavigator);
  }
  document.title = settings.appName;
  registerDialogViews();
  appNavigator.setRoutes(Pages.routes);
  appNavigator.onUnknownRoute((name) => AppLogger.error('Pages', 'unknownRoute', `route not in the table: ${name}`));
  createRoot(document.getElementById('root')!).render(<MyApp />);
  void appNavigator.replaceAll('/initial');
}

void main();
