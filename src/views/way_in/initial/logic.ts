import { Controller } from '@/core/controller';
import type { AppConfig } from '@/models/app_config';
import type { Prefs } from '@/services/prefs';
import type { JPushPlugin } from '@/plugins/jpush';
import { CONSENT_KEY } from './consent_at_start';

export const InitialUpdate = { isShowLoginAgreement: 'id_is_show_login_agreement' } as const;

export interface InitialDeps {
  /** shows the consent dialog; resolves true on "同意", false on "拒绝" */
  showAgreement(): Promise<boolean>;
  exitApp(): void;
  /** registers the process-wide models and returns the configuration model */
  registerModels(): AppConfig;
  /** resolves once the file logger is ready */
  loggerReady(): Promise<void>;
  /** registers the account model (its code loads after the consent question) */
  registerAccountModel(): Promise<void>;
  /** runs the qualification gate, which chooses the screen that replaces this one */
  runGate(): Promise<void>;
  push: Pick<JPushPlugin, 'setAuth'>;
  /** where the consent answer is kept */
  prefs: Pick<typeof Prefs, 'getBool' | 'set'>;
  /** the stored consent when it was read before the first screen was drawn */
  storedConsent?(): boolean | undefined;
}

/** The first screen: consent to the agreements once, then hand over to the qualification gate. */
export class InitialLogic extends Controller {
  private _consent = false;

  constructor(private readonly _deps: InitialDeps) {
    super();
  }

  get isShowLoginAgreement(): boolean {
    return this._consent;
  }

  override onInit(): void {
    // push stays unauthorised until the home workbench grants it again
    void this._deps.push.setAuth({ enable: false }).catch(() => {});
    // with the consent known, the question opens while the first frame is being built
    void this._start();
  }

  private async _start(): Promise<void> {
    const config = this._deps.registerModels();
    if (config.appConfigInfo.isOem) await this._initApp(config);
    else await this._checkAgreement(config);
  }

  private async _checkAgreement(config: AppConfig): Promise<void> {
    const known = this._deps.storedConsent?.();
    if (known === undefined) await this._getIsShowLoginAgreement();
    else {
      this._consent = known;
      this.update([InitialUpdate.isShowLoginAgreement]);
    }
    if (this._consent) await this._initApp(config);
    else await this._showAgreement(config);
  }

  private async _getIsShowLoginAgreement(): Promise<void> {
    this._consent = (await this._deps.prefs.getBool(CONSENT_KEY)) === true;
    this.update([InitialUpdate.isShowLoginAgreement]);
  }

  private async _showAgreement(config: AppConfig): Promise<void> {
    const agreed = await this._deps.showAgreement();
    if (!agreed) {
      this._deps.exitApp();
      return;
    }
    await this._setIsShowLoginAgreement();
    await this._initApp(config);
  }

  private async _setIsShowLoginAgreement(): Promise<void> {
    await this._deps.prefs.set(CONSENT_KEY, true);
    this._consent = true;
    this.update([InitialUpdate.isShowLoginAgreement]);
  }

  private async _initApp(config: AppConfig): Promise<void> {
    // everything from here on logs; the consent question before it does not need the file logger
    await Promise.all([this._deps.loggerReady(), this._deps.registerAccountModel()]);
    await config.initLogServes();
    await config.initAMapPrivacy();
    void this._deps.runGate();
  }
}
