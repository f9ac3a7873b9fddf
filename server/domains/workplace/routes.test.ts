/*
 * These tests follow a rider's dealings with teams through the HTTP routes: finding and applying
 * to one, leaving it, its ranking and its rider group. Three riders cover the cases that differ,
 * namely a member of a team that lets go at once, a member of a team that reviews first, and a
 * rider without a team. Some checks read or use the app's state directly, to see the stored
 * applications, count a team's riders or issue a fresh token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { issueToken } from '../../auth';
import { startClockAt } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';

const APPROVED = 1001;
const NO_TEAM = 1012;
// an account of a team whose cooperation ends only after its review
const REVIEWED = 1011;
const kit = routeTestApp([APPROVED, NO_TEAM, REVIEWED]);

type Reply<T = unknown> = { code: number; message: string; data?: T };
type Row = Record<string, unknown>;

const WEN_SAN_ROAD = '120.1301,30.2786';

// Clears the start time a test may have set, so that it does not carry over into the next test.
afterEach(() => startClockAt(null));

describe('nearby teams and applications', () => {
  it('lists the teams around the position, nearest first, without the own team or those far away', async () => {
    const near = (await kit.get(`/api/courier.Courier/getNearbyTeams?tag=${WEN_SAN_ROAD}`, NO_TEAM)) as Reply<Row[]>;
    // The list is compared in order, so this checks the sorting as well as which teams lie within
    // reach.
    expect(near.data!.map((t) => t.team_name)).toEqual(['星辰配送一队', '城西站点乙队', '城西站点甲队', '闪电跑腿二队']);
    // The position is that of team 1 itself; the distance is sent as text with two decimals, hence
    // '0.00' and not 0.
    expect(near.data![0]).toMatchObject({ team_id: 1, distance: '0.00', address: '杭州市西湖区文三路 100 号' });
    const own = (await kit.get(`/api/courier.Courier/getNearbyTeams?tag=${WEN_SAN_ROAD}`, APPROVED)) as Reply<Row[]>;
    expect(own.data!.map((t) => t.team_id)).not.toContain(1);
    // A valid position with no team in reach gives an empty list, not a refusal.
    expect(((await kit.get('/api/courier.Courier/getNearbyTeams?tag=113.9,22.5', NO_TEAM)) as Reply<Row[]>).data).toEqual([]);
  });

  // Covers an empty text, a text without numbers, a longitude beyond 180 and a lone number.
  it.each(['', 'abc', '200,30', '120.1'])('refuses the position %j', async (tag) => {
    expect(await kit.get(`/api/courier.Courier/getNearbyTeams?tag=${tag}`, NO_TEAM)).toMatchObject({ code: 101, message: '定位信息错误' });
  });

  it('records an application once per team, in China time, and refuses unknown teams and the own team', async () => {
    // Half a minute past midnight in China is still 16:00:30 on the 27th in UTC, so a stamp made
    // in UTC would show the wrong day below.
    startClockAt(Date.parse('2026-12-28T00:00:30+08:00'));
    expect(await kit.post('/api/courier.Courier/addCooperateApplication', { team_id: '2' }, NO_TEAM)).toMatchObject({ code: Code.ok });
    expect(await kit.post('/api/courier.Courier/addCooperateApplication', { team_id: '2' }, NO_TEAM)).toMatchObject({
      code: 101,
      message: '已申请加入该团队，请勿重复提交',
    });
    expect(await kit.post('/api/courier.Courier/addCooperateApplication', { team_id: '99' }, NO_TEAM)).toMatchObject({ code: 101, message: '团队不存在' });
    // The id goes as a number here and as text above; the route takes both.
    expect(await kit.post('/api/courier.Courier/addCooperateApplication', { team_id: 1 }, APPROVED)).toMatchObject({ code: 101, message: '您已是该团队骑士' });
    // The array must match in length too, so this also proves that the three refused applications
    // stored nothing. The pattern accepts seconds 30 to 39 because the clock may run on during the
    // test.
    expect(kit.app.ctx.state.workplace.applications).toMatchObject([
      { riderId: NO_TEAM, teamId: 2, createTime: expect.stringMatching(/^2026-12-28 00:00:3\d$/) },
    ]);
  });
});

describe('the end of the cooperation', () => {
  // The caller is given either as a rider id or as a token, which lets a test sign in again after
  // the first sign-in has ended.
  const cancel = (as: number | string) => kit.get('/api/courier.TeamCourier/cancelCourierRelateTeam', as) as Promise<Reply>;

  it('ends at once where the team does not review it: the sign-in ends, the rider keeps the account without a team', async () => {
    expect(await cancel(APPROVED)).toMatchObject({ code: Code.ok });
    // the ended sign-in still reads the team record that tells the app, and nothing else
    expect(((await kit.get('/api/courier.TeamCourier/getTeamCourierInfo', APPROVED)) as Reply).data).toEqual([]);
    // Any other route refuses the ended sign-in, unlike the team record read just before.
    expect(await kit.get('/api/courier.Courier/getCourierInfo', APPROVED)).toMatchObject({ code: 401 });
    // A new token is needed to look at the account again, and it shows that the rider still exists
    // with team_id 0.
    const again = issueToken(kit.app.ctx.state, APPROVED);
    expect(((await kit.get('/api/courier.Courier/getCourierInfo', again)) as Reply<Row>).data).toMatchObject({ team_id: 0 });
    expect(await cancel(again)).toMatchObject({ code: 101, message: '未加入团队' });
  });

  it('waits for the review of a team that reviews it, and refuses a second request meanwhile', async () => {
    expect(await cancel(REVIEWED)).toMatchObject({ code: Code.ok });
    expect(((await kit.get('/api/courier.TeamCourier/getTeamCourierInfo', REVIEWED)) as Reply<Row>).data).toMatchObject({ is_being_terminated: 1 });
    // The first request is still pending, so the second is turned away with its own message and
    // does not end the cooperation.
    expect(await cancel(REVIEWED)).toMatchObject({ code: 101, message: '已提交解除合作关系申请,等待团队审核!' });
    // While the review is pending the sign-in stays valid, in contrast to the immediate end above.
    expect(await kit.get('/api/courier.Courier/getCourierInfo', REVIEWED)).toMatchObject({ code: Code.ok });
  });
});

describe('the team ranking', () => {
  it('gives every rider of the team with the five measures, most orders first, the same for the same period', async () => {
    const today = (await kit.get('/api/courier.CourierStat/getTeamRanking?day=0')) as Reply<Row[]>;
    const team = kit.app.ctx.state.riders.filter((r) => r.teamId === 1);
    expect(today.data).toHaveLength(team.length);
    const counts = today.data!.map((r) => Number(r.order_count));
    // Comparing only the counts leaves the order of riders with equal counts open.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    for (const row of today.data!) {
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining([
          'courier_name',
          'courier_photo',
          'order_count',
          'delivery_distance',
          'on_time_rate',
          'delivery_time_total',
          'working_time_total',
        ]),
      );
      expect(Number(row.on_time_rate)).toBeLessThanOrEqual(100);
      // The working time is the delivery time plus at least one hour per day of the period, so it
      // is strictly greater.
      expect(Number(row.working_time_total)).toBeGreaterThan(Number(row.delivery_time_total));
    }
    // The figures are computed from the rider id and the period without a random source, so a
    // second call must repeat them exactly.
    expect(((await kit.get('/api/courier.CourierStat/getTeamRanking?day=0')) as Reply).data).toEqual(today.data);
    const month = (await kit.get('/api/courier.CourierStat/getTeamRanking?day=30')) as Reply<Row[]>;
    // This holds for any riders: a single day gives at most 32 orders, while 30 days give at least
    // 30 × 8 = 240.
    expect(Math.max(...month.data!.map((r) => Number(r.order_count)))).toBeGreaterThan(Math.max(...counts));
  });

  it('refuses an unknown period and gives nothing without a team', async () => {
    expect(await kit.get('/api/courier.CourierStat/getTeamRanking?day=3')).toMatchObject({ code: 101 });
    // The period is a valid one here, so the empty list comes from the missing team alone.
    expect(await kit.get('/api/courier.CourierStat/getTeamRanking?day=7', NO_TEAM)).toMatchObject({ code: Code.ok, data: [] });
  });
});

describe('the rider group', () => {
  it('gives the group with its captain and members to a member, "[]" to a rider in none', async () => {
    const info = (await kit.get('/api/courier.CourierGroup/getCourierGroupInfo')) as Reply<Row>;
    expect(info.data).toMatchObject({
      group_name: '星辰一组',
      captain_courier_id: 1002,
      team_member_auth: 3,
      group_captain_courier: { courier_id: 1002, courier_name: '李师傅', tel: '13800000002' },
    });
    // Members come in the order the group stores them, not sorted by id.
    expect((info.data!.group_courier as Row[]).map((m) => m.courier_id)).toEqual([1002, 1001, 1003, 1004]);
    expect(await kit.get('/api/courier.CourierGroup/getCourierGroupInfo', NO_TEAM)).toMatchObject({ code: Code.ok, data: [] });
  });
});
