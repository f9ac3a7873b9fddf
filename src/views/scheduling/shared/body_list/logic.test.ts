/*
 * Exercises one day's roster list from loading to sign-up, withdrawal and the dialogs a card
 * opens, with a fake API in place of the server. setup registers a list for day 3 and returns the
 * objects a test steers or inspects: replaceable answers, a mutable week source, copied texts and
 * open dialogs. Actions that reach the server run unawaited behind a tap, so tests flush before
 * checking toasts and load counts. A second load of the list's own endpoint is the sign that a
 * success reloaded the day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DIALOG_KIND, type DialogModel } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import { AppToast, toastLog } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import { rosterConfigReply as decodeRosterConfig, type RosterConfig } from '@/services/api/scheduling';
import { fakeSchedulingApi, rosterConfigReply } from '@/views/scheduling/shared/test_fakes';
import { deferred, flush, okReply } from '@/testing';
import { LevelRewardsDialog, RequirementsBody, SignUpNoticeBody, TakenOrdersBody } from './dialogs';
import { BodyListLogic } from './logic';
import { RosterListMode } from './roster_card';

const CONFIG = decodeRosterConfig(rosterConfigReply().data);
/**
 * The period and both rules are JSON inside text, as the decoder expects them; after loading,
 * period is an array and orders is the text 18.
 */
const ROSTER = {
  id: 103,
  period: '["17:00","20:00"]',
  reward_rule: '{"orders":18,"amount":"20","type":2}',
  punish_rule: '{"orders":4,"amount":"10"}',
  num: 6,
  join_roster_num: 2,
  is_join: 1,
  is_join_roster: '0',
};
/**
 * Called without rows it is a successful reply with an empty list, which the code treats
 * differently from a failed one.
 */
const rostersReply = (...rows: unknown[]): ResponseEnvelope<unknown> => okReply(rows, 'ok');

function setup({
  mode = RosterListMode.team as RosterListMode,
  answers = {} as Parameters<typeof fakeSchedulingApi>[0],
  config = CONFIG as RosterConfig,
  copies = true,
} = {}) {
  const route = testRoute();
  // Both endpoints answer with the same roster, so the mode shows in which one was called. The
  // spread comes last to let a test override either.
  const fake = fakeSchedulingApi({ getTeamCourierRosters: rostersReply(ROSTER), getCourierRosters: rostersReply(ROSTER), ...answers });
  // The list gets this same object on each read, so a test can change the week or configuration
  // after the list is built. Index 1 is week 52.
  const source = { config, weekIndex: 1 };
  const copied: string[] = [];
  const list = route.scope.put(
    BodyListLogic,
    new BodyListLogic({
      api: fake.api,
      mode,
      week: 3,
      source: () => source,
      levelsOn: () => true,
      overlay: route.ctx.overlay,
      // The comma expression records the text first and then resolves to copies, so a refused copy
      // is recorded as well.
      copy: async (t) => (copied.push(t), copies),
      yieldTurn: async () => {},
    }),
    { tag: 'day3' },
  );
  // Picks out the app's standard dialogs; the level rewards open under an overlay kind of their
  // own and do not appear here.
  const dialogs = () => route.overlay.entries.filter((e) => e.kind === DIALOG_KIND.name).map((e) => (e.props as { model: DialogModel }).model);
  return { route, fake, list, source, copied, dialogs };
}

beforeEach(() => {
  toastLog.length = 0;
  // The loading state is shared between tests, and a mask left open would make onShowRequirements
  // return without asking.
  AppToast.dismissLoading();
});

describe('loading a day', () => {
  it("asks nothing while the week is unknown, then loads the selected week's day and decodes it", async () => {
    // An empty configuration has no week at index 1, so dayKey is null and the refresh ends
    // without a request.
    const { fake, list, source } = setup({ config: decodeRosterConfig({}) });
    await list.refresh();
    expect(fake.loads('getTeamCourierRosters')).toEqual([]);
    source.config = CONFIG;
    await list.refresh();
    expect(fake.loads('getTeamCourierRosters')).toEqual([{ year: 2026, weeknum: 52, week: 3 }]);
    expect(list.rosters[0]).toMatchObject({ id: 103, period: ['17:00', '20:00'], reward_rule: { orders: '18' } });
  });

  it('reads the week when the refresh runs, so a new week reaches a list built before', async () => {
    const { fake, list, source } = setup({ mode: RosterListMode.own });
    // Index 2 is week 53. The list was built while index 1 was selected, so the load proves that
    // the week is not fixed at construction.
    source.weekIndex = 2;
    await list.refresh();
    expect(fake.loads('getCourierRosters')).toEqual([{ year: 2026, weeknum: 53, week: 3 }]);
    expect(fake.loads('getTeamCourierRosters')).toEqual([]);
  });

  it('joins a refresh that runs instead of starting a second one, and shows its own indicator only when not pulled', async () => {
    // Holding the reply back keeps the first refresh running while the second call is made.
    const reply = deferred<ResponseEnvelope<unknown>>();
    const { fake, list } = setup({ answers: { getTeamCourierRosters: () => reply.promise } });
    const first = list.refresh();
    const second = list.refresh(true);
    // refresh hands out the stored promise itself, so the two are identical and not merely settled
    // together.
    expect(second).toBe(first);
    // The joining call asked as a pull, but it returns before the pull flag is set, so the first
    // call still decides the indicator.
    expect(list.refreshIndicatorShown).toBe(true);
    await flush();
    reply.resolve(rostersReply(ROSTER));
    await first;
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(1);
    // The running refresh is cleared in the finally step that belongs to the awaited promise, so
    // it is already gone here.
    expect(list.refreshIndicatorShown).toBe(false);

    const pulled = list.refresh(true);
    expect(list.refreshIndicatorShown).toBe(false);
    await pulled;
  });

  it('keeps the cards it shows when a load fails, and says why', async () => {
    const { fake, list } = setup();
    await list.refresh();
    // Replaces the answer after the first load, so the next one fails while a card is on show.
    fake.answers.getTeamCourierRosters = { code: 101, message: '排班日期有误' };
    await list.refresh();
    expect(list.rosters).toHaveLength(1);
    expect(toastLog).toEqual(['排班日期有误']);
  });
});

describe('sign-up and withdrawal', () => {
  it('asks first, signs up for the day shown, says so and reloads the day', async () => {
    const { fake, list, dialogs } = setup();
    await list.refresh();
    list.askSignUp(list.rosters[0]);
    const [asked] = dialogs();
    expect(asked.title).toBe('提示');
    expect(asked.params.body?.kind).toBe(SignUpNoticeBody);
    // The red piece is the withdrawal window, worded from the team's courier_roster_config.
    expect((asked.params.body?.props as { pieces: Array<{ text: string; red?: boolean }> }).pieces.filter((p) => p.red)).toEqual([
      { text: '一天内', red: true },
    ]);
    // Confirming starts the sign-up without waiting for it; the flushes that follow let the
    // request and then the reload finish.
    await asked.confirm();
    await flush();
    await flush();
    expect(fake.calls.filter((c) => c.path === 'joinCourierRoster').map((c) => c.args)).toEqual([[103, { year: 2026, weeknum: 52, week: 3 }]]);
    expect(toastLog).toEqual(['报名成功']);
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(2);
    expect(AppToast.isLoading).toBe(false);
  });

  it('signs up for the day whose cards are shown, though another week was selected since', async () => {
    const { fake, list, source, dialogs } = setup();
    await list.refresh();
    // "报名下周排班" selects next week without reloading the day on screen
    source.weekIndex = 2;
    list.askSignUp(list.rosters[0]);
    await dialogs()[0].confirm();
    await flush();
    // The source now points to week 53, but the card was loaded for week 52, and the key kept with
    // the shown cards is the one sent.
    expect(fake.calls.find((c) => c.path === 'joinCourierRoster')?.args).toEqual([103, { year: 2026, weeknum: 52, week: 3 }]);
  });

  it('keeps the list as it was when the server refuses, and shows its message', async () => {
    // The rider's own rosters are empty too, so a check against them finds 103 missing, in line
    // with the refusal.
    const { fake, list } = setup({ answers: { joinCourierRoster: { code: 101, message: '该排班人数已满' }, getCourierRosters: rostersReply() } });
    await list.refresh();
    await list.onRegistration(103, list.dayKey()!);
    expect(toastLog).toEqual(['该排班人数已满']);
    // The one load is the refresh above; a step that did not succeed must not reload the day.
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(1);
    expect(AppToast.isLoading).toBe(false);
  });

  // The columns are the case, sign-up or withdrawal, the reply with the own rosters, the toast and
  // the team loads expected. A step counts as done when being listed equals join: for a withdrawal
  // an empty list gives false === false, so it succeeded and the day loads a second time. A failed
  // list settles nothing, hence the message that the result is still being confirmed.
  it.each<[string, boolean, ResponseEnvelope<unknown>, string[], number]>([
    ['a sign-up the own rosters show', true, rostersReply(ROSTER), ['报名成功'], 2],
    ['a sign-up the own rosters lack', true, rostersReply(), ['网络错误！'], 1],
    ['a withdrawal the own rosters lack', false, rostersReply(), ['退出成功'], 2],
    ['a withdrawal the own rosters still show', false, rostersReply(ROSTER), ['网络错误！'], 1],
    ['a step whose own rosters fail to load', true, { code: 101, message: '加载失败' }, ['结果确认中，请稍后在记录中查看'], 1],
  ])("after a lost reply of %s, says so from the rider's own rosters of the day", async (_case, join, own, toasts, loads) => {
    const lost = { code: 104, message: '网络错误！' };
    const { fake, list } = setup({ answers: { joinCourierRoster: lost, quitCourierRoster: lost, getCourierRosters: own } });
    await list.refresh();
    await (join ? list.onRegistration(103, list.dayKey()!) : list.onQuit(103, list.dayKey()!));
    await flush();
    // The check goes to the rider's own rosters although this list shows the team's, and for the
    // same day as the lost step.
    expect(fake.calls.find((c) => c.path === 'getCourierRosters')?.args).toEqual([{ year: 2026, weeknum: 52, week: 3 }]);
    expect(toastLog).toEqual(toasts);
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(loads);
  });

  it('withdraws at once, without a question', async () => {
    const { fake, list, dialogs } = setup({ mode: RosterListMode.own });
    await list.refresh();
    list.quit(list.rosters[0]);
    await flush();
    await flush();
    expect(dialogs()).toEqual([]);
    expect(fake.calls.filter((c) => c.path === 'quitCourierRoster').map((c) => c.args)).toEqual([[103, { year: 2026, weeknum: 52, week: 3 }]]);
    expect(toastLog).toEqual(['退出成功']);
    // In own mode this endpoint also serves the list: one load at first, one after the withdrawal.
    // A clear success needs no further check, which would have made a third.
    expect(fake.loads('getCourierRosters')).toHaveLength(2);
  });
});

describe('what a card shows on request', () => {
  it('shows the order pools of the roster and of the rider, or only the message on failure', async () => {
    const groups = { roster_groups: [{ group_name: '城西抢单池' }], courier_groups: [] };
    const { fake, list, dialogs } = setup({ answers: { getCourierRosterGroups: okReply(groups, 'ok') } });
    await list.onShowRequirements(103);
    expect(fake.calls.find((c) => c.path === 'getCourierRosterGroups')?.args).toEqual([103]);
    expect(dialogs()[0].title).toBe('抢单池要求说明');
    expect(dialogs()[0].params.body).toEqual({ kind: RequirementsBody, props: { rosterGroups: ['城西抢单池'], courierGroups: [] } });

    // Closes the first dialog, so that the empty list below shows that the failed request opened
    // none.
    dialogs()[0].cancel();
    fake.answers.getCourierRosterGroups = { code: 101, message: '排班不存在' };
    await list.onShowRequirements(9);
    expect(dialogs()).toEqual([]);
    expect(toastLog).toEqual(['排班不存在']);
  });

  it('lists every order taken with its local time, and copies a number', async () => {
    // receive_times is in seconds, and the orders are a minute apart.
    const orders = [0, 1, 2].map((i) => ({ trade_no: `T${i}`, receive_times: 1798070400 + i * 60 }));
    const { list, dialogs, copied } = setup({ mode: RosterListMode.own, answers: { getCourierRosters: rostersReply({ ...ROSTER, receive_orders: orders }) } });
    await list.refresh();
    list.showOrders(list.rosters[0]);
    const body = dialogs()[0].params.body as { kind: unknown; props: { orders: Array<{ time: string; tradeNo: string }>; copy(t: string): void } };
    expect(body.kind).toBe(TakenOrdersBody);
    expect(dialogs()[0].title).toBeUndefined();
    expect(dialogs()[0].showCancel).toBe(false);
    // T1 is 1798070400 + 60 seconds, times 1000 for milliseconds. Formatting the expected text
    // with the same helper keeps the test independent of the machine's time zone.
    expect(body.props.orders[1]).toEqual({ time: DateUtil.formatDateMs(1798070460_000, 'yyyy-MM-dd HH:mm:ss'), tradeNo: 'T1' });
    body.props.copy('T1');
    await flush();
    expect(copied).toEqual(['T1']);
    expect(toastLog).toEqual(['复制成功！']);
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { list } = setup({ copies: false });
    await list.copy('T1');
    expect(toastLog).toEqual(['复制失败']);
  });

  it('shows the level rewards with the names of the level table loaded at start, or says they are not configured', async () => {
    const table = { full_time: [{ level_id: '3', level_name: '黄金骑士' }], part_time: [] };
    // The numeric level_id 3 must still find the level with the text id 3. Role 1 selects the
    // full-time table, and type 2 is a cash reward counted in 元. The rule has no punish_rule,
    // which ends up as an empty list of punishments.
    const rule = JSON.stringify({ reward_rule: [{ courier_role: '1', level_id: 3, type: '2', value: 5 }] });
    const { route, list } = setup({
      answers: { getAllCourierLevel: okReply(table, 'ok'), getTeamCourierRosters: rostersReply({ ...ROSTER, courier_level_reward_punish_rule: rule }, ROSTER) },
    });
    await list.refresh();
    // The second roster has no level rule, so a toast appears and no dialog opens.
    list.rewardPunishmentDialog(list.rosters[1]);
    expect(toastLog).toEqual(['等级奖惩未配置']);
    list.rewardPunishmentDialog(list.rosters[0]);
    const shown = route.overlay.entries.find((e) => e.kind === LevelRewardsDialog.name);
    // The 18 comes from the roster's own reward_rule and the 5 from the level row; the level name
    // is looked up in the table loaded at start.
    expect(shown?.props).toEqual({ lines: { rewards: [{ role: '全职-', level: '黄金骑士', detail: '  接单>18单，现金奖励提升5元' }], punishments: [] } });
    expect(list.shownDialog?.isOpen).toBe(true);
  });
});
