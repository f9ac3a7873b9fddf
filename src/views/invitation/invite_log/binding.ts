/*
 * Registers the controllers of the invitation log in the route's scope. They share one request
 * tied to the route's signal, and the invitee tabs all report their counts to the same
 * InviteListLogic.
 */
import type { AppBindingContext } from '@/app/services';
import { invitationApi } from '@/services/api/invitation';
import { staticHostOf } from '@/views/invitation/shared/binding_kit';
import { InviteLogLogic } from './logic';
import { InviteBodyLogic } from './parts/invite_body/logic';
import { InviteDetailsLogic } from './parts/invite_details/logic';
import { INVITE_TABS, InviteListLogic } from './parts/invite_list/logic';

export function InviteLogBinding(ctx: AppBindingContext<'/inviteLog'>): void {
  const { scope, args } = ctx;
  const request = ctx.services.request.withSignal(ctx.signal);
  const api = invitationApi(() => request);
  const staticHost = staticHostOf(ctx);
  scope.lazyPut(InviteLogLogic, () => new InviteLogLogic());
  scope.lazyPut(InviteListLogic, () => new InviteListLogic());
  // The tag keeps three controllers of one class apart, and the tab's view looks its controller up
  // by the same tag: "InviteBody2" finds the one that asks with settle status "1".
  for (const tab of INVITE_TABS) {
    scope.lazyPut(
      InviteBodyLogic,
      () => new InviteBodyLogic(tab.settleStatus, { api, activityId: args.id, type: args.type, list: scope.find(InviteListLogic), staticHost }),
      { tag: tab.tag },
    );
  }
  scope.lazyPut(InviteDetailsLogic, () => new InviteDetailsLogic({ api, activityId: args.id, type: args.type, staticHost }));
}
