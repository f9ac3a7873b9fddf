/*
 * Draws the rider's roster page from shared parts: the week header, day tabs and day pager all
 * take the same controller, so they share one state.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { DayPager, DayTabs, WeekHeader } from '@/views/scheduling/shared/week_schedule_view';
import { MySchedulingLogic } from './logic';

export default function MySchedulingPage() {
  const logic = useController(MySchedulingLogic);
  return (
    <div className="page sched-page" data-testid="my_scheduling">
      <AppBar title="我的排班" />
      <WeekHeader logic={logic} />
      <DayTabs logic={logic} />
      <DayPager logic={logic} />
    </div>
  );
}
