/*
 * Checks which requester each workbench action goes out through: the plain one, which outlives the
 * route, or the one tied to the route's signal. A stub context labels both, so one recorded string
 * shows the binding and the endpoint together.
 */
import { describe, expect, it } from 'vitest';
import type { AppBindingContext } from '@/app/services';
import { okReply } from '@/testing';
import { batchDeps, homeKit, stationedBarDeps, workSwitchDeps, type HomeKit } from './deps';

/** A home route whose requests say whether they went through the route's signal or not. */
function kitOverRequests(sent: string[]): HomeKit {
  // Only the last path segment is kept, so a post through the plain requester to a path ending in
  // /batchHandleOrder is recorded as "step batchHandleOrder".
  const requester = (bound: string) => ({ post: async (path: string) => (sent.push(`${bound} ${path.split('/').pop()}`), okReply(null)) });
  const ctx = {
    scope: { find: () => ({}), tryFind: () => undefined },
    services: { request: { ...requester('step'), withSignal: () => requester('route') } },
    signal: new AbortController().signal,
    overlay: {},
    navigator: {},
  } as unknown as AppBindingContext;
  return homeKit(ctx);
}

describe("the workbench's collaborators", () => {
  it.each([
    ['a batch of orders', (k: HomeKit) => batchDeps(k).api.batchHandleOrder(1, 't'), 'step batchHandleOrder'],
    ['the arrival report', (k: HomeKit) => stationedBarDeps(k).api.haltCourierArrival('t'), 'step haltCourierArrival'],
    ['the report of leaving', (k: HomeKit) => stationedBarDeps(k).api.haltCourierLeave('t'), 'step haltCourierLeave'],
    // a read or a switch the rider sees only here ends with the route
    ['the working status', (k: HomeKit) => workSwitchDeps(k).saveWorkingStatus(1), 'route saveCourier'],
  ])('send %s through the requester its outcome needs', async (_what, send, expected) => {
    const sent: string[] = [];
    await send(kitOverRequests(sent));
    // Comparing the whole array also fails a case that sends a second request.
    expect(sent).toEqual([expected]);
  });
});
