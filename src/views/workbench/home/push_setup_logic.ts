import { Controller } from '@/core/controller';
import { AppLogger } from '@/services/app_logger';

export interface PushSetupDeps {
  /** prepares the push host, authorises push and gives the registration id */
  setUpPush(): Promise<string>;
  /** keeps the push registration id in the configuration */
  storePushId(registrationId: string): void;
}

/** Sets push up again when the workbench starts (the start withdrew its authorisation) and keeps the registration id. */
export class PushSetup extends Controller {
  constructor(private readonly _deps: PushSetupDeps) {
    super();
  }

  override onInit(): void {
    void this.initJPush();
  }

  async initJPush(): Promise<void> {
    try {
      const id = await this._deps.setUpPush();
      if (this.isActive) this._deps.storePushId(id);
    } catch (e) {
      AppLogger.error('PushSetup', 'initJPush', 'push set-up failed', e);
    }
  }
}
