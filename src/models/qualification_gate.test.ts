import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { courierApi } from '@/services/api/courier';
import { startStandIn, type StandIn } from '../../server/test_kit';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import { memorySecretBackend, SessionStore, setSecretBackend } from '@/services/session_store';
import { Request } from '@/services/request';
import { appGateDeps, checkEmploymentDeadline, employmentRoute, firstScreen, runQualificationGate, type GateDeps } from './qualification_gate';
import { UserCenter } from './user_center';
import { courierAuthConfig, courierInfo, relateConfig } from './records/account_records';

describe('the first screen', () => {
  const approved = { verified_status: 2, relate_config: { is_block: 0, is_frozen: 0 } };
  // Columns: name, rider record, team settings, expected result. 'employment' is a marker, not a
  // path. The online check depends on the lowest bit of `unified_switch`: 3 & 1 = 1 requires it, 2
  // & 1 = 0 does not, and a missing status does not hold the rider. A block of 2 or 3, or a
  // freeze, wins over a missing verification or a due online check.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['approved', approved, {}, 'employment'],
    ['under review', { verified_status: 1 }, {}, '/riderCertificationCertificate'],
    ['approved as text', { verified_status: '2' }, {}, 'employment'],
    ['online check required and not done, even when approved', approved, { unified_switch: 3, online_verification_status: 0 }, '/riderCertificationOnLine'],
    ['online check switch without bit 1', approved, { unified_switch: 2, online_verification_status: 0 }, 'employment'],
    ['online check done', approved, { unified_switch: 1, online_verification_status: 1 }, 'employment'],
    ['online check status missing', approved, { unified_switch: 1 }, 'employment'],
    ['is_block 1 (not blocked)', { verified_status: 2, relate_config: { is_block: 1 } }, {}, 'employment'],
    ['blacklisted', { verified_status: 2, relate_config: { is_block: 2 } }, {}, '/accountDeactivated'],
    ['deactivated, unverified', { verified_status: 0, relate_config: { is_block: 3 } }, {}, '/accountDeactivated'],
    [
      'frozen, with the online check due',
      { verified_status: 2, relate_config: { is_frozen: '1' } },
      { unified_switch: 1, online_verification_status: 0 },
      '/accountDeactivated',
    ],
    ['no membership record', { verified_status: 2 }, {}, 'employment'],
  ])('%s', (_name, info, auth, expected) => {
    expect(firstScreen(courierInfo(info), courierAuthConfig(auth))).toBe(expected);
  });
});

describe('the onboarding deadline', () => {
  const pendingExam = { courier_exam_status: 0 };
  // Months count from 0, so this is 20 May 2026, 15:00 local time.
  const today = new Date(2026, 4, 20, 15, 0, 0);
  // The rows fit one rule: the deadline passes 23:59:59 after the moment it names, and that very
  // second counts as passed. '2026-05-19 15:00:00' ends on the 20th at 14:59:59, so 15:00:00 is
  // too late; '2026-05-19T15:00:02' ends at 15:00:01, so 15:00:00 is still in time. A bare date
  // counts from midnight. Once passed, a single status of 0, as number or text, holds the rider
  // back.
  it.each<[string, string | undefined, Record<string, unknown>, Date, string]>([
    ['no deadline', undefined, pendingExam, today, '/home'],
    ['an empty deadline', '', pendingExam, today, '/home'],
    ["yesterday's date with the exam undone", '2026-05-19', pendingExam, today, '/riderCertificationCenter'],
    ["today's date: until 23:59:59 today", '2026-05-20', pendingExam, new Date(2026, 4, 20, 23, 59, 58), '/home'],
    ["today's date: at 23:59:59 it has passed", '2026-05-20', pendingExam, new Date(2026, 4, 20, 23, 59, 59), '/riderCertificationCenter'],
    ['a date and time with a blank, passed by a second', '2026-05-19 15:00:00', pendingExam, new Date(2026, 4, 20, 15, 0, 0), '/riderCertificationCenter'],
    ['a date and time with "T", not yet passed', '2026-05-19T15:00:02', pendingExam, new Date(2026, 4, 20, 15, 0, 0), '/home'],
    [
      'a zone given: UTC midnight is 08:00 in Shanghai',
      '2026-05-19T00:00:00Z',
      pendingExam,
      new Date(Date.UTC(2026, 4, 19, 23, 59, 59)),
      '/riderCertificationCenter',
    ],
    ['passed, all status keys missing (counted done)', '2026-01-01', {}, today, '/home'],
    [
      'passed, contract not signed',
      '2026-01-01',
      { courier_contract_status: '0', courier_exam_status: 1, courier_train_status: 1 },
      today,
      '/riderCertificationCenter',
    ],
    ['passed, training not done', '2026-01-01', { courier_train_status: 0 }, today, '/riderCertificationCenter'],
    ['passed, all done', '2026-01-01', { courier_contract_status: 1, courier_exam_status: 1, courier_train_status: 1 }, today, '/home'],
    ['an unreadable deadline holds nobody back', 'soon', pendingExam, today, '/home'],
  ])('%s', (_name, deadline, rc, now, expected) => {
    // An undefined deadline leaves the key out altogether, which keeps the absent case apart from
    // the empty text.
    expect(employmentRoute(courierAuthConfig(deadline === undefined ? {} : { courier_employment_last_time: deadline }), relateConfig(rc), now)).toBe(expected);
  });

  it('stays on the onboarding centre when it is showing and the rider is still held back, else goes home', async () => {
    // The request is an empty object, so this test must not reach the server; the records are set
    // by hand below.
    const uc = new UserCenter({ api: courierApi(() => ({}) as Request), replaceAll: () => {}, loadCustomSounds: async () => {} });
    uc.teamCourierAuth = courierAuthConfig({ courier_employment_last_time: '2020-01-01' });
    uc.userInfo.value = courierInfo({ relate_config: { courier_exam_status: 0 } });
    const jumps: string[] = [];
    const deps: Parameters<typeof checkEmploymentDeadline>[0] = {
      userCenter: () => uc,
      currentRoute: () => '/riderCertificationCenter',
      replaceAll: (r) => void jumps.push(r),
      // The real clock will do, since the deadline lies in 2020.
      now: () => new Date(),
    };
    await checkEmploymentDeadline(deps);
    // The rider is still held back but already on the right screen, so no jump is made.
    expect(jumps).toEqual([]);
    // The other status keys are absent and count as done, so finishing the exam is enough to
    // release the rider.
    uc.changeUserInfo({ relate_config: relateConfig({ courier_exam_status: 1 }) });
    await checkEmploymentDeadline(deps);
    expect(jumps).toEqual(['/home']);
  });
});

describe('the gate at start, against the stand-in', () => {
  let standIn: StandIn;
  let route: string;
  let jumps: string[];
  let retries: Array<{ message: string; retry: () => void }>;
  let waited: number[];

  beforeAll(async () => {
    // `route` is read on each call, because it has no value yet when the server starts. `signOut`
    // changes `route` without touching `jumps`, which tells a forced sign-out from a jump by the
    // gate.
    standIn = await startStandIn({ currentRoute: () => route, signOut: async () => void (route = '/login') });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    setSecretBackend(memorySecretBackend());
    setPrefsBackend(memoryPrefsBackend({ isShowLocationDialog: 'true' }));
    // One server serves the whole group, so its state is reset before each test.
    await standIn.reset();
    route = '/initial';
    jumps = [];
    retries = [];
    waited = [];
  });

  function gateDeps(request: Request = standIn.request): GateDeps {
    const uc = new UserCenter({ api: courierApi(() => request), replaceAll: () => {}, loadCustomSounds: async () => {} });
    const navigator = {
      // A getter, so the gate sees the screen as it is after a jump, not as it was when the
      // navigator was built.
      get currentName() {
        return route;
      },
      replaceAll: async (r: string, ..._args: unknown[]) => {
        route = r;
        jumps.push(r);
        return undefined;
      },
    };
    return {
      ...appGateDeps({
        navigator,
        userCenter: () => uc,
        offerRetry: (message, retry) => void retries.push({ message, retry }),
        stores: { prefs: Prefs, session: SessionStore },
      }),
      // Placed after the spread to replace the real wait: the delay is recorded and no time
      // passes.
      wait: async (ms) => void waited.push(ms),
    };
  }

  it.each([
    [1001, '/home'],
    [1002, '/riderCertificationCertificate'],
    [1003, '/riderCertificationOnLine'],
    [1004, '/riderCertificationCenter'],
    [1005, '/accountDeactivated'],
    [1006, '/accountDeactivated'],
    [1012, '/home'],
  ])('routes demo rider %i once, to %s', async (riderId, expected) => {
    await standIn.signIn(riderId);
    await runQualificationGate(gateDeps());
    // Comparing the whole list also proves that there was no second jump.
    expect(jumps).toEqual([expected]);
  });

  it('goes to the login screen after 150 ms when the stored token is empty, without a request', async () => {
    await SessionStore.setToken('');
    // Empties the server's request log, so that the check below counts just what the gate sends.
    await standIn.json('/__test/requests/clear', {});
    await runQualificationGate(gateDeps());
    expect([waited, jumps]).toEqual([[150], ['/login']]);
    expect(await standIn.json('/__test/requests')).toEqual([]);
  });

  it('forgets the silenced location dialog at every start', async () => {
    // Kept in a variable so the test can look into the stored data after the gate has run.
    const prefs = memoryPrefsBackend({ isShowLocationDialog: 'true' });
    setPrefsBackend(prefs);
    await runQualificationGate(gateDeps());
    expect(prefs.data.has('isShowLocationDialog')).toBe(false);
  });

  it('stays on the loading screen with the failure and a retry when the first request fails, and the retry goes on', async () => {
    await standIn.signIn(1001);
    // Same dependencies as the working request, but with a host where the connection is expected
    // to fail.
    const flaky = new Request({ ...standIn.deps, apiHost: () => 'http://127.0.0.1:9/' });
    // The gate resolves even though its request failed; the failure shows up as an offered retry,
    // not as a rejection.
    await runQualificationGate(gateDeps(flaky));
    expect(jumps).toEqual([]);
    expect(retries).toHaveLength(1);
    expect(retries[0].message).toMatch(/^网络错误！requestId: [0-9a-f-]{36}$/);
    // with the server reachable again, the retry runs the whole gate
    flaky.updateBaseUrl(`${standIn.server.url}/`);
    retries[0].retry();
    // `retry` returns nothing to await, so the jump is polled for.
    await expect.poll(() => jumps).toEqual(['/home']);
  });

  it('offers no retry when the server ended the sign-in (the request layer went to the login screen)', async () => {
    await SessionStore.setToken('not-a-token');
    await runQualificationGate(gateDeps());
    // '/login' with an empty `jumps` means that `signOut` changed the screen, not the gate's
    // navigator.
    expect([route, retries.length, jumps]).toEqual(['/login', 0, []]);
  });
});
