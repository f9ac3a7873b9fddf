/*
 * Drives the onboarding centre's controller with fake APIs, account and navigator and checks its
 * cards, toasts and recorded side effects. `setUp` collects pushes, dialogs, account reloads,
 * signing, the gate and sign-out in one ordered `events` list, while toasts land in the shared
 * `toastLog`. Putting the controller into a test route starts its first loads, so tests that
 * depend on the cards or the verified status await `flush()` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { TO_EXAMS } from '@/models/onboarding/courses';
import { courierAuthConfig } from '@/models/records/account_records';
import { storedVerificationReply } from '@/services/api/certification';
import { contractState, courseCounts } from '@/services/api/onboarding';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { RiderCertificationCenterLogic } from './logic';

type Reply = ResponseEnvelope<Record<string, unknown>>;

/**
 * Without options the contract is unsigned, 0 of 3 courses and 0 of 1 exams are passed and the
 * verified status is 2, so each test states only what differs.
 */
function setUp(
  opts: { args?: Record<string, unknown>; contract?: Reply[]; train?: Reply; exam?: Reply; verified?: ResponseEnvelope<unknown>; pushResult?: unknown } = {},
) {
  const events: string[] = [];
  const contract = [...(opts.contract ?? [okReply({ sign_status: 0 })])];
  const account = {
    teamCourierAuth: courierAuthConfig({ contract_switch: '1', participate_train_switch: 1, examtrain_switch: '1' }),
    userInfo: { value: courierInfo({ verified_status: 2 }) },
    getTeamCourierAuth: async () => void events.push('auth'),
    getRelateTeams: async () => void events.push('teams'),
    getUserInfo: async () => (events.push('info'), true),
  };
  const route = testRoute();
  const logic = new RiderCertificationCenterLogic({
    api: {
      // Replies are used up in order and the last one repeats: with a signed reply followed by a
      // failed one, the initial load gets the signed one and later loads get the failure.
      getCourierContractInfo: async () => decodeReply(contractState)(contract.length > 1 ? contract.shift()! : contract[0]),
      addCourierContract: async () => (events.push('sign'), okReply()),
      getTrainDataStat: async () => decodeReply(courseCounts)(opts.train ?? okReply({ pass_count: 0, train_all_count: 3 })),
      getExamUserStat: async () => decodeReply(courseCounts)(opts.exam ?? okReply({ pass_count: 0, exam_all_count: 1 })),
    },
    certificationApi: { getTeamCourierVerified: async () => decodeReply(storedVerificationReply)(opts.verified ?? okReply({ verified_status: 2 })) },
    account: () => account as never,
    args: opts.args ?? {},
    staticHost: () => '',
    // Only the training route gives `opts.pushResult` back when it closes; pushing the exams
    // resolves to undefined.
    push: async (route, ...[args]) => (events.push(`push ${route} ${JSON.stringify(args ?? {})}`), route === '/onlineTraining' ? opts.pushResult : undefined),
    openDialog: (p) => (events.push(`dialog ${p.content}`), { close() {}, isOpen: true }),
    checkDeadline: async () => void events.push('gate'),
    signOut: async () => void events.push('signOut'),
  });
  route.scope.put(RiderCertificationCenterLogic, logic);
  return { logic, events };
}

beforeEach(() => void (toastLog.length = 0));

describe('the onboarding centre', () => {
  it('keeps a signed contract and says so when a later contract-state request fails', async () => {
    const { logic } = setUp({ contract: [okReply({ sign_status: '1' }), { code: 104, message: '网络错误！' }] });
    await flush();
    expect(logic.cards.contract.buttonText).toBe('已签约');
    await logic.getData();
    expect(logic.cards.contract.buttonText).toBe('已签约');
    expect(toastLog).toContain('网络错误！');
  });

  it('asks for the certification before signing, and sends the signing SMS once it is approved', async () => {
    const pending = setUp({ verified: okReply([]) });
    await flush();
    // The refusal runs synchronously up to the toast, before any await in `addCourierContract`, so
    // the checks can follow without a flush.
    pending.logic.onContractTap();
    expect(toastLog).toContain('需要完成实名信息认证');
    expect(pending.events).not.toContain('sign');

    const approved = setUp();
    await flush();
    await approved.logic.addCourierContract();
    expect(approved.events).toContain('dialog 已发送合约签署短信，\n请注意查收');
  });

  it('opens the exams only after the training, and reloads the cards when they close', async () => {
    const { logic, events } = setUp();
    await flush();
    await logic.onExamTap();
    expect(toastLog).toContain('请先完成在线培训');
    // A pass count sent as the string '3' against 3 courses completes the training, which is what
    // lets the exam tap push its route.
    const done = setUp({ train: okReply({ pass_count: '3', train_all_count: 3 }) });
    await flush();
    await done.logic.onExamTap();
    expect(done.events).toContain('push /trainingExamination {}');
    expect(events.filter((e) => e.startsWith('push'))).toEqual([]);
  });

  it('opens the exams itself when the course viewer leads on to them', async () => {
    const { logic, events } = setUp({ pushResult: TO_EXAMS, exam: okReply({ pass_count: 0, exam_all_count: 1 }) });
    await flush();
    await logic.onTrainTap();
    // The training stands at 0 of 3 here, so the exams open on the viewer's result alone, without
    // the check `onExamTap` makes. `examinationStatus` is false because 0 of 1 exams are passed.
    expect(events.filter((e) => e.startsWith('push'))).toEqual(['push /onlineTraining {"examinationStatus":false}', 'push /trainingExamination {}']);
  });

  it('reloads the records and runs the gate on a pull only when opened without isCenter', async () => {
    const plain = setUp();
    await plain.logic.onRefresh();
    // 'gate' appears because the fake account's `verified_status` is 2; with another value the
    // refresh would end after reloading the cards.
    expect(plain.events).toEqual(expect.arrayContaining(['auth', 'teams', 'info', 'gate']));
    expect(plain.logic.showsSignOut).toBe(true);

    const fromHome = setUp({ args: { isCenter: true } });
    await fromHome.logic.onRefresh();
    expect(fromHome.events).toEqual([]);
    expect(fromHome.logic.showsSignOut).toBe(false);
  });

  it('signs out once however often the icon is tapped', async () => {
    const { logic, events } = setUp();
    // Both calls start in the same turn, so the second meets the flag that the first set before
    // awaiting.
    await Promise.all([logic.onLogout(), logic.onLogout()]);
    expect(events.filter((e) => e === 'signOut')).toHaveLength(1);
  });
});
