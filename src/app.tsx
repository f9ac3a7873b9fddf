import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, Suspense, useEffect } from 'react';
import { NavigatorView, UnknownRoute } from '@/core/react/navigator_view';
import { WidgetTrackerContext } from '@/components/ui/trackable';
import { OverlayView } from '@/core/react/overlay_view';
import { LoadingMaskView } from '@/core/react/loading_mask';
import { useObservable } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { AppLogger } from '@/services/app_logger';
import { appClosed } from '@/services/app_exit';
import type { AppServices } from '@/app/services';

// the title bar's code comes with the screens that draw it, not with the start
const AppBar = lazy(() => import('@/components/app_bar').then((m) => ({ default: m.AppBar })));

/** A screen that is not built yet: its name under a title bar whose back arrow leads out. */
function unknownRoutePage(name: string) {
  return (
    <>
      <Suspense fallback={null}>
        <AppBar title={name} />
      </Suspense>
      <UnknownRoute name={name} />
    </>
  );
}

/** The app shell: locale, the route stack with its dialogs, and what stays the same on every screen. */
export function MyApp({ services }: { services: AppServices }) {
  const closed = useObservable(appClosed);
  const root = services.registry.root;
  useEffect(() => {
    document.title = root.tryFind(AppConfig)?.appConfigInfo.appName ?? 'Marvoda骑士';
  }, [root]);
  if (closed) return <div className="app-closed">应用已关闭</div>;
  const reportViewError = (error: unknown) => {
    AppLogger.error('MyApp', 'onError', 'uncaught view error', error);
    void root.tryFind(AppConfig)?.reportUncaughtError(error);
  };
  return (
    <ConfigProvider locale={zhCN}>
      <WidgetTrackerContext.Provider value={services.widgets}>
        <div className="app-shell">
          <NavigatorView navigator={services.navigator} onError={reportViewError} unknownRoute={unknownRoutePage} />
          <OverlayView overlay={services.overlay} owner={null} />
          <LoadingMaskView />
        </div>
      </WidgetTrackerContext.Provider>
    </ConfigProvider>
  );
}
