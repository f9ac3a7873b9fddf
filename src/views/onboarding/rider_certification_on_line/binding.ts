import type { AppBindingContext } from '@/app/services';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AppConfig } from '@/models/app_config';
import { signOut } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { onboardingApi } from '@/services/api/onboarding';
import { launchUrl } from '@/utils/app_links';
import { gateFrom } from '@/components/qualification_gate/gate';
import { RiderCertificationOnLineLogic } from './logic';

/** A plugin listener that may be removed before it was added. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void add().then((h) => (removed ? void h.remove() : (handle = h)));
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Incoming app links: the native host's, or in a browser the stand-in page's message to the app's tabs. */
function onLink(listener: (link: string) => void): () => void {
  if (Capacitor.isNativePlatform()) return listen(() => App.addListener('appUrlOpen', (e) => listener(e.url)));
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel('rider-app-links');
  channel.onmessage = (e: MessageEvent) => void (typeof e.data === 'string' && listener(e.data));
  return () => channel.close();
}

export function RiderCertificationOnLineBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  const config = () => ctx.scope.find(AppConfig);
  ctx.scope.lazyPut(
    RiderCertificationOnLineLogic,
    () =>
      new RiderCertificationOnLineLogic({
        api: onboardingApi(() => request),
        account: () => ctx.scope.find(UserCenter),
        appName: () => config().appConfigInfo.appName,
        verification: () => ({ allowedOrigins: config().settings.onlineVerificationOrigins, returnLink: config().settings.onlineVerificationReturnLink }),
        // no way to ask the phone from here: an allowed link counts as openable, as on a phone with the app
        canOpen: async () => true,
        openUrl: (url) => void launchUrl(url),
        onLink,
        onResume: (listener) => listen(() => App.addListener('appStateChange', (s) => void (s.isActive && listener()))),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (id) => window.clearTimeout(id as number),
        runGate: () => gateFrom(ctx, { askTaskPool: true }).run(),
        signOut: () => signOut('certificationReview', ctx.services.signOutDeps(ctx.navigator)),
      }),
  );
}
