/*
 * Checks the month rule's two functions alone, then paging and picking through `InsuredListLogic`.
 * `setUp` scripts the replies in order, records each query and supplies a clock the test can move.
 * Putting the logic into the scope starts its first load, so tests flush before they act on page
 * 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { insuranceLogReply } from '@/services/api/insurance';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { InsuredListLogic } from '@/views/insurance/insured_list/logic';
import { answerOverlay, failReply, flush, manualClock, pageReply } from '@/testing';
import { MonthPickerSheet, type MonthPickerProps } from './dialogs';
import { FIRST_MONTH, monthChoiceOf, monthParam } from './month_list';

describe('the month rule', () => {
  // Two minutes apart across midnight, 本月 turns from 2026-01 into 2026-02, while a named month
  // ignores the clock. Months in `new Date` count from 0.
  it('asks for the month of the moment of each request while "本月" is chosen', () => {
    expect(monthParam('本月', new Date(2026, 0, 31, 23, 59))).toBe('2026-01');
    expect(monthParam('本月', new Date(2026, 1, 1, 0, 1))).toBe('2026-02');
    expect(monthParam('2024-03', new Date(2026, 1, 1))).toBe('2024-03');
  });

  // Against 20 May 2026, a pick within May 2026 becomes 本月 again and so follows the clock; another
  // month gets its fixed label.
  it.each([
    [new Date(2026, 4, 1), '本月'],
    [new Date(2024, 2, 1), '2024-03'],
    [new Date(2027, 0, 1), '2027-01'],
  ])('a picked %s shows as %s', (picked, label) => expect(monthChoiceOf(picked, new Date(2026, 4, 20))).toBe(label));
});

/** The policy list, the smallest month list: the rules of every month list through it. */
function setUp(replies: Array<ResponseEnvelope<{ list: unknown[] }>>) {
  const route = testRoute();
  const sent: unknown[] = [];
  const clock = manualClock(new Date(2026, 4, 20, 10));
  // Once the scripted replies are used up, each further request gets an empty page.
  const logic = new InsuredListLogic({
    api: { getCourierInsurLogList: async (q) => (sent.push(q), decodeReply(insuranceLogReply)(replies.shift() ?? pageReply([]))) },
    overlay: route.ctx.overlay,
    launch: () => {},
    now: clock.date,
  });
  route.scope.put(InsuredListLogic, logic);
  return { logic, sent, overlay: route.overlay, setNow: clock.set };
}

// The toast log is shared by all the tests, so it is emptied in place before each one.
beforeEach(() => void (toastLog.length = 0));

describe('a month list', () => {
  it('sends state 2 on every request, and the current month computed again at each one', async () => {
    const t = setUp([pageReply([{ policy_num: 'PA1' }]), pageReply([{ policy_num: 'PA2' }])]);
    await flush();
    // The clock passes into June between the pages: page 2 asks for 2026-06, yet its row is still
    // appended to the one from May.
    t.setNow(new Date(2026, 5, 1, 0, 5));
    await t.logic.onLoadMore();
    expect(t.sent).toEqual([
      { page: 1, month: '2026-05', state: 2 },
      { page: 2, month: '2026-06', state: 2 },
    ]);
    expect(t.logic.cards.map((c) => c.policyNum)).toEqual(['PA1', 'PA2']);
  });

  it('opens the picker on the current month, from January 2020 to now, and lists a picked month from page 1', async () => {
    const t = setUp([pageReply([{ policy_num: 'PA1' }]), pageReply([{ policy_num: 'PA2' }]), pageReply([{ policy_num: 'PA3' }])]);
    await flush();
    // Page 2 is loaded first so that the later `page: 1` proves the paging starts over, and PA3
    // alone proves the old rows are replaced.
    await t.logic.onLoadMore();
    // The promise is kept and not awaited here, because it settles only once the overlay has been
    // answered below.
    const picking = t.logic.showPicker();
    const props = await answerOverlay<MonthPickerProps>(t.overlay, MonthPickerSheet, new Date(2024, 2, 1));
    await picking;
    expect(props).toEqual({ min: FIRST_MONTH, max: new Date(2026, 4, 20, 10), value: new Date(2026, 4, 20, 10) });
    expect(t.logic.monthChoice).toBe('2024-03');
    expect(t.sent.at(-1)).toEqual({ page: 1, month: '2024-03', state: 2 });
    expect(t.logic.cards.map((c) => c.policyNum)).toEqual(['PA3']);

    // Picking any day of the clock's month returns the choice to 本月, even with another month
    // chosen before.
    const again = t.logic.showPicker();
    await answerOverlay(t.overlay, MonthPickerSheet, new Date(2026, 4, 3));
    await again;
    expect(t.logic.monthChoice).toBe('本月');
    expect(t.sent.at(-1)).toEqual({ page: 1, month: '2026-05', state: 2 });
  });

  it('keeps the month and rows when the picker is cancelled or a page fails, and asks a failed page again', async () => {
    const t = setUp([pageReply([{ policy_num: 'PA1' }]), failReply('网络错误！'), pageReply([{ policy_num: 'PA2' }])]);
    await flush();
    const picking = t.logic.showPicker();
    // Closing without a value is the cancel: no new request goes out, so `sent` stays at one.
    await answerOverlay(t.overlay, MonthPickerSheet);
    await picking;
    expect(t.sent).toHaveLength(1);
    // A failed load resolves to false and does not advance the page, hence the pages 1, 2, 2 asked
    // in the end.
    expect(await t.logic.onLoadMore()).toBe(false);
    expect(toastLog).toEqual(['网络错误！']);
    expect(t.logic.cards).toHaveLength(1);
    await t.logic.onLoadMore();
    expect(t.sent.map((q) => (q as { page: number }).page)).toEqual([1, 2, 2]);
    expect(t.logic.cards.map((c) => c.policyNum)).toEqual(['PA1', 'PA2']);
  });

  it.each([
    ['https://static.example.com/p/PA1.html', ['https://static.example.com/p/PA1.html']],
    ['', []],
    ['  ', []],
  ])('opens the policy %j through the link launcher', (url, launched) => {
    // This logic is not put into the scope, as only `openPolicy` is under test. An address that is
    // empty or only spaces must not reach the launcher.
    const route = testRoute();
    const opened: string[] = [];
    const logic = new InsuredListLogic({
      api: { getCourierInsurLogList: async () => pageReply([]) },
      overlay: route.ctx.overlay,
      launch: (u) => void opened.push(u),
    });
    logic.openPolicy({ policyNum: 'PA1', insurTime: '', url });
    expect(opened).toEqual(launched);
  });
});
