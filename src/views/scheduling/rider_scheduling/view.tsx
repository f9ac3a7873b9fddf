/*
 * Draws the team roster page from its controller and keeps no state of its own. The week header,
 * day tabs and day pager receive the same logic, so a week or day chosen in one is shared with the
 * others through it. Taps on the buttons go straight to the logic's methods.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import iconMine from '@/views/scheduling/shared/icon_user_center.svg';
import banner from '@/views/scheduling/shared/img_banner.svg';
import { DayPager, DayTabs, WeekHeader } from '@/views/scheduling/shared/week_schedule_view';
import { RiderSchedulingLogic } from './logic';

export default function RiderSchedulingPage() {
  // The title and the next-week button come from getters read on each draw, so the button is left
  // out once showsNextWeek is false.
  const logic = useController(RiderSchedulingLogic);
  return (
    <div className="page sched-page" data-testid="rider_scheduling">
      <AppBar
        title={logic.title}
        actions={
          <button type="button" className="sched-mine" aria-label="我的排班" onClick={() => logic.openMyScheduling()}>
            <img src={iconMine} alt="" />
          </button>
        }
      />
      <div className="sched-banner">
        <img src={banner} alt="" className="sched-banner__img" />
        <button type="button" className="sched-banner__rules" onClick={() => logic.showRules()}>
          排班规则
        </button>
      </div>
      <WeekHeader logic={logic} />
      <DayTabs logic={logic} />
      <DayPager logic={logic} />
      {logic.showsNextWeek && (
        <button type="button" className="sched-next" onClick={() => logic.nextWeek()}>
          报名下周排班
        </button>
      )}
      <div className="sched-bottom" />
    </div>
  );
}
