/*
 * Checks the team roster logic, and how it shares a route with the rider's own schedule, against a
 * fake scheduling API. The helpers supply a fixed clock, a queue of week picks and real day lists,
 * and record opened dialogs and pushed routes. The configuration arrives asynchronously, so a test
 * flushes before it relies on a selected week. The loads counted on the fake then show which day
 * was requested, for which week, and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DialogParams } from '@/components/dialog/dialog';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { BodyListLogic } from '@/views/scheduling/shared/body_list/logic';
import { RosterListMode } from '@/views/scheduling/shared/body_list/roster_card';
import { fakeSchedulingApi, rosterConfigReply } from '@/views/scheduling/shared/test_fakes';
import type { WeekScheduleDeps } from '@/views/scheduling/shared/week_schedule';
import { MySchedulingLogic } from '@/views/scheduling/my_scheduling/logic';
import { flush } from '@/testing';
import { RiderSchedulingLogic } from './logic';

// Wednesday
const WEDNESDAY = new Date(2026, 11, 23, 9);

function weekDeps(fake: ReturnType<typeof fakeSchedulingApi>, mode: RosterListMode, picks: Array<number | null>, now = WEDNESDAY): WeekScheduleDeps {
  return {
    api: fake.api,
    now: () => now,
    // Takes one queued answer per opening of the picker. An empty queue gives null, the same as a
    // dismissal, while ?? lets index 0 through as a real pick.
    pickWeek: async () => picks.shift() ?? null,
    makeDayList: (week, source) =>
      new BodyListLogic({
        api: fake.api,
        mode,
        week,
        source,
        levelsOn: () => false,
        overlay: { open: () => ({}) } as never,
        copy: async () => true,
        // Replaces the timer turn a refresh waits for by default, so flushing promises is enough
        // to finish a load.
        yieldTurn: async () => {},
      }),
  };
}

function setup({ config = rosterConfigReply(), picks = [] as Array<number | null>, now = WEDNESDAY, rosterName = '' } = {}) {
  const route = testRoute();
  const fake = fakeSchedulingApi({ getCourierRosterConfig: config });
  const opened: DialogParams[] = [];
  const pushed: string[] = [];
  const logic = new RiderSchedulingLogic({
    ...weekDeps(fake, RosterListMode.team, picks, now),
    rosterName: () => rosterName,
    openDialog: (p) => void opened.push(p),
    push: (r) => void pushed.push(r),
  });
  route.scope.put(RiderSchedulingLogic, logic);
  return { route, fake, logic, opened, pushed };
}

// Empties the shared array in place, because the toast module keeps writing to the same one.
beforeEach(() => void (toastLog.length = 0));

describe('the team rosters', () => {
  it('opens on the tab of today and selects the current week once the configuration is there', async () => {
    // 27 December is a Sunday. Tab indexes run from 0 for Monday, so Sunday is 6, whereas day
    // lists are numbered 1 to 7.
    const { logic } = setup({ now: new Date(2026, 11, 27, 20) });
    expect(logic.activeIndex).toBe(6);
    await flush();
    expect(logic.selectItemIndex).toBe(1);
    expect(logic.activeWeeks).toBe('第52周');
    expect(logic.weekLabels).toEqual(['第51周', '第52周', '第53周']);
    expect(logic.config.courier_roster_config).toEqual({ quit: '1', quit_time: '4' });
    expect(logic.showsNextWeek).toBe(true);
  });

  it('keeps an empty header and no week when the configuration fails, and says why', async () => {
    const { logic } = setup({ config: { code: 104, message: '网络错误！requestId: x' } });
    await flush();
    expect(toastLog).toEqual(['网络错误！requestId: x']);
    expect(logic.activeWeeks).toBe('');
    expect(logic.weekLabels).toEqual([]);
    expect(logic.showsNextWeek).toBe(false);
    // With no entry in weeknum_period the list has no day to stand for, so its refresh would send
    // no request.
    expect(logic.dayListOf(3).dayKey()).toBeNull();
  });

  it('loads the day on screen again when the configuration arrives after its first try', async () => {
    const { fake, logic } = setup();
    // the day on screen was built before the reply
    const today = logic.dayListOf(3);
    await flush();
    // A try made before the week is known sends nothing, so one load is expected in all, for
    // Wednesday as day 3.
    expect(fake.loads('getTeamCourierRosters')).toEqual([{ year: 2026, weeknum: 52, week: 3 }]);
    expect(logic.dayListOf(3)).toBe(today);
  });

  it('reloads only the day on screen for the week picked, the same week included', async () => {
    const { fake, logic, route } = setup({ picks: [2, 2, null] });
    await flush();
    // Monday's list now exists but is not on screen, so the loads expected below hold no entry
    // with week 1.
    logic.dayListOf(1);
    logic.changeActiveIndex(4);
    await logic.onShowSelectWeeks();
    await flush();
    expect(logic.activeWeeks).toBe('第53周');
    // Tab index 4 is day 5, and picked index 2 is week 53.
    expect(fake.loads('getTeamCourierRosters')).toEqual([{ year: 2026, weeknum: 53, week: 5 }]);
    // the day list was made and registered under the day's tag
    expect(route.scope.tryFind(BodyListLogic, 'day5')).toBe(logic.dayListOf(5));

    await logic.onShowSelectWeeks();
    await flush();
    // The second pick is index 2 again: the selection stays the same, yet the day is loaded once
    // more.
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(2);
    // dismissed: nothing changes
    await logic.onShowSelectWeeks();
    await flush();
    expect(logic.selectItemIndex).toBe(2);
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(2);
  });

  it('moves to next week without reloading the day on screen, and then no longer offers it', async () => {
    const { fake, logic } = setup();
    const today = logic.dayListOf(3);
    await flush();
    logic.nextWeek();
    expect(logic.activeWeeks).toBe('第53周');
    expect(logic.showsNextWeek).toBe(false);
    // The one load is from opening the screen; nextWeek changes the selection without touching the
    // day list.
    expect(fake.loads('getTeamCourierRosters')).toHaveLength(1);
    // The list asks its source for the week when it refreshes, so this older list now loads week
    // 53.
    await today.refresh();
    expect(fake.loads('getTeamCourierRosters').at(-1)).toEqual({ year: 2026, weeknum: 53, week: 3 });
  });

  it('does nothing for next week when there is no week after the selected one', async () => {
    // The sole week sits at index 0, so nextWeek finds nothing at index 1 and returns before
    // changing the selection.
    const { logic } = setup({ config: rosterConfigReply({ weeknum_period: [{ name: '第52周', year: 2026, weeknum: 52, this_week: '1' }] }) });
    await flush();
    logic.nextWeek();
    expect(logic.selectItemIndex).toBe(0);
  });

  it("is named as the team names its rosters, shows the rules and opens the rider's own", async () => {
    expect(setup({ rosterName: '排班表' }).logic.title).toBe('排班表');
    const { logic, opened, pushed } = setup();
    expect(logic.title).toBe('骑士排班');
    // The first call comes before the configuration has arrived and shows an empty text; the one
    // after the flush shows the loaded rules.
    logic.showRules();
    await flush();
    logic.showRules();
    expect(opened.map((p) => [p.title, p.content])).toEqual([
      ['排班规则', ''],
      ['排班规则', '排班规则说明'],
    ]);
    logic.openMyScheduling();
    expect(pushed).toEqual(['/myScheduling']);
  });
});

describe("the rider's own schedule", () => {
  it('keeps its day lists under its own tags beside those of the team rosters underneath', async () => {
    const { route, fake } = setup();
    await flush();
    const team = route.scope.find(RiderSchedulingLogic).dayListOf(3);
    // Both logics share one scope and one fake, so equal tags would clash: the team list uses
    // day3, this one my_scheduling_3.
    const own = new MySchedulingLogic(weekDeps(fake, RosterListMode.own, [0]));
    route.scope.put(MySchedulingLogic, own);
    await flush();
    expect(own.dayListOf(3)).not.toBe(team);
    expect(route.scope.tryFind(BodyListLogic, 'my_scheduling_3')).toBe(own.dayListOf(3));
    await own.onShowSelectWeeks();
    await flush();
    // Pick 0 is week 51. The separate counts show that the reload went to the own rosters and left
    // the team list underneath alone.
    expect(fake.loads('getCourierRosters')).toEqual([{ year: 2026, weeknum: 51, week: 3 }]);
    expect(fake.loads('getTeamCourierRosters')).toEqual([]);
  });
});
