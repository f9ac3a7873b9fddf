/*
 * Checks the controller of the online identity check: when it reads the status again, which links
 * it opens and when it hands over to the gate. `setUp` replaces the server, account, app links and
 * resume signal with fakes and returns `link` and `resume`, with which a test plays the phone's
 * part. What the controller does is recorded in `events` in order, and toasts go to the shared
 * `toastLog`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { onlineCheckBlocks, packageNameFor } from '@/models/onboarding/online_check';
import { courierAuthConfig } from '@/models/records/account_records';
import { onlineCheckReply } from '@/services/api/onboarding';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { LINK_REFRESH_DELAY_MS, RiderCertificationOnLineLogic } from './logic';

const RETURN = 'marvodarider://onlineVerification/return';

function setUp(opts: { reply?: ResponseEnvelope<Record<string, unknown>>; scheme?: unknown; statuses?: unknown[] } = {}) {
  const events: string[] = [];
  // Statuses for successive account reloads; the last one repeats once the others are used up.
  const statuses = [...(opts.statuses ?? [1])];
  // `in` instead of a default, so that a test can pass `scheme: undefined` and really get a
  // missing scheme.
  const sent = { online_verification_status: 0, online_verification_app_scheme: 'scheme' in opts ? opts.scheme : 'alipays://' };
  const account = {
    teamCourierAuth: courierAuthConfig(sent),
    getTeamCourierAuth: async () => {
      events.push('auth');
      // Puts a new record on the account, so the controller sees the status only if it reads
      // `teamCourierAuth` again after the reload.
      account.teamCourierAuth = courierAuthConfig({ ...sent, online_verification_status: statuses.length > 1 ? statuses.shift() : statuses[0] });
    },
  };
  let link: (l: string) => void = () => {};
  let resume: () => void = () => {};
  const route = testRoute();
  const logic = new RiderCertificationOnLineLogic({
    api: {
      getOnlineVerificationUrl: async (pkg) => (
        events.push(`url ${pkg}`),
        decodeReply(onlineCheckReply)(opts.reply ?? okReply({ verified_status: 0, online_verification_url: 'https://verify.example.com/v?t=1' }))
      ),
    },
    account: () => account as never,
    appName: () => 'Marvoda骑士',
    verification: () => ({ allowedOrigins: ['https://verify.example.com'], returnLink: RETURN }),
    canOpen: async () => true,
    openUrl: (url) => void events.push(`open ${url}`),
    onLink: (l) => ((link = l), () => void (link = () => {})),
    onResume: (r) => ((resume = r), () => void (resume = () => {})),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    runGate: async () => void events.push('gate'),
    signOut: async () => void events.push('signOut'),
  });
  route.scope.put(RiderCertificationOnLineLogic, logic);
  return { logic, events, route, link: (l: string) => link(l), resume: () => resume() };
}

beforeEach(() => void (toastLog.length = 0));
// One test installs fake timers; without this they would stay in force for the tests after it.
afterEach(() => void vi.useRealTimers());

describe('the online identity check', () => {
  it.each([
    [0, 'first'],
    [5, 'first'],
    [1, 'success'],
    [-1, 'firstAndFailure'],
    [-2, 'firstAndFailure'],
  ] as const)('shows the blocks of status %s', (status, blocks) => {
    expect(onlineCheckBlocks(status)).toBe(blocks);
  });

  it('names the package by the app name', () => {
    expect(packageNameFor('Marvoda骑士')).toBe('dazodozividurez');
    expect(packageNameFor('Marvoda骑手端')).toBe('davuridaroza');
  });

  it('refreshes 3 seconds after the return link, never for another link, and not after the screen closed', async () => {
    vi.useFakeTimers();
    const { logic, events, route, link } = setUp();
    link('https://elsewhere.example/anything');
    link(RETURN);
    // Stops at 2999 ms: still no reload, neither from the foreign link nor from the return link.
    // The next millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(LINK_REFRESH_DELAY_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['auth']);
    expect(logic.blocks).toBe('success');
    link(`${RETURN}?result=1`);
    // `onRefresh` reloads the account before it checks `isActive`, so a timer that outlived the
    // screen would show up as a second 'auth'.
    route.scope.find(RiderCertificationOnLineLogic)._close();
    await vi.advanceTimersByTimeAsync(LINK_REFRESH_DELAY_MS);
    expect(events).toEqual(['auth']);
  });

  it('refreshes when the app comes back, and keeps the shown state for an unreadable status', async () => {
    // The resume takes -2 and the later refresh takes 'x'. The unreadable value makes `onRefresh`
    // return before it touches the status, so -2 stays.
    const { logic, resume, events } = setUp({ statuses: [-2, 'x'] });
    resume();
    await flush();
    expect(logic.blocks).toBe('firstAndFailure');
    await logic.onRefresh();
    expect(events).toEqual(['auth', 'auth']);
    expect(logic.onlineVerificationStatus).toBe(-2);
  });

  it('opens only an allowed verification page', async () => {
    const allowed = setUp();
    await allowed.logic.getOnlineVerificationUrl();
    expect(allowed.events).toEqual(['url dazodozividurez', 'open https://verify.example.com/v?t=1']);

    // The reply is a success, so only the check against the allowed origins keeps this address
    // from `openUrl`.
    const foreign = setUp({ reply: okReply({ verified_status: 0, online_verification_url: 'javascript:alert(1)' }) });
    await foreign.logic.getOnlineVerificationUrl();
    expect(foreign.events.some((e) => e.startsWith('open'))).toBe(false);
  });

  it.each([
    ['a missing scheme', undefined, [], []],
    ['a scheme of another app', 'weixin://', [], ['请先安装支付宝！']],
  ])('sends nothing for %s', async (_name, scheme, events, toasts) => {
    // Both cases stop before the request, hence no 'url' event. A scheme that isn't a string
    // returns silently, while a string that is no verification-app link is answered with a toast.
    const s = setUp({ scheme });
    await s.logic.getOnlineVerificationUrl();
    expect(s.events).toEqual(events);
    expect(toastLog).toEqual(toasts);
  });

  it('refreshes and routes by the gate when the server says the rider is certified already', async () => {
    const { logic, events } = setUp({ reply: okReply({ verified_status: 2 }) });
    await logic.getOnlineVerificationUrl();
    // The order matters: the account reload is awaited before the gate runs, so the screen shows
    // the server's state first.
    expect(events).toEqual(['url dazodozividurez', 'auth', 'gate']);
  });

  it('goes on by the gate from "去接单"', async () => {
    const { logic, events } = setUp();
    await logic.startTakingOrders();
    expect(events).toEqual(['gate']);
  });
});
