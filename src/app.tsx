import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { appNavigator, overlay } from '@/core/runtime';
import { NavigatorView } from '@/core/react/navigator_view';
import { OverlayView } from '@/core/react/overlay_view';
import { useObservable } from '@/core/react/hooks';
import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { AppLogger } from '@/services/app_logger';
import { appClosed } from '@/services/app_exit';

function reportViewError(error: unknown): void {
  AppLogger.error('MyApp', 'onError', 'uncaught view error', error);
  void registry.tryFind(AppConfig)?.reportUncaughtError(error);
}

/** The app shell: locale, the route stack with its dialogs, and what stays the same on every screen. */
export function MyApp() {
  const closed = useObservable(appClosed);
  useEffect(() => {
    document.title = registry.tryFind(AppConfig)?.appConfigInfo.appName ?? 'Marvoda骑士';
  }, []);
  if (closed) return <div className="app-closed">应用已关闭</div>;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell">
        <NavigatorView navigator={appNavigator} overlay={overlay} onError={reportViewError} />
        <OverlayView overlay={overlay} owner={null} />
      </div>
    </ConfigProvider>
  );
}
