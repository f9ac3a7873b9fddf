import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { AppBindingContext } from '@/app/services';
import { settingsApi, type SettingsApi } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';

export interface AgreementDeps {
  api: Pick<SettingsApi, 'getTeamOem'>;
}

export function agreementDeps(ctx: AppBindingContext): AgreementDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return { api: settingsApi(() => request) };
}

/** An agreement page of the rider's team: one member of the team's agreement record. */
export abstract class TeamOemAgreementLogic extends Controller {
  private _html = '';
  protected abstract readonly member: 'courier_agreement' | 'courier_logoff_agreement';

  constructor(private readonly _deps: AgreementDeps) {
    super();
  }

  override onInit(): void {
    void this.getTeamOem();
  }

  /** The server's HTML as it came; the view cleans it before showing it. */
  get html(): string {
    return this._html;
  }

  async getTeamOem(): Promise<void> {
    const reply = await this._deps.api.getTeamOem();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    // a member that is missing or not a text leaves the page empty
    this._html = reply.data?.[this.member] ?? '';
    this.update();
  }
}
