/*
 * Exercises RiderServiceLogic against a small fake server that remembers its info record.
 * Successful enrolment and switch calls change that record, so a later info load returns the new
 * state just as a reload would. Every api call is logged in order, with a note where the loading
 * mask was up, and tests compare that log, the toasts and the resulting labels. The first two log
 * entries belong to the initial load, which is why many tests look at the calls from index 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DialogParams } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import { AppToast, loadingMask, toastLog } from '@/core/toast';
import { insuranceLogReply, serviceInfoReply } from '@/services/api/insurance';
import { decodeReply } from '@/services/reply';

/** the info as the server sends it */
type ServerInfo = Record<string, unknown>;
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { MonthPickerSheet } from '@/views/insurance/shared/dialogs';
import { answerOverlay, failReply, flush, okReply, pageReply } from '@/testing';
import { ENROL_CONFIRM, RiderServiceLogic } from './logic';

function setUp({ enrol = okReply(), setCourier = okReply() }: { enrol?: ResponseEnvelope; setCourier?: ResponseEnvelope } = {}) {
  const route = testRoute();
  const calls: string[] = [];
  const dialogs: DialogParams[] = [];
  const pushed: unknown[] = [];
  // Kept outside the logic, so tests can change what the next info call returns.
  let info: ServerInfo = { state: 0, automatic: 0, channel: 2 };
  let infoFailure: ResponseEnvelope<never> | undefined;
  const logic = new RiderServiceLogic({
    api: {
      getCourierInsurInfo: async () => {
        calls.push(`info${AppToast.isLoading ? ' under mask' : ''}`);
        // A failure set through failInfo wins over the record. The record is copied, so a reply
        // already handed out does not share the object.
        return decodeReply(serviceInfoReply)(infoFailure ?? okReply({ ...info }));
      },
      getCourierInsurLogList: async (q) => (calls.push(`list ${q.page} ${q.month}`), decodeReply(insuranceLogReply)(pageReply([{ type: 1, money: '2.50' }]))),
      todayCourierInsur: async () => {
        calls.push(`enrol${AppToast.isLoading ? ' under mask' : ''}`);
        // Only success moves the state to 2; a refused or lost reply leaves the record alone, so
        // the reload shows whatever the test put there.
        if (enrol.code === 100) info = { ...info, state: 2 };
        return stepReply(enrol);
      },
      setCourier: async (automatic) => {
        calls.push(`automatic ${automatic}`);
        if (setCourier.code === 100) info = { ...info, automatic };
        return stepReply(setCourier);
      },
    },
    overlay: route.ctx.overlay,
    // A push without an argument is logged as the bare route, one with an argument as a pair.
    push: (r, ...[a]) => void pushed.push(a === undefined ? r : [r, a]),
    serviceName: '',
    showsPolicies: true,
    viewerUrl: 'https://web.example.com/viewer.html?file=',
    // The dialog is only recorded, not answered. A test plays the confirming tap by calling onOk
    // itself.
    confirm: (p) => void dialogs.push(p),
    now: () => new Date(2026, 4, 20),
  });
  // This starts the initial info and list loads, so tests flush before acting.
  route.scope.put(RiderServiceLogic, logic);
  return {
    logic,
    calls,
    dialogs,
    pushed,
    overlay: route.overlay,
    // Replaces the record instead of merging: after setting just state 1, the next reply carries
    // no automatic or channel.
    setInfo: (i: ServerInfo) => void (info = i),
    failInfo: (r: ResponseEnvelope<never>) => void (infoFailure = r),
  };
}

// Both values are module-wide. Without the reset, toasts or a mask left by one test would show up
// in the next.
beforeEach(() => {
  toastLog.length = 0;
  loadingMask.value = null;
});

describe('RiderServiceLogic', () => {
  it('loads the info and the first page of this month side by side, and titles the screen', async () => {
    const t = setUp();
    expect(t.logic.title).toBe('骑士服务');
    expect(t.logic.info).toEqual(serviceInfoReply({}));
    await flush();
    expect(t.calls).toEqual(['info', 'list 1 2026-05']);
    expect(t.logic.stateLabel).toBe('未参保');
    expect(t.logic.showsReport).toBe(true);
  });

  it('enrols only after "确认", under the mask, reloads the state and says nothing on success', async () => {
    const t = setUp();
    await flush();
    t.logic.confirmEnrol();
    expect(t.dialogs[0]).toMatchObject({ title: '参保确认', content: ENROL_CONFIRM });
    // Still only the initial info and list calls: opening the dialog must not enrol.
    expect(t.calls).toHaveLength(2);
    t.dialogs[0].onOk?.();
    await flush();
    expect(t.calls.slice(2)).toEqual(['enrol under mask', 'info under mask']);
    expect(AppToast.isLoading).toBe(false);
    expect(t.logic.stateLabel).toBe('参保成功');
    expect(t.logic.todayAction).toBeNull();
    expect(toastLog).toEqual([]);
  });

  // The refusal is shown, but the info is loaded again all the same, and the state stays 0.
  it('shows a refused enrolment after the state was reloaded', async () => {
    const t = setUp({ enrol: failReply('余额不足，请先充值后再参保') });
    await flush();
    await t.logic.todayCourierInsur();
    expect(t.calls.slice(2)).toEqual(['enrol under mask', 'info under mask']);
    expect(toastLog).toEqual(['余额不足，请先充值后再参保']);
    expect(t.logic.stateLabel).toBe('未参保');
  });

  // With the reply lost, the reloaded state decides. State 1 proves the enrolment was taken, so no
  // toast appears; state 0 shows the original error; state -1 could stem from an earlier failure,
  // so the rider is asked to check the records later.
  it.each<[string, ServerInfo, string[], string]>([
    ['was taken', { state: 1 }, [], '参保审核中'],
    ['was not taken', { state: 0 }, ['网络错误！'], '未参保'],
    ['can not be told from a failed one', { state: -1 }, ['结果确认中，请稍后在记录中查看'], '参保失败'],
  ])('tells after a lost enrolment reply, from the reloaded state, that it %s', async (_case, server, toasts, label) => {
    const t = setUp({ enrol: { code: 104, message: '网络错误！' } });
    await flush();
    // Set after the first load, so only the reload that follows the enrolment sees this state.
    t.setInfo(server);
    await t.logic.todayCourierInsur();
    expect(t.calls.slice(2)).toEqual(['enrol under mask', 'info under mask']);
    expect([toastLog, t.logic.stateLabel]).toEqual([toasts, label]);
  });

  // The switch was turned on, so automatic 1 in the reloaded info means the lost request worked
  // and the error is dropped. With 0 the error is shown and the switch stays off.
  it.each<[string, ServerInfo, string[], boolean]>([
    ['moved', { automatic: 1 }, [], true],
    ['did not move', { automatic: 0 }, ['网络错误！'], false],
  ])('after a lost reply of the switch, asks the info whether it %s', async (_case, server, toasts, after) => {
    const t = setUp({ setCourier: { code: 104, message: '网络错误！' } });
    await flush();
    t.setInfo(server);
    await t.logic.setCourier(true);
    expect([toastLog, t.logic.automaticOn]).toEqual([toasts, after]);
  });

  // A successful change is read back from the info under the mask. A refusal stops after the one
  // call, unlike a refused enrolment, which reloads.
  it.each([
    [true, okReply(), ['automatic 1', 'info under mask'], true, []],
    [false, okReply(), ['automatic 0', 'info under mask'], false, []],
    [true, failReply('设置失败'), ['automatic 1'], false, ['设置失败']],
  ])('turning the switch to %j with %j', async (on, reply, calls, after, toasts) => {
    const t = setUp({ setCourier: reply });
    if (!on) t.setInfo({ automatic: 1 });
    await flush();
    await t.logic.setCourier(on);
    expect(t.calls.slice(2)).toEqual(calls);
    expect(t.logic.automaticOn).toBe(after);
    expect(toastLog).toEqual(toasts);
    expect(AppToast.isLoading).toBe(false);
  });

  it('a pull and a new month reload the info first, then page 1', async () => {
    const t = setUp();
    await flush();
    await t.logic.onPull();
    const picking = t.logic.showPicker();
    await answerOverlay(t.overlay, MonthPickerSheet, new Date(2024, 2, 1));
    await picking;
    // The pull keeps May 2026; the picked date has month index 2, so the second pair asks for
    // 2024-03.
    expect(t.calls.slice(2)).toEqual(['info', 'list 1 2026-05', 'info', 'list 1 2024-03']);
    expect(t.logic.monthChoice).toBe('2024-03');
  });

  it('keeps the info it had when a reload fails', async () => {
    const t = setUp();
    await flush();
    t.failInfo(failReply('网络错误！requestId: 1', 104));
    // The first load succeeded with state 0, and the failed second one only adds a toast.
    await t.logic.getInsuranceInfo();
    expect(toastLog).toEqual(['网络错误！requestId: 1']);
    expect(t.logic.stateLabel).toBe('未参保');
  });

  it('opens the policies, the claims and the terms (without the page bridge)', async () => {
    const t = setUp();
    t.setInfo({ channel: 2, channel_rules_url: 'rules/a.pdf' });
    await t.logic.getInsuranceInfo();
    t.logic.openPolicies();
    t.logic.openReports();
    t.logic.openTerms();
    // The slash in the document path arrives as %2F, so the path stays one query value.
    expect(t.pushed).toEqual([
      '/insuredList',
      '/reportList',
      ['/webView', { url: 'https://web.example.com/viewer.html?file=rules%2Fa.pdf', title: '保险条款', bridge: false }],
    ]);
  });
});
