/*
 * Checks by object identity that the root scope keeps one configuration model, then drives the
 * account model through faked services. The faked reply flows through `getUserInfo` and comes out
 * as a recorded path and a recorded jump.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import type { Requester } from '@/services/request';
import { okReply } from '@/testing';
import type { AppServices } from './services';
import { registerAccountModel, registerProcessModels } from './models';

describe('the process-wide models', () => {
  it('go into the root scope they are given, once, and the account model jumps over the whole stack and asks its own requester', async () => {
    const registry = new Registry(undefined, true);
    const calls: string[] = [];
    const jumps: string[] = [];
    const services = {
      request: { get: async (path: string) => (calls.push(path), okReply({ relate_config: { is_block: 2 } }, 'ok')) } as unknown as Requester,
      navigator: { replaceAll: async (route: string) => void jumps.push(route) },
    } as unknown as Pick<AppServices, 'request' | 'navigator'>;
    const config = registerProcessModels(registry.root);
    // The second call still constructs an `AppConfig`, but `put` hands back the one already in the
    // scope.
    expect(registerProcessModels(registry.root)).toBe(config);
    await registerAccountModel(registry.root, services);
    const account = registry.root.find(UserCenter);
    // The reply's `is_block: 2` sends the rider to `/accountDeactivated`, yet the call still
    // resolves to true.
    expect(await account.getUserInfo({ isHome: true })).toBe(true);
    expect(registry.root.find(AppConfig)).toBe(config);
    expect([calls, jumps]).toEqual([['api/courier.Courier/getCourierInfo'], ['/accountDeactivated']]);
  });
});
