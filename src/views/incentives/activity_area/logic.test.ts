/*
 * Checks how raw activities become cards and how the activity list loads, keeps its cards and
 * reloads. Raw rows pass through the real decoders in both parts, so the tests cover decoding
 * together with what is built on it. The clock is fixed, and a scripted API and a fake detail
 * screen record what the logic asks for and opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { activitiesReply, activityRule, teamActivity as decodeActivity } from '@/services/api/incentives';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { failReply, flush, okReply } from '@/testing';
import { activityCardOf, type EventInformationArguments } from './activity_kinds';
import { ActivityAreaLogic } from './logic';

/**
 * Months count from 0, so this is noon on 26 December, inside the default period below; an
 * unchanged activity thus has no time badge.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
/**
 * A row as the server sends it, with the rules as JSON text. The overrides are spread last, so an
 * explicit undefined replaces a default too, which the `state` and `reward_description` cases rely
 * on.
 */
const activity = (a: Record<string, unknown> = {}) => ({
  activity_id: 7,
  type: 1,
  name: '冲单奖',
  state: 1,
  start_time: '2026-12-01 00:00:00',
  end_time: '2026-12-31 23:59:59',
  is_participated: 0,
  rule: '[{"role":1,"count":"20-29","money":"10"}]',
  ...a,
});
const card = (a: Record<string, unknown>) => activityCardOf(decodeActivity(activity(a)), NOW);

/**
 * `detailResult` is what the detail screen gives back when it closes.
 */
function setUp(replies: ResponseEnvelope<unknown>[], detailResult?: unknown) {
  const route = testRoute();
  const asked: unknown[] = [];
  const opened: EventInformationArguments[] = [];
  const logic = new ActivityAreaLogic({
    api: { getAllTeamCourierActivity: async (q) => (asked.push(q), decodeReply(activitiesReply)(replies.shift() ?? okReply([]))) },
    staticHost: () => '',
    openDetail: async (args) => (opened.push(args), detailResult),
    now: () => NOW,
  });
  // No test asks for the first load: it is under way once the logic is in the scope, so the tests
  // flush before they read the cards.
  route.scope.put(ActivityAreaLogic, logic);
  return { logic, asked, opened };
}

beforeEach(() => void (toastLog.length = 0));

describe('activity cards', () => {
  // In the last row neither time can be parsed, and a time that gives no date is not compared, so
  // no badge appears.
  it.each([
    [{}, '参与活动', null],
    [{ is_participated: '1' }, '查看活动', '已参与'],
    // joined and over: the later badge covers the earlier
    [{ is_participated: 1, end_time: '2026-12-20 23:59:59' }, '查看活动', '已结束'],
    [{ start_time: '2027-01-01 00:00:00' }, '参与活动', '未开始'],
    [{ start_time: 'someday', end_time: '' }, '参与活动', null],
  ])('%j shows %s with the badge %s', (a, label, badge) => expect(card(a)).toMatchObject({ label, badge }));

  it.each([[2], ['0'], [undefined]])('state %j takes no place', (state) => expect(card({ state })).toBeNull());

  it.each([[undefined], [null], ['']])('reward_description %j shows no note', (d) => expect(card({ reward_description: d })?.note).toBe(''));

  it.each([
    ['', []],
    ['{broken', []],
    ['{"role":1}', []],
    ['[{"role":2,"vehicle":"2"}]', [{ role: 2, vehicle: '2' }]],
  ])('the rule %j decodes as %j', (rule, rows) => expect(decodeActivity(activity({ rule })).rule).toEqual(rows.map(activityRule)));

  // Types 5 and "5" find the same kind because decoding gives text, the form of the table's keys.
  // An unknown type such as 9 still yields a card, just without a kind.
  it('hands the detail the decoded rules and the kind', () => {
    expect(card({ type: '5' })?.args).toEqual({ type: '5', rule: [activityRule({ role: 1, count: '20-29', money: '10' })], id: 7, is_participated: 0 });
    expect(card({ type: 5 })?.kind?.title).toBe('车辆补助');
    expect(card({ type: 9 })?.kind).toBeUndefined();
  });
});

describe('ActivityAreaLogic', () => {
  it('loads the first ten on start and keeps the cards when a refresh fails', async () => {
    // The second activity has state 2 and takes no card, so two rows give one card, which the
    // failed refresh leaves in place.
    const { logic, asked } = setUp([okReply([activity(), activity({ activity_id: 8, state: 2 })]), failReply('加载失败')]);
    await flush();
    expect(asked).toEqual([{ page: 1, size: 10 }]);
    expect(logic.cards.map((c) => c.args.id)).toEqual([7]);
    await logic.onRefresh();
    expect([logic.cards.length, toastLog]).toEqual([1, ['加载失败']]);
  });

  // A result of true from the detail loads the list again, making two loads with the first;
  // leaving without a result keeps it at one.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('back from the detail with %j: %i loads', async (result, loads) => {
    const { logic, asked, opened } = setUp([okReply([activity()]), okReply([activity({ is_participated: 1 })])], result);
    await flush();
    await logic.open(logic.cards[0]);
    expect(opened).toHaveLength(1);
    expect(asked).toHaveLength(loads);
  });
});
