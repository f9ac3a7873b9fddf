/*
 * Checks the grid rows and the header as plain functions of a record, then the controller against
 * a hand-made account inside a test route. The cases pass through the record builders, so each
 * names just the fields it is about. `setUp` gives a controller test its own observables and logs,
 * and the assertions read calls and pushed routes back from those logs.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '@/core/observable';
import { courierCenter, courierInfo } from '@/models/records/account_records';
import { testRoute } from '@/core/testing';
import { hubHeaderOf, UserCenterLogic } from './logic';
import { mainFunctionRows } from './main_functions';

/**
 * An undefined centre bypasses the builder here, so `mainFunctionRows` has to supply its own
 * default record; an empty object is truthy and does go through the builder.
 */
const names = (center: Record<string, unknown> | undefined) => mainFunctionRows(center && courierCenter(center)).map((row) => row.map((e) => e.name));

describe('the grid of the user centre', () => {
  it('with every switch off holds three rows, the last with "认证信息" alone', () => {
    // Four fixed entries and 申诉反馈 make five, hence rows of 2, 2 and 1. By code unit 入 (U+5165)
    // comes first and 认 (U+8BA4) last.
    expect(names({})).toEqual([['入职资料', '客户评价'], ['工作时间', '申诉反馈'], ['认证信息']]);
    expect(names(undefined)).toEqual(names({}));
  });

  it('with every switch on is ordered by label', () => {
    const all = { is_invite_activity: 1, is_invite_merchant_activity: 1, is_courier_insur: 1, is_return_ticket: 1 };
    // The two labels that begin with 邀请 are decided by their third character: 商 (U+5546) sorts
    // before 骑 (U+9A91).
    expect(names(all).flat()).toEqual(['入职资料', '回程单设置', '客户评价', '工作时间', '申诉反馈', '认证信息', '邀请商家', '邀请骑士', '骑士保险']);
  });

  // The invite and return-ticket switches are compared strictly with the number 1, while the
  // insurance switches are compared as text with "1". So the text "1" turns on insurance but not
  // an invite, and 2 turns on neither kind.
  it.each([
    ['is_invite_activity as the text "1"', { is_invite_activity: '1' }, '邀请骑士', false],
    ['is_invite_activity as the number 1', { is_invite_activity: 1 }, '邀请骑士', true],
    ['is_return_ticket as the text "1"', { is_return_ticket: '1' }, '回程单设置', false],
    ['is_courier_insur as the number 1', { is_courier_insur: 1 }, '骑士保险', true],
    ['is_courier_insur as the text "1"', { is_courier_insur: '1' }, '骑士保险', true],
    ['is_courier_insur 2', { is_courier_insur: 2 }, '骑士保险', false],
  ])('%s: the entry %s shown %s', (_name, center, label, shown) => {
    expect(names(center).flat().includes(label)).toBe(shown);
  });

  it('places the insurance service by its label and keeps the first of two entries with one label', () => {
    const rows = mainFunctionRows(courierCenter({ is_courier_baige_insur: '1', courier_baige_insur_name: '骑士日保' }));
    expect(rows.flat().map((e) => e.name)).toEqual(['入职资料', '客户评价', '工作时间', '申诉反馈', '认证信息', '骑士日保']);
    expect(rows.flat().find((e) => e.name === '骑士日保')?.path).toBe('/riderService');
    // Both insurance entries carry the label 骑士保险 here. `/riderInsurance` is added first, so the
    // duplicate filter drops `/riderService`; swapping the two pushes would change which screen
    // opens.
    const same = mainFunctionRows(courierCenter({ is_courier_insur: 1, is_courier_baige_insur: 1, courier_baige_insur_name: '骑士保险' })).flat();
    expect(same.filter((e) => e.name === '骑士保险').map((e) => e.path)).toEqual(['/riderInsurance']);
    expect(
      mainFunctionRows(courierCenter({ is_courier_baige_insur: 1 }))
        .flat()
        .some((e) => e.name === '骑士服务'),
    ).toBe(true);
  });
});

describe('the header of the user centre', () => {
  // Only the number 0 hides the level card: the text "0" and a missing level both keep it, because
  // the comparison is `!== 0` without conversion.
  it.each([
    [{ courier_level_switch: 0 }, false],
    [{ courier_level_switch: 1 }, true],
    [{ courier_level_switch: 2 }, true],
    [{ courier_level_switch: '0' }, true],
    [undefined, true],
  ])('level %j: the form with level %s', (level, withLevel) => {
    expect(hubHeaderOf(courierInfo({ courier_level: level })).withLevel).toBe(withLevel);
  });

  it('names an unnamed rider and shows certification only for status 2', () => {
    expect(hubHeaderOf(courierInfo({ verified_status: 2, courier_level: { courier_level_info: { level_name: '青铜骑士' } } }))).toMatchObject({
      name: '未命名',
      tel: '',
      certified: true,
      levelName: '青铜骑士',
    });
    // The text "2" does not count as certified, since the status is compared strictly with the
    // number.
    expect(hubHeaderOf(courierInfo({ verified_status: '2', courier_name: '张师傅' }))).toMatchObject({ name: '张师傅', certified: false });
  });
});

/**
 * The observables are returned along with the controller so a test can replace a record as another
 * screen would.
 */
function setUp(center: Record<string, unknown> = {}) {
  const route = testRoute();
  const calls: string[] = [];
  const pushed: unknown[] = [];
  const account = {
    userInfo: new Observable(courierInfo(undefined)),
    center: new Observable<Record<string, unknown>>(center),
    // The comma expression logs the call and then resolves to true.
    getUserInfo: async () => (calls.push('getUserInfo'), true),
    getCenter: async () => void calls.push('getCenter'),
    getRelateTeams: async () => void calls.push('getRelateTeams'),
    getTeamCourierAuth: async () => void calls.push('getTeamCourierAuth'),
  };
  // `put` has already run `onInit` when it returns, so the tests find the grid built and one call
  // logged. The rest pattern keeps just the first argument after the route, which records a plain
  // push as `[route, undefined]`.
  const logic = route.scope.put(UserCenterLogic, new UserCenterLogic({ account: () => account as never, push: (r, ...[a]) => void pushed.push([r, a]) }));
  return { route, logic, account, calls, pushed };
}

describe('UserCenterLogic', () => {
  it('builds the grid at once, refreshes the team authorisation once and follows every new centre record', () => {
    const { logic, account, calls } = setUp();
    let updates = 0;
    // The listener joins after opening, so the update made by `onInit` is not counted and the
    // single replacement below gives exactly 1.
    logic.addUpdateListener(() => updates++);
    expect(logic.mainFunctions).toHaveLength(3);
    expect(calls).toEqual(['getTeamCourierAuth']);
    // another screen reloads the centre while the hub is underneath
    account.center.value = courierCenter({ is_return_ticket: 1 });
    expect(logic.mainFunctions.flat().map((e) => e.name)).toContain('回程单设置');
    expect(updates).toBe(1);
  });

  it('stops following the centre record when its route is gone', () => {
    const { route, account } = setUp();
    // The count goes from 1 to 0 because the subscription is handed to `own`; without that, a
    // released controller would go on rebuilding its grid.
    expect(account.center.listenerCount).toBe(1);
    route.scope.release();
    expect(account.center.listenerCount).toBe(0);
  });

  it('refreshes the three records together and opens grid entries as from the centre, the others plainly', async () => {
    const { logic, calls, pushed } = setUp({ is_courier_insur: 1 });
    await logic.onRefresh();
    // The first logged call is the team authorisation from opening, so it is cut off; sorting
    // keeps the check independent of the order in which the three reloads start.
    expect(calls.slice(1).sort()).toEqual(['getCenter', 'getRelateTeams', 'getUserInfo']);
    logic.openGridEntry(logic.mainFunctions.flat().find((e) => e.name === '骑士保险')!);
    logic.open('/cooperationTeam');
    expect(pushed).toEqual([
      ['/riderInsurance', { isCenter: true }],
      ['/cooperationTeam', undefined],
    ]);
  });
});
