/*
 * Builds the services around a fake requester and checks that a sign-out takes its jump from the
 * caller and its other collaborators from the shared services.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from '@/services/request';
import { createAppServices } from './services';

describe('the composition root', () => {
  it('wires every sign-out alike: the jump through the caller, the unbound requester, the root configuration, the app stores', () => {
    const request = { withSignal: () => ({}) } as unknown as Request;
    const services = createAppServices({ request: () => request });
    // Makes the configuration in the root scope first, because `pushIds()` looks it up there.
    const config = services.appConfig();
    const jumps: string[] = [];
    const deps = services.signOutDeps({ replaceAll: (route) => jumps.push(route) });
    deps.replaceAll('/login');
    expect(jumps).toEqual(['/login']);
    expect(deps.request).toBe(request);
    expect(deps.pushIds()).toBe(config.appConfigInfo);
    expect(deps.stores).toMatchObject({ prefs: services.prefs, session: services.session });
  });
});
