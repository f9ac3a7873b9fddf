/*
 * Tests the detail of one activity from its pure parts up to the controller: the rule table, the
 * reward period, loading and filtering rewards, and joining. `setUp` puts a controller into a test
 * route with scripted replies and hands back what it asked and the results it went back with.
 * Messages are read from the shared `toastLog`. Replies pass through the real decoders, so the
 * cases also cover how raw fields reach the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activitiesReply, activityRule, rewardLogReply } from '@/services/api/incentives';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { ActivityRewardLogQuery } from '@/services/api/incentives';
import { decodeReply, type ResponseEnvelope, stepReply } from '@/services/reply';
import { ACTIVITY_KINDS, type EventInformationArguments } from '@/views/incentives/activity_area/activity_kinds';
import { failReply, flush, okReply } from '@/testing';
import { DayPickerSheet } from './dialogs';
import { enrolmentRecord, EventInformationLogic, periodFrom } from './logic';
import { ruleTableOf } from './rule_table';

/**
 * Month 11 is December. The afternoon hour matters: a period that started at the current time
 * instead of midnight would fail the cases below.
 */
const NOW = new Date(2026, 11, 26, 15, 30, 0);
type Page = ResponseEnvelope<unknown>;

/**
 * Each answer left out falls back to a success: one reward with a sum of 20.00, an accepted
 * enrolment and an empty activity list.
 */
function setUp(
  args: Partial<EventInformationArguments>,
  answers: { log?: (q: ActivityRewardLogQuery) => Page; join?: ResponseEnvelope; activities?: ResponseEnvelope<unknown> } = {},
) {
  const route = testRoute();
  const asked: ActivityRewardLogQuery[] = [];
  const backs: unknown[] = [];
  const logic = new EventInformationLogic({
    args,
    api: {
      // The comma expression records the query first and then yields the decoded reply, so `asked`
      // also holds requests that fail.
      getTeamCourierActivityPunishLog: async (q) => (
        asked.push(q),
        decodeReply(rewardLogReply)(
          answers.log?.(q) ?? okReply({ list: [{ title: '完成 30 单', money: '20', create_time: '2026-12-25 00:30:00' }], total: { income: '20.00' } }),
        )
      ),
      teamCourierActivityEnrolment: async () => stepReply(answers.join ?? okReply(undefined, '报名成功')),
      getAllTeamCourierActivity: async () => decodeReply(activitiesReply)(answers.activities ?? okReply([])),
    },
    kinds: () => ACTIVITY_KINDS,
    overlay: route.ctx.overlay,
    staticHost: () => '',
    back: (r) => void backs.push(r),
    now: () => NOW,
  });
  // Putting the controller into the scope starts it, and `onInit` requests page 1 without being
  // awaited. Cases that look at rewards or requests therefore flush first.
  route.scope.put(EventInformationLogic, logic);
  return { logic, asked, backs, route };
}

// The log is one array shared by all cases, so it is emptied in place.
beforeEach(() => void (toastLog.length = 0));

describe('rule table', () => {
  // Kind 3 adds a time slot column, and `reward_type` 1 turns money 5 into "5%". In the last row
  // vehicle "9" has no name and money and integral are missing, so all three cells read "-".
  it.each([
    [
      '1',
      { role: 1, count: '20-29', money: 10, reward_type: 2, integral: 5 },
      ['骑士类型', '每日完成单区间(单)', '奖励金额(元)', '奖励分数(分)'],
      ['全职', '20-29', '10', '5'],
      true,
    ],
    [
      '3',
      { role: 2, start_time: '11:00', end_time: '13:00', count: '10', money: 5, reward_type: 1, integral: 3 },
      ['骑士类型', '指定时段', '每日完成单区(单)', '奖励金额(元)', '奖励分数(分)'],
      ['兼职', '11:00-13:00', '10', '5%', '3'],
      false,
    ],
    [
      '4',
      { role: '1', score: '4.5-5', count: 'x', money: 2, integral: 1 },
      ['骑士类型', '用户评分区间(分)', '奖励金额(元)', '奖励分数(分)'],
      ['全职', '4.5-5', '2', '1'],
      true,
    ],
    ['5', { vehicle: 2, money: 3, integral: 0 }, ['骑士类型', '车辆类型', '奖励金额(元)', '奖励分数(分)'], ['兼职', '大型电瓶车', '3', '0'], false],
    ['5', { role: 1, vehicle: '9' }, ['骑士类型', '车辆类型', '奖励金额(元)', '奖励分数(分)'], ['全职', '-', '-', '-'], false],
  ])('kind %s, rule %j', (kind, rule, head, row, wideRange) => {
    const before = JSON.stringify(rule);
    // `activityRule` turns numbers into text first; without it role 1 would fail the strict
    // comparison with "1" and read as part-time.
    expect(ruleTableOf(kind, [activityRule(rule)])).toEqual({ head, rows: [row], wideRange });
    // the activity list's rows stay as they were
    expect(JSON.stringify(rule)).toBe(before);
  });
});

describe('reward periods', () => {
  // The end is the first second of the next month less one. For December the month index becomes
  // 12, which `Date` rolls over into January 2025, and the step back lands on 31 December 2024.
  it.each([
    [new Date(2023, 1, 10), '2023-02-10 00:00:00', '2023-02-28 23:59:59'],
    [new Date(2024, 11, 5), '2024-12-05 00:00:00', '2024-12-31 23:59:59'],
  ])('%s runs to the end of its month', (day, start, end) => expect(periodFrom(day)).toEqual({ start, end }));
});

describe('EventInformationLogic', () => {
  // No day has been picked, so the period falls back to the month of `NOW`, from the 1st and not
  // from the 26th.
  it('shows the kind from the list below and asks for the whole current month first', async () => {
    const { logic, asked } = setUp({ type: '4', id: 304, rule: [], is_participated: 1 });
    await flush();
    expect(logic.kindEntry?.title).toBe('好评奖励');
    expect(asked).toEqual([{ activity_id: 304, page: 1, start_time: '2026-12-01 00:00:00', end_time: '2026-12-31 23:59:59', size: 10 }]);
    expect([logic.periodLabel, logic.income, logic.rewards.length, logic.canJoin]).toEqual(['本月', '20.00', 1, false]);
  });

  // The second day equals the date of `NOW`, so its label is the word for today instead of the
  // date.
  it.each([
    [new Date(2023, 1, 10), '2023-02-10', '2023-02-10 00:00:00', '2023-02-28 23:59:59'],
    [new Date(2026, 11, 26), '今日', '2026-12-26 00:00:00', '2026-12-31 23:59:59'],
  ])('a day picked on the wheel (%s) reloads page 1 from that day', async (day, label, start, end) => {
    const { logic, asked, route } = setUp({ type: '1', id: 301 });
    await flush();
    // Not awaited here: the promise settles only once the sheet closes, which the case itself does
    // below.
    const picking = logic.showDatePicker();
    const [entry] = route.overlay.entries;
    expect(entry.kind).toBe(DayPickerSheet.name);
    route.overlay.close(entry.id, day);
    await picking;
    // `onDayPicked` starts the reload without awaiting it, so the end of `showDatePicker` does not
    // mean that the reply is in.
    await flush();
    expect(asked.at(-1)).toMatchObject({ page: 1, start_time: start, end_time: end });
    expect(logic.periodLabel).toBe(label);
  });

  it('keeps the list and the sum when a page fails, and reads a page without a sum as nothing earned', async () => {
    // `log` reads this variable at each request, so assigning it scripts the next reply.
    let reply: Page = okReply({ list: [] });
    const { logic } = setUp({ type: '1', id: 301 }, { log: () => reply });
    await flush();
    expect([logic.rewards.length, logic.income]).toEqual([0, '0']);
    reply = okReply({ list: [{ title: 'a', money: '5' }], total: { income: 5 } });
    await logic.onRefresh();
    reply = failReply('网络错误！');
    await logic.onRefresh();
    expect([logic.rewards.length, logic.income, toastLog]).toEqual([1, '5', ['网络错误！']]);
  });

  it('joins once per tap, shows the message and goes back with true', async () => {
    const { logic, backs } = setUp({ type: '1', id: 302, is_participated: '0' });
    expect(logic.canJoin).toBe(true);
    // Both calls submit under the key `activity:302` while the first is still running, so one
    // message and one way back are expected.
    await Promise.all([logic.teamCourierActivityEnrolmentData(), logic.teamCourierActivityEnrolmentData()]);
    expect([toastLog, backs]).toEqual([['报名成功'], [true]]);
  });

  it('stays when joining is refused', async () => {
    const { logic, backs } = setUp({ type: '1', id: 304, is_participated: 0 }, { join: failReply('活动已结束') });
    await logic.teamCourierActivityEnrolmentData();
    // `canJoin` stays true because it reads the route's arguments, so the rider can try again.
    expect([toastLog, backs, logic.canJoin]).toEqual([['活动已结束'], [], true]);
  });

  // Only a row for activity 302 settles the outcome: joined counts as success, not joined shows
  // the network error. A missing row or a failed list leaves it open, and the rider is told to
  // look later.
  it.each<[string, ResponseEnvelope<unknown>, string[], unknown[]]>([
    ['the list shows the rider in it', okReply([{ activity_id: 302, is_participated: 1 }]), ['报名成功'], [true]],
    ['the list shows the rider not in it', okReply([{ activity_id: 302, is_participated: 0 }]), ['网络错误！'], []],
    ['the activity is not in the list', okReply([{ activity_id: 301, is_participated: 1 }]), ['结果确认中，请稍后在记录中查看'], []],
    ['the list fails too', failReply('网络错误！'), ['结果确认中，请稍后在记录中查看'], []],
  ])('after a lost reply, when %s, says so', async (_case, activities, toasts, back) => {
    const { logic, backs } = setUp({ type: '1', id: 302, is_participated: 0 }, { join: { code: 104, message: '网络错误！' }, activities });
    await logic.teamCourierActivityEnrolmentData();
    expect([toastLog, backs]).toEqual([toasts, back]);
  });

  it('looks for the activity on the next pages, and stops at a short one', async () => {
    // Twenty rows fill a page of the search, so page 2 is asked for; its single row is short and
    // ends the search before the limit of five pages.
    const full = Array.from({ length: 20 }, (_, i) => ({ activity_id: 1000 + i, is_participated: 0 }));
    const pages: number[] = [];
    const api = {
      getAllTeamCourierActivity: async ({ page }: { page: number }) => (
        pages.push(page),
        decodeReply(activitiesReply)(okReply(page === 1 ? full : [{ activity_id: 7, is_participated: 1 }]))
      ),
    };
    // The id is given as text while the row holds a number; both are compared as text.
    expect(await enrolmentRecord(api, '7')).toBe('done');
    expect(await enrolmentRecord(api, 8)).toBe('unknown');
    // Both searches write into the same array, hence pages 1 and 2 twice.
    expect(pages).toEqual([1, 2, 1, 2]);
  });
});
