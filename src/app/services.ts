import { Capacitor } from '@capacitor/core';
import { AppNavigator, type ArgsOf, type BindingContext, type RouteName } from '@/core/navigator';
import { Overlay } from '@/core/overlay';
import { Registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { dialog } from '@/components/dialog/dialog';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { AppLogger } from '@/services/app_logger';
import { fileSystem, type AppFileSystem } from '@/services/file_system';
import { Prefs } from '@/services/prefs';
import { Request, type RequestDeps } from '@/services/request';
import { SessionStore } from '@/services/session_store';
import type { SignOutDeps } from '@/models/session/sign_out';
import type { PositionSource } from '@/plugins/location';
import { JPush, type JPushPlugin } from '@/plugins/jpush';
import { PushDispatcher } from '@/services/push/push_dispatch';
import { ConsentAtStart } from '@/views/way_in/initial/consent_at_start';
import type { HomeCode } from '@/models/home_code';
import { registerAccountModel, registerProcessModels } from './models';
import { enteringHomeWithItsCode, preloadHome } from './preload';

/** Time as the app reads it; tests pass a fixed one. */
export interface Clock {
  now(): number;
}

/**
 * The app's services, built once at start-up by `createAppServices` and handed to every
 * binding. Nothing else builds them; controllers get what they use through their binding.
 */
export interface AppServices {
  readonly registry: Registry;
  readonly navigator: AppNavigator<AppServices>;
  readonly overlay: Overlay;
  readonly request: Request;
  readonly prefs: typeof Prefs;
  readonly session: typeof SessionStore;
  files(): AppFileSystem;
  readonly location: PositionSource;
  readonly push: JPushPlugin;
  /** The one listener of the push client; the workbench puts its table in force while it is open. */
  readonly pushEvents: PushDispatcher;
  readonly logger: typeof AppLogger;
  readonly clock: Clock;
  /** Which order cards are drawn, so a card's controller outlives a redraw of its card. */
  readonly widgets: WidgetTracker;
  /** The stored consent, read before the first screen draws and taken by it once. */
  readonly consentAtStart: ConsentAtStart;
  /** Builds the configuration model into the root scope (once); the first screen asks for it before anything reads it. */
  appConfig(): AppConfig;
  /** Builds the account model into the root scope; its code loads after the consent question. */
  accountModel(): Promise<void>;
  /**
   * The sign-out's collaborators: the jump goes through `via` (a screen's own navigator refuses
   * once the rider left it), the push-topic unsubscription through the signal-less requester,
   * since it outlives the screen.
   */
  signOutDeps(via: { replaceAll(route: string): unknown }): SignOutDeps;
  /** The workbench's code, fetched ahead of its route by the screens that lead to it. */
  readonly homeCode: HomeCode;
}

/** What a route's binding gets; a binding that reads its arguments names its route (`AppBindingContext<'/orderDetails'>`) and gets them typed. */
export type AppBindingContext<N extends RouteName = RouteName> = BindingContext<AppServices, ArgsOf<N>>;

/** The device's positions; the location code loads with the first watch (the workbench's), not with the first screen. */
const devicePositions: PositionSource = {
  watch: async (options, onResult) => (await import('@/plugins/location')).devicePositionSource.watch(options, onResult),
};

/** The request layer's collaborators in the running app. */
function appRequestDeps(registry: Registry, navigator: AppNavigator<AppServices>, overlay: Overlay): RequestDeps {
  const config = () => registry.root.find(AppConfig);
  return {
    apiHost: () => registry.root.tryFind(AppConfig)?.apiHost ?? '/',
    userAgent: () => config().appConfigInfo.ua,
    ensureUserAgent: () => config().initPackageInfo(),
    teamId: () => String(config().appConfigInfo.teamId ?? ''),
    siteId: () => String(config().appConfigInfo.siteId ?? ''),
    clearAudioSet: () => config().changeAppConfigInfo({ audioSet: [] }),
    cloudLog: (record) => void config().logClient.addLog(record),
    getToken: () => SessionStore.getToken(),
    currentRoute: () => navigator.currentName,
    // the sign-out's code loads when a reply ends the session, not with the first screen
    signOut: async () => (await import('@/models/session/sign_out')).signOut('forced', navigator.services.signOutDeps(navigator)),
    // over the login screen the forced sign-out has just opened
    showNotice: (message) =>
      void dialog(
        overlay.bound(navigator.current?.key ?? null, () => true),
        { title: '提示', content: message, isShowCancel: false },
      ),
    browserUserAgent: !Capacitor.isNativePlatform(),
    log: AppLogger,
  };
}

export interface ServiceOverrides {
  request?: (deps: RequestDeps) => Request;
  location?: PositionSource;
  push?: JPushPlugin;
  clock?: Clock;
  transitionMs?: number;
  /** the stored consent the entry read (and the question it drew) */
  consentAtStart?: ConsentAtStart;
}

/** Builds the services once; `main.tsx` calls it, tests call it with fakes. */
export function createAppServices(overrides: ServiceOverrides = {}): AppServices {
  const registry = new Registry();
  const overlay = new Overlay();
  const push = overrides.push ?? JPush;
  let request: Request | undefined;
  const services: AppServices = {
    registry,
    overlay,
    navigator: undefined as unknown as AppNavigator<AppServices>,
    // made at its first call: the API host comes from the configuration the first screen makes
    get request() {
      return (request ??= (overrides.request ?? ((d) => new Request(d)))(appRequestDeps(registry, services.navigator, overlay)));
    },
    prefs: Prefs,
    session: SessionStore,
    files: () => fileSystem,
    location: overrides.location ?? devicePositions,
    push,
    pushEvents: new PushDispatcher(push),
    logger: AppLogger,
    clock: overrides.clock ?? { now: () => Date.now() },
    consentAtStart: overrides.consentAtStart ?? new ConsentAtStart(),
    widgets: new WidgetTracker(),
    appConfig: () => registerProcessModels(registry.root),
    accountModel: () => registerAccountModel(registry.root, services),
    signOutDeps: (via) => ({
      replaceAll: (route) => void via.replaceAll(route),
      request: services.request,
      pushIds: () => registry.root.find(AppConfig).appConfigInfo,
      stores: services,
    }),
    homeCode: { preload: preloadHome, entering: enteringHomeWithItsCode },
  };
  const navigator = new AppNavigator<AppServices>({
    registry,
    overlay,
    services,
    transitionMs: overrides.transitionMs,
    onRefused: (what) => AppLogger.info('AppNavigator', 'refused', what),
  });
  (services as { navigator: AppNavigator<AppServices> }).navigator = navigator;
  return services;
}
