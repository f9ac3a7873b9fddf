import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { schedulingApi } from '@/services/api/scheduling';
import { BodyListLogic } from './body_list/logic';
import type { RosterListMode } from './body_list/roster_card';
import { weekPicker } from './dialogs';
import type { WeekScheduleDeps } from './week_schedule';
import { copyText } from '@/utils/clipboard';

/** What both schedule screens build from their route: the requests, the week picker and their day lists. */
export function scheduleKit(ctx: AppBindingContext, mode: RosterListMode): WeekScheduleDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the sign-ups outlive their screen: leaving must not swallow their outcome
  const steady = schedulingApi(() => ctx.services.request);
  const api = { ...schedulingApi(() => request), joinCourierRoster: steady.joinCourierRoster, quitCourierRoster: steady.quitCourierRoster };
  return {
    api,
    pickWeek: weekPicker(ctx.overlay),
    now: () => new Date(ctx.services.clock.now()),
    makeDayList: (week, source) =>
      new BodyListLogic({
        api,
        mode,
        week,
        source,
        levelsOn: () => ctx.scope.tryFind(UserCenter)?.teamConfig.courier_level_switch === 1,
        overlay: ctx.overlay,
        copy: copyText,
      }),
  };
}
