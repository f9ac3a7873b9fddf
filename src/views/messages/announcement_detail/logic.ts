import { Controller } from '@/core/controller';
import { recordOf, textOf } from '@/utils/values';

export interface AnnouncementDetailDeps {
  args: Record<string, unknown>;
}

/** One announcement, the row the list handed over. */
export class AnnouncementDetailLogic extends Controller {
  private _item: Record<string, unknown> = {};

  constructor(private readonly _deps: AnnouncementDetailDeps) {
    super();
  }

  override onInit(): void {
    this._item = recordOf(this._deps.args.item);
  }

  get title(): string {
    return textOf(this._item.title);
  }

  /** as sent, not reformatted */
  get createTime(): string {
    return textOf(this._item.create_time);
  }

  /** the body as the server sent it; the view draws it only sanitised */
  get content(): string {
    return textOf(this._item.content);
  }
}
