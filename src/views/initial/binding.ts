/*
 * Registers the initial screen's controller with the app registry, handing it the dialog, exit,
 * logging and model steps as functions, so the controller is built from outside parts on demand.
 */
import { registry } from '@/core/registry';
import { exitApp } from '@/services/app_exit';
import { AppLogger } from '@/services/app_logger';
import { InitialLogic, registerAccountModel, registerProcessModels, takeConsentAtStart } from './logic';
import { showConsentDialog } from './consent_dialog';

export function InitialBinding(): void {
  registry.lazyPut(InitialLogic, () => new InitialLogic({ showAgreement: showConsentDialog, exitApp, registerModels: registerProcessModels, loggerReady: () => AppLogger.initialize(), registerAccountModel, storedConsent: takeConsentAtStart }));
}
