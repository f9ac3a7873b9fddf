import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useSyncExternalStore } from 'react';
import { LoadingScreen } from '@/components/loading_screen';
import { DialogFrame } from '@/components/dialog/dialog_view';
import type { EarlyConsent } from './consent_at_start';
import { LaunchPicture } from './launch_picture';
import { ConsentBody } from './dialogs_view';

/**
 * The first start's consent question, drawn by the entry while the rest of the app loads.
 * It draws what the shell draws for the first screen and its dialog (the same layers and
 * classes), so the app taking it over changes nothing on screen.
 */
export function EarlyConsentView({ early }: { early: EarlyConsent }) {
  const answer = useSyncExternalStore(
    (l) => early.subscribe(l),
    () => early.answer,
  );
  // unmounted when the app's first screen is drawn in its place
  useEffect(() => () => early.detach(), [early]);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell">
        <div className="route-stack">
          <div className="route-layer" data-route="/initial">
            {answer === true ? <LoadingScreen /> : <LaunchPicture />}
            {answer === undefined && (
              <DialogFrame model={early.model}>
                <ConsentBody links={early.links} />
              </DialogFrame>
            )}
          </div>
        </div>
      </div>
    </ConfigProvider>
  );
}
