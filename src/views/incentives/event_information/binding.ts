/*
 * Builds the controller of one activity's detail from the shared incentives kit, the route's
 * arguments and its navigator, inside the factory given to `lazyPut`.
 */
import type { AppBindingContext } from '@/app/services';
import { ActivityAreaLogic } from '@/views/incentives/activity_area/logic';
import { incentivesKit } from '@/views/incentives/shared/kit';
import { EventInformationLogic } from './logic';

export function EventInformationBinding(ctx: AppBindingContext<'/eventInformation'>): void {
  ctx.scope.lazyPut(EventInformationLogic, () => {
    const kit = incentivesKit(ctx);
    // The kit is spread first, so that the `api` below replaces the kit's own and takes two calls
    // from `kit.steady`.
    return new EventInformationLogic({
      ...kit,
      api: {
        ...kit.api,
        teamCourierActivityEnrolment: kit.steady.teamCourierActivityEnrolment,
        getAllTeamCourierActivity: kit.steady.getAllTeamCourierActivity,
      },
      args: ctx.args,
      // the activity list below holds the kind table
      kinds: () => ctx.scope.tryFind(ActivityAreaLogic)?.info,
      back: (result) => void ctx.navigator.back(result),
    });
  });
}
