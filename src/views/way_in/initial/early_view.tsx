import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactNode } from 'react';
import { LoadingScreen } from '@/components/loading_screen';
import { DialogFrame } from '@/components/dialog/dialog_view';
import type { EarlyConsent } from './consent_at_start';
import { LaunchPicture } from './launch_picture';
import { ConsentBody } from './dialogs_view';

/**
 * The first start's consent question, drawn by the entry while the rest of the app loads,
 * in the layers the shell draws the first screen in. The app, once up, is drawn inside it
 * (`app`) and draws the launch picture itself; the question stays the same element above it
 * until it is answered, hidden while a page of the app covers the first screen.
 */
export function EarlyConsentView({ early, app }: { early: EarlyConsent; app?: ReactNode }) {
  const answer = useSyncExternalStore(
    (l) => early.subscribe(l),
    () => early.answer,
  );
  const covered = useSyncExternalStore(
    (l) => early.subscribe(l),
    () => early.covered,
  );
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell">
        <div className="route-stack">
          <div className="route-layer">
            {app ? null : answer === true ? <LoadingScreen /> : <LaunchPicture />}
            {answer === undefined && (
              <div style={covered ? { display: 'none' } : undefined} inert={covered} aria-hidden={covered || undefined}>
                <DialogFrame model={early.model}>
                  <ConsentBody links={early.links} />
                </DialogFrame>
              </div>
            )}
          </div>
        </div>
        {app}
      </div>
    </ConfigProvider>
  );
}
