import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { RouteOverlay } from '@/core/overlay';
import type { PageList, ResponseEnvelope } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import { MonthPickerSheet } from './dialogs';

/** The month choice that stands for the current month, whichever that is at the moment of a request. */
export const THIS_MONTH = '本月';
/** The first month the month pickers offer. */
export const FIRST_MONTH = new Date(2020, 0, 1);

/** The month a request sends for the choice: the current one as "yyyy-MM" for "本月", else the choice itself. */
export function monthParam(choice: string, now: Date): string {
  return choice === THIS_MONTH ? DateUtil.formatDate(now, 'yyyy-MM') : choice;
}

/** The choice a picked month makes: "本月" for the current month, else "yyyy-MM". */
export function monthChoiceOf(picked: Date, now: Date): string {
  const month = DateUtil.formatDate(picked, 'yyyy-MM');
  return month === DateUtil.formatDate(now, 'yyyy-MM') ? THIS_MONTH : month;
}

export interface MonthListDeps<T> {
  overlay: RouteOverlay;
  /** one page of the chosen month ("yyyy-MM") */
  fetch(page: number, month: string): Promise<ResponseEnvelope<PageList<T>>>;
  /** the last month the picker offers; the current one when absent */
  lastMonth?: Date;
  now?(): Date;
}

/**
 * A list of one month at a time, through the one paging rule (a failed or empty load-more
 * asks for the same page again; a late page of an older refresh is dropped). The month is
 * "本月" until another is picked, and "本月" is worked out again at every request.
 */
export abstract class MonthListLogic<T> extends PagedListLogic<T, PageList<T>> {
  private _monthChoice = THIS_MONTH;

  /** `listIds`: the update ids of the list; none redraws the whole screen */
  constructor(
    private readonly _listDeps: MonthListDeps<T>,
    private readonly _listIds?: readonly string[],
  ) {
    super({
      fetch: (page) => _listDeps.fetch(page, monthParam(this._monthChoice, this.now())),
      rows: (d) => (Array.isArray(d?.list) ? d.list : []),
    });
  }

  protected override get listUpdateIds(): readonly string[] | undefined {
    return this._listIds;
  }

  protected now(): Date {
    return this._listDeps.now?.() ?? new Date();
  }

  get monthChoice(): string {
    return this._monthChoice;
  }

  /** The month wheel, opened on the current month; "确定" shows the month and lists it from page 1. */
  async showPicker(): Promise<void> {
    const now = this.now();
    const picked = await this._listDeps.overlay.open(MonthPickerSheet, { min: FIRST_MONTH, max: this._listDeps.lastMonth ?? now, value: now }).closed;
    if (!picked || !this.isActive) return;
    this._monthChoice = monthChoiceOf(picked, this.now());
    this.update();
    await this.refreshAll();
  }

  /** What a new month reloads; a screen with more than the list widens it. */
  protected refreshAll(): Promise<void> {
    return this.onRefresh();
  }
}
