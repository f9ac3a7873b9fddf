import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { rosterConfigReply, type RosterConfig, type SchedulingApi } from '@/services/api/scheduling';
import { ReplyCode } from '@/services/reply';
import { BodyListLogic, type DayListSource } from './body_list/logic';
import { initialWeek, todayTabIndex } from './roster_config';

/** A choice of one label; resolves with the row confirmed, null when dismissed. */
export type PickWeek = (labels: readonly string[], selected: number) => Promise<number | null>;

export interface WeekScheduleDeps {
  api: Pick<SchedulingApi, 'getCourierRosterConfig'>;
  pickWeek: PickWeek;
  /** a day list for the page of `week` (1 ... 7) that reads the week from `source` */
  makeDayList(week: number, source: () => DayListSource): BodyListLogic;
  now?(): Date;
}

/**
 * The week and day of a schedule screen: the team's roster configuration, the selected
 * week, the day tab, and the day lists registered under the screen's tags.
 */
/** What the screens read before the configuration is in: no weeks, no settings. */
const NO_CONFIG = rosterConfigReply(undefined);

export abstract class WeekScheduleLogic extends Controller {
  private _config: RosterConfig | null = null;
  private _weekLabels: string[] = [];
  private _selectItemIndex = 0;
  private _activeWeeks = '';
  private _activeIndex: number;

  constructor(protected readonly _base: WeekScheduleDeps) {
    super();
    this._activeIndex = todayTabIndex(_base.now?.() ?? new Date());
  }

  /** "day" on the team rosters, "my_scheduling_" on the rider's own. */
  protected abstract readonly tagPrefix: string;

  override onInit(): void {
    void this.getData();
  }

  get config(): RosterConfig {
    return this._config ?? NO_CONFIG;
  }
  /** the configuration, null until it is loaded */
  get loadedConfig(): RosterConfig | null {
    return this._config;
  }
  get weekLabels(): readonly string[] {
    return this._weekLabels;
  }
  get selectItemIndex(): number {
    return this._selectItemIndex;
  }
  get activeWeeks(): string {
    return this._activeWeeks;
  }
  get activeIndex(): number {
    return this._activeIndex;
  }

  tagOf(week: number): string {
    return `${this.tagPrefix}${week}`;
  }

  async getData(): Promise<void> {
    const reply = await this._base.api.getCourierRosterConfig();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    const config = reply.data ?? NO_CONFIG;
    const weeks = config.weeknum_period;
    const first = initialWeek(weeks);
    this._config = config;
    this._selectItemIndex = first.index;
    this._activeWeeks = first.name;
    this._weekLabels = weeks.map((w) => w.name);
    this.update();
    // the day on screen asked before there was a week to ask for
    void this.tryFind(BodyListLogic, this.tagOf(this._activeIndex + 1))?.refresh();
  }

  changeActiveIndex(index: number): void {
    if (index === this._activeIndex || index < 0 || index > 6) return;
    this._activeIndex = index;
    this.update();
  }

  changeSelectItemIndex(index: number): void {
    this._selectItemIndex = index;
    this.update();
  }

  changeActiveWeeks(name: string): void {
    this._activeWeeks = name;
    this.update();
  }

  /** The week picker: the chosen week is selected and the day on screen reloads, even for the same week. */
  async onShowSelectWeeks(): Promise<void> {
    const chosen = await this._base.pickWeek(this._weekLabels, this._selectItemIndex);
    const weeks = this.config.weeknum_period;
    if (chosen === null || !this.isActive || !weeks[chosen]) return;
    this._selectItemIndex = chosen;
    this._activeWeeks = weeks[chosen].name;
    this.update();
    void this.dayListOf(this._activeIndex + 1).refresh();
  }

  /** The day list of a page (1 ... 7): the one registered under its tag, or one registered now. */
  dayListOf(week: number): BodyListLogic {
    const tag = this.tagOf(week);
    const found = this.tryFind(BodyListLogic, tag);
    if (found) return found;
    const made = this._base.makeDayList(week, () => ({ config: this.config, weekIndex: this._selectItemIndex }));
    const scope = this.scope;
    if (scope?.isOpen) return scope.put(BodyListLogic, made, { tag });
    // the screen has left: a list that never loads
    made._close();
    return made;
  }
}
