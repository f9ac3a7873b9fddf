/*
 * Drives RiderInsuranceLogic against a fake api and checks its getters, list queries and toasts.
 * The raw replies go through the real decoders, so the expectations cover decoding and formatting
 * together. Each test calls setUp, which starts loading, and then flush, which lets the pending
 * replies arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { teamInfoReply, teamLogReply } from '@/services/api/insurance';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { MonthPickerSheet, type MonthPickerProps } from '@/views/insurance/shared/dialogs';
import { answerOverlay, failReply, flush, okReply, pageReply } from '@/testing';
import { RiderInsuranceLogic, TEAM_LAST_MONTH } from './logic';

function setUp(info: ResponseEnvelope) {
  const route = testRoute();
  const lists: unknown[] = [];
  let infos = 0;
  const logic = new RiderInsuranceLogic({
    api: {
      getTeamInsurInfo: async () => (infos++, decodeReply(teamInfoReply)(info)),
      getTeamInsurLogList: async (q) => (
        lists.push(q),
        decodeReply(teamLogReply)(pageReply([{ title: '团体意外险扣款', money: '-3.00', create_time: '2026-05-19 06:00:00', balance: 10 }]))
      ),
    },
    overlay: route.ctx.overlay,
    // Month indexes start at 0, so this is 20 May 2026 and the first list query carries month
    // 2026-05.
    now: () => new Date(2026, 4, 20),
  });
  // Putting the logic into the scope starts both loads; no test calls onInit itself.
  route.scope.put(RiderInsuranceLogic, logic);
  return { logic, lists, overlay: route.overlay, infos: () => infos };
}

beforeEach(() => void (toastLog.length = 0));

describe('RiderInsuranceLogic', () => {
  it('shows the defaults until the info arrives, then its figures in their shortest form', async () => {
    const t = setUp(okReply({ courier_insur_name: '骑士团体意外险', amount: '12.50', failed_amount: 3.1, days: 4, create_time: '2026-03-01 06:00:00' }));
    // Nothing has been awaited yet, so the getters still return their fallbacks.
    expect([t.logic.title, t.logic.amount, t.logic.failedAmount, t.logic.days, t.logic.firstLine, t.logic.rulesHtml]).toEqual([
      '骑士保险',
      '0',
      '0',
      '0',
      '首次参保',
      undefined,
    ]);
    await flush();
    expect([t.logic.title, t.logic.amount, t.logic.failedAmount, t.logic.days, t.logic.firstLine]).toEqual([
      '骑士团体意外险',
      '12.5',
      '3.1',
      '4',
      '首次参保时间 2026-03-01 06:00:00',
    ]);
    expect(t.lists).toEqual([{ size: 20, page: 1, month: '2026-05' }]);
    expect(t.logic.lines[0]).toEqual({ title: '团体意外险扣款', money: '-3.00', time: '2026-05-19 06:00:00', balance: '10' });
  });

  // A successful reply whose data is a list leaves the header alone silently, while a failed one
  // also raises a toast.
  it.each([
    [okReply([]), []],
    [failReply('网络错误！'), ['网络错误！']],
  ])('keeps the header for the reply %j', async (reply, toasts) => {
    const t = setUp(reply);
    await flush();
    expect(t.logic.title).toBe('骑士保险');
    expect(toastLog).toEqual(toasts);
  });

  it('offers months up to December 2100 and reloads only the records for one', async () => {
    const t = setUp(okReply({ amount: 12 }));
    await flush();
    const picking = t.logic.showPicker();
    const props = await answerOverlay<MonthPickerProps>(t.overlay, MonthPickerSheet, new Date(2027, 1, 1));
    await picking;
    expect(props.max).toBe(TEAM_LAST_MONTH);
    // Month index 1 is February, hence 2027-02. Picking and refreshing fetch records only, so the
    // info count stays at 1.
    expect(t.lists.at(-1)).toEqual({ size: 20, page: 1, month: '2027-02' });
    await t.logic.onRefresh();
    expect(t.infos()).toBe(1);
    expect(t.logic.amount).toBe('12');
  });
});
