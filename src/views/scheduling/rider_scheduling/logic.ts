import type { DialogParams } from '@/components/dialog/dialog';
import { offersNextWeek } from '@/views/scheduling/shared/roster_config';
import { WeekScheduleLogic, type WeekScheduleDeps } from '@/views/scheduling/shared/week_schedule';
import type { PlainRouteName } from '@/core/navigator';

/** What the team rosters screen talks to besides the week; the binding builds it from the route. */
export interface RiderSchedulingDeps extends WeekScheduleDeps {
  /** the name the team gives its rosters, read when the screen draws */
  rosterName(): string;
  openDialog(params: DialogParams): void;
  push(route: PlainRouteName): void;
}

/** The team's rosters by week and day, with the rules and the move to next week. */
export class RiderSchedulingLogic extends WeekScheduleLogic {
  protected readonly tagPrefix = 'day';

  constructor(private readonly _deps: RiderSchedulingDeps) {
    super(_deps);
  }

  get title(): string {
    return this._deps.rosterName() || '骑士排班';
  }

  get showsNextWeek(): boolean {
    return offersNextWeek(this.loadedConfig, this.selectItemIndex);
  }

  /** "排班规则" */
  showRules(): void {
    this._deps.openDialog({ title: '排班规则', content: this.config.courier_roster_desc, barrierCancels: true });
  }

  openMyScheduling(): void {
    this._deps.push('/myScheduling');
  }

  /** "报名下周排班": selects the following week; the day on screen keeps its rosters until it reloads. */
  nextWeek(): void {
    const next = this.config.weeknum_period[this.selectItemIndex + 1];
    if (!next) return;
    this.changeSelectItemIndex(this.selectItemIndex + 1);
    this.changeActiveWeeks(next.name);
  }
}
