import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { exitApp } from '@/services/app_exit';
import { openAgreement } from '@/views/way_in/shared/agreement_links';
import { InitialLogic } from './logic';
import { askConsent, type ConsentLinks } from './dialogs';

export function InitialBinding(ctx: AppBindingContext): void {
  const { services } = ctx;
  const staticHost = () => ctx.scope.find(AppConfig).staticHost;
  const links: ConsentLinks = {
    openPrivacyPolicy: () => openAgreement(ctx.navigator, staticHost(), 'privacy'),
    openRiderAgreement: () => openAgreement(ctx.navigator, staticHost(), 'rider'),
  };
  ctx.scope.lazyPut(
    InitialLogic,
    () =>
      new InitialLogic({
        // the question the entry drew before the app was up stays the question, with what the rider did there
        showAgreement: () => services.consentAtStart.ask(() => askConsent(ctx.overlay, links), links),
        exitApp,
        registerModels: () => services.appConfig(),
        loggerReady: () => services.logger.initialize(),
        registerAccountModel: () => services.accountModel(),
        // the gate's code (account records, requests) loads when it first runs, after the consent question
        runGate: () => import('@/components/qualification_gate/gate').then((m) => m.gateFrom(ctx, { askTaskPool: false }).run()),
        push: services.push,
        prefs: services.prefs,
        storedConsent: () => services.consentAtStart.take(),
      }),
  );
}
