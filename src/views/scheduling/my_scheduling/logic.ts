import { WeekScheduleLogic } from '@/views/scheduling/shared/week_schedule';

/** The rider's own rosters by week and day, with the orders taken and withdrawal. */
export class MySchedulingLogic extends WeekScheduleLogic {
  protected readonly tagPrefix = 'my_scheduling_';
}
