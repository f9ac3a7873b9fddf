/*
 * Turns a route's context into the plain functions a campaign controller works with, so the
 * controller needs no navigator, timer or clipboard of its own.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { invitationApi } from '@/services/api/invitation';
import { launchUrl } from '@/utils/app_links';
import type { InviteCampaignDeps } from './campaign_logic';
import { copyText } from '@/utils/clipboard';

export function staticHostOf(ctx: AppBindingContext): () => string {
  // Looks the config up at each call instead of keeping the host found while binding.
  return () => ctx.scope.find(AppConfig).staticHost;
}

/** What both campaign screens' controllers are made with. */
export function inviteCampaignDeps(ctx: AppBindingContext): InviteCampaignDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: invitationApi(() => request),
    overlay: ctx.overlay,
    push: (route, ...args) => void ctx.navigator.push(route, ...args),
    copy: copyText,
    launch: launchUrl,
    // Gives back the cancel, which the controller runs through its own clean-up when the screen
    // leaves before the second is over.
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    staticHost: staticHostOf(ctx),
  };
}
