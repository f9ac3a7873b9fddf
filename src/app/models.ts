import type { Scope } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { loadHttpClient } from '@/services/request';
import type { AppServices } from './services';

/** Builds the configuration model into the root scope: looked up from every screen for the whole run; a second start finds the one there is. */
export function registerProcessModels(root: Scope): AppConfig {
  return root.put(AppConfig, new AppConfig());
}

/**
 * Builds the account model into the root scope. Its code (and the request layer under it)
 * loads while the consent question shows, so the first screen doesn't wait for it; nothing
 * reads it before the gate. Its jumps go over the whole stack: it outlives every screen.
 */
export async function registerAccountModel(root: Scope, services: Pick<AppServices, 'request' | 'navigator'>): Promise<void> {
  // the HTTP client loads beside it: the gate's first request follows
  void loadHttpClient().catch(() => {});
  const [{ UserCenter }, { courierApi }] = await Promise.all([import('@/models/user_center'), import('@/services/api/courier')]);
  // the account records are read by every screen and outlive every sign-out
  root.put(
    UserCenter,
    new UserCenter({
      api: courierApi(() => services.request),
      replaceAll: (route) => void services.navigator.replaceAll(route),
      // the sound cache loads with the first team record, not with the first screen, and in a task
      // of its own: fetching its code costs the sign-in's next request a few milliseconds at the reply
      loadCustomSounds: async (config) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return (await import('@/services/sound_cache')).loadTeamSounds(config, () => root.find(AppConfig).updateHost);
      },
      ownHosts: () => [services.request.baseUrl, root.find(AppConfig).staticHost],
    }),
  );
}
