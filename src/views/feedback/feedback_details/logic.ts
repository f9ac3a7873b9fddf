import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { appealRow, type AppealRow, type FeedbackApi } from '@/services/api/feedback';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { AppealStatus, appealTypeLabel } from '@/views/feedback/shared/appeal';
import { decodePictures } from '@/views/feedback/shared/pictures';

export const WITHDRAWN = '撤销成功！';

export interface FeedbackDetailsDeps {
  api: Pick<FeedbackApi, 'deleteTeamCourierAppeal' | 'getTeamCourierAppealList'>;
  /** the appeal as the list row had it */
  args: Record<string, unknown>;
  staticHost(): string;
  previewPhoto(url: string): void;
  back(result?: unknown): void;
}

const RECORD_PAGES = 10;
const RECORD_PAGE_SIZE = 20;

/** Whether the rider's appeals show appeal `id` withdrawn (gone from them) or still there; a page that failed, or a list too long to read, tells nothing. */
export async function withdrawalRecord(api: Pick<FeedbackApi, 'getTeamCourierAppealList'>, id: unknown): Promise<Reconciled> {
  for (let page = 1; page <= RECORD_PAGES; page++) {
    const reply = await api.getTeamCourierAppealList({ page, size: RECORD_PAGE_SIZE, dealwith_status: '' });
    if (reply.code !== ReplyCode.success) return 'unknown';
    const rows = reply.data?.list ?? [];
    if (rows.some((a) => textOf(a.id) === textOf(id))) return 'notDone';
    if (rows.length < RECORD_PAGE_SIZE) return 'done';
  }
  return 'unknown';
}

/** One appeal as the list showed it; while the team has not handled it the rider may withdraw it. */
export class FeedbackDetailsLogic extends Controller {
  constructor(private readonly _deps: FeedbackDetailsDeps) {
    super();
  }

  /** the list's row, handed over as the route's arguments */
  private get _appeal(): AppealRow {
    return appealRow(this._deps.args);
  }
  get typeLabel(): string {
    return appealTypeLabel(this._appeal.type);
  }
  get content(): string {
    return this._appeal.content;
  }
  get isUnhandled(): boolean {
    return this._appeal.dealwith_status === AppealStatus.unhandled;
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
    const id = this._appeal.id;
    const outcome = await steps.submit(`appeal:${textOf(id)}`, () => this._deps.api.deleteTeamCourierAppeal(id), {
      reconcile: () => withdrawalRecord(this._deps.api, id),
    });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    AppToast.success(WITHDRAWN);
    if (this.isActive) this._deps.back(true);
  }
}
