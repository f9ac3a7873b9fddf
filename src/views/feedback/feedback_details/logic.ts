import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { FeedbackApi } from '@/services/api/feedback';
import { ReplyCode } from '@/services/reply';
import { isText, textOf } from '@/utils/values';
import { AppealStatus, appealTypeLabel } from '@/views/feedback/shared/appeal';
import { decodePictures } from '@/views/feedback/shared/pictures';

export const WITHDRAWN = '撤销成功！';

export interface FeedbackDetailsDeps {
  api: Pick<FeedbackApi, 'deleteTeamCourierAppeal'>;
  /** the appeal as the list row had it */
  args: Record<string, unknown>;
  staticHost(): string;
  previewPhoto(url: string): void;
  back(result?: unknown): void;
}

/** One appeal as the list showed it; while the team has not handled it the rider may withdraw it. */
export class FeedbackDetailsLogic extends Controller {
  private _busy = false;

  constructor(private readonly _deps: FeedbackDetailsDeps) {
    super();
  }

  /** the route's arguments, read as they are */
  private get _appeal(): Record<string, unknown> {
    return this._deps.args;
  }
  get typeLabel(): string {
    return appealTypeLabel(this._appeal.type);
  }
  get content(): string {
    return textOf(this._appeal.content);
  }
  get isUnhandled(): boolean {
    return isText(this._appeal.dealwith_status, AppealStatus.unhandled);
  }
  /** the full addresses of the appeal's pictures */
  get pictures(): string[] {
    const host = this._deps.staticHost();
    return decodePictures(this._appeal.image).map((p) => host + p);
  }

  previewPicture(url: string): void {
    this._deps.previewPhoto(url);
  }

  /** "撤销": withdraws the appeal and closes with true, so the list reloads. */
  async onCancel(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    AppToast.showLoading();
    const reply = await this._deps.api.deleteTeamCourierAppeal(this._appeal.id).finally(() => {
      this._busy = false;
      AppToast.dismissLoading();
    });
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    AppToast.success(WITHDRAWN);
    this._deps.back(true);
  }
}
