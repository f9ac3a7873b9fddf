/*
 * Exercises the rider's review screen logic and the sign-out it leads to, without a server or a
 * rendered page. The controller tests go through setUp, which swaps each dependency for a stub
 * that writes its name into one events list, so the order of calls can be compared as an array.
 * Server replies still pass through the real decoder, so the decoded shapes are the ones the logic
 * meets in use. The sign-out test calls signOut directly, with in-memory preference and secret
 * stores and a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { DialogParams } from '@/components/dialog/dialog';
import { signOut } from '@/models/session/sign_out';
import type { UserCenter } from '@/models/user_center';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import type { Requester } from '@/services/request';
import { storedVerificationReply } from '@/services/api/certification';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { memorySecretBackend, SessionStore, setSecretBackend } from '@/services/session_store';
import { flush, okReply } from '@/testing';
import { RiderCertificationCertificateLogic, reviewStateView } from './logic';

/**
 * The replies are used up in order, one for each certification request; when none is left, an
 * empty list is answered, which the logic reads as state 0. The status goes into the rider record
 * as given, so a test can pass the number 1 or the text '3'.
 */
function setUp(status: unknown, replies: Array<ResponseEnvelope<unknown>>, wizardResult?: unknown) {
  const events: string[] = [];
  const dialogs: DialogParams[] = [];
  const route = testRoute();
  const logic = new RiderCertificationCertificateLogic({
    api: { getTeamCourierVerified: async () => (events.push('verified'), decodeReply(storedVerificationReply)(replies.shift() ?? okReply([]))) },
    account: () =>
      ({ userInfo: { value: courierInfo({ verified_status: status }) }, getRelateTeams: async () => void events.push('teams') }) as unknown as UserCenter,
    openWizard: async () => (events.push('wizard'), wizardResult),
    startTakingOrders: async () => void events.push('gate'),
    openDialog: (p) => (dialogs.push(p), { close() {}, isOpen: true }),
    signOut: async () => void events.push('signOut'),
  });
  // Putting the logic into the route's scope is what runs its onInit; after the constructor alone
  // the state would still be 0 whatever the record says.
  route.scope.put(RiderCertificationCertificateLogic, logic);
  return { logic, events, dialogs };
}

beforeEach(() => {
  // The toast log is one array shared by the tests, so it is emptied in place to keep a toast of
  // one test out of the next one's comparison.
  toastLog.length = 0;
});

describe('the review state', () => {
  it('shows the rider record without asking, and a rejection with its reason from the server', async () => {
    const review = setUp(1, []);
    const rejected = setUp('3', [okReply({ verified_status: 3, remark: '照片模糊' })]);
    // Record state 1 is taken over at once, with no request in events. State '3' starts a request
    // instead and leaves the state at 0 until the reply is in, hence 0 before the flush.
    expect([review.logic.verifiedStatus, review.events, rejected.logic.verifiedStatus]).toEqual([1, [], 0]);
    await flush();
    rejected.logic.showReason();
    expect([rejected.logic.view.action?.label, rejected.dialogs]).toEqual(['重新提交资料', [{ title: '驳回原因', content: '照片模糊', isShowCancel: false }]]);
  });

  it.each([
    [0, null, '完善信息，开始接单赚钱'],
    [1, '身份信息正在审核中', undefined],
    [2, '身份信息审核成功', '开始接单'],
    [3, '身份信息审核失败', '重新提交资料'],
    [7, null, undefined],
  ])('state %s reads %s with %s', (status, heading, action) => {
    const v = reviewStateView(status);
    expect([v.heading, v.action?.label]).toEqual([heading, action]);
  });

  it('refreshes after the wizard closed with a result, not after the back arrow; a failed load keeps the state', async () => {
    const submitted = setUp(0, [okReply({ verified_status: 1, remark: '' })], true);
    await submitted.logic.onAction();
    // An undefined wizard result ends onAction there, so neither the team record nor the state is
    // asked for and events holds just 'wizard'.
    const backed = setUp(0, [], undefined);
    await backed.logic.onAction();
    const failed = setUp(1, [{ code: 104, message: '网络错误！requestId: x' }]);
    await failed.logic.onRefresh();
    expect([submitted.events, submitted.logic.verifiedStatus, backed.events]).toEqual([['wizard', 'teams', 'verified'], 1, ['wizard']]);
    expect([failed.logic.verifiedStatus, toastLog]).toEqual([1, ['网络错误！requestId: x']]);
  });

  it('an approved rider starts taking orders through the gate, once per tap run', async () => {
    const { logic, events } = setUp(1, [okReply({ verified_status: 2 })]);
    await logic.onRefresh();
    // The first call sets the running flag before its first await, so the second, made while the
    // gate is still pending, returns early and 'gate' appears once.
    await Promise.all([logic.onAction(), logic.onAction()]);
    expect(events).toEqual(['teams', 'verified', 'gate']);
  });
});

describe('signing out from the review screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears every preference, the consent too, jumps to "/login" and removes the token two seconds later', async () => {
    const prefs = memoryPrefsBackend({ isShowLoginAgreement: 'true', orderFont: '4' });
    const secrets = memorySecretBackend({ token: 'signed-in' });
    setPrefsBackend(prefs);
    setSecretBackend(secrets);
    const jumps: string[] = [];
    await signOut('certificationReview', {
      replaceAll: (r) => void jumps.push(r),
      request: {} as Requester,
      pushIds: () => ({ jPushCid: '', jPushAppKey: '' }),
      stores: { prefs: Prefs, session: SessionStore },
    });
    // Advancing by zero lets the pending promises settle without using up any of the two seconds.
    await vi.advanceTimersByTimeAsync(0);
    // At this point the jump and the clearing are done while the token is still stored; it goes
    // with the later timer.
    expect([jumps, prefs.data.size, secrets.data.has('token')]).toEqual([['/login'], 0, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(secrets.data.has('token')).toBe(false);
  });
});
