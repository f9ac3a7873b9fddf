import { Controller } from '@/core/controller';
import { teamNotice, type TeamNotice } from '@/services/api/messages';

export interface AnnouncementDetailDeps {
  args: Record<string, unknown>;
}

/** One announcement, the row the list handed over. */
export class AnnouncementDetailLogic extends Controller {
  private _item: TeamNotice = teamNotice({});

  constructor(private readonly _deps: AnnouncementDetailDeps) {
    super();
  }

  override onInit(): void {
    // the row the list handed over, read as the list read it
    this._item = teamNotice(this._deps.args.item);
  }

  get title(): string {
    return this._item.title;
  }

  /** as sent, not reformatted */
  get createTime(): string {
    return this._item.create_time;
  }

  /** the body as the server sent it; the view draws it only sanitised */
  get content(): string {
    return this._item.content;
  }
}
