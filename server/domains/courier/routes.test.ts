/*
 * Sends requests as seeded riders to the rider, team, block and site-team endpoints and checks the
 * JSON envelopes that come back. The cases lean on the seeds: rider 1001 has a team, 1012 has none
 * and 1005 has a block record. Some cases change the state by appealing, lifting a block or
 * joining a team, and then read the change back through another endpoint, so the order of calls
 * inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { appInEachTest } from '../../test_kit';

const app = appInEachTest();

/**
 * Issues the token into the state of the same app that receives the request. The raw text is given
 * beside the parsed JSON because parsing rounds integers above 2^53, so only the text shows
 * whether long digits went out exact.
 */
async function as(riderId: number, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>) {
  const res = await app().inject({ method, url, payload: body, headers: { authorization: issueToken(app().ctx.state, riderId) } });
  return { body: res.body, json: res.json() as { code: number; message: string; data?: Record<string, unknown> } };
}

describe('the rider records', () => {
  it('writes the team modules as exact JSON integers', async () => {
    const { body, json } = await as(1001, 'GET', '/api/courier.TeamCourier/getRelateTeams?online_support=1');
    expect(json.code).toBe(100);
    // The sum is 4612248968385003521. Doubles near 2^62 are 1024 apart, so a trip through a number
    // would lose the final 1; the bigint sum keeps it.
    expect(body).toContain(`"function_module":${(1n << 62n) + (1n << 49n) + (1n << 22n) + 1n}`);
    // This is 2^80, too large for a 64-bit integer, and it travels as a decimal string inside the
    // list.
    expect(json.data?.function_modules).toEqual(['1208925819614629174706176']);
  });

  // getRelateTeams finds its rider itself instead of through `authed`, so its signed-out answer is
  // a separate branch that must keep the same code.
  it.each([
    ['getCourierInfo', '/api/courier.Courier/getCourierInfo'],
    ['getRelateTeams', '/api/courier.TeamCourier/getRelateTeams'],
    ['getCourierBlockInfo', '/api/courier.TeamCourier/getCourierBlockInfo'],
  ])('answers %s without a sign-in with code 401', async (_name, url) => {
    expect((await app().inject({ method: 'GET', url })).json().code).toBe(401);
  });

  it('sends the team page entry to a page the static host serves', async () => {
    // The query names another host and the answer must not follow it. Only the path of the
    // returned address is requested again, so its origin is not checked here.
    const url = new URL(String((await as(1001, 'GET', '/api/courier.TeamCourier/getJumpWxUrl?name=x&url=https://elsewhere.example/')).json.data));
    const page = await app().inject({ method: 'GET', url: url.pathname });
    expect([page.statusCode, page.headers['content-type'], page.body.includes('星辰配送一队')]).toEqual([200, 'text/html; charset=utf-8', true]);
  });

  it('answers "none" as [] for a rider without a team', async () => {
    expect((await as(1012, 'GET', '/api/courier.TeamCourier/getRelateTeams')).json.data).toEqual([]);
    expect((await as(1012, 'GET', '/api/courier.TeamCourier/getTeamCourierInfo')).json.data).toEqual([]);
    // Without a team the key is left out altogether, not sent as [] like the two replies above.
    expect((await as(1012, 'GET', '/api/courier.Courier/getCourierInfo')).json.data).not.toHaveProperty('relate_config');
  });
});

describe('the seeds agree with each other', () => {
  it.each([
    // the approved rider's team runs both campaigns; a rider without a team sees neither
    [1001, { is_invite_activity: 1, is_invite_merchant_activity: 1 }],
    [1012, { is_invite_activity: 0, is_invite_merchant_activity: 0 }],
  ])('the centre record of rider %s offers the invitations the team runs', async (rider, switches) => {
    expect((await as(rider, 'GET', '/api/courier.Courier/getCenter')).json.data).toMatchObject(switches);
  });

  it.each([
    [
      1001,
      {
        province: { area_name: '浙江省', area_code: '330000' },
        city: { area_name: '杭州市', area_code: '330100' },
        district: { area_name: '西湖区', area_code: '330106' },
      },
    ],
    [1012, []],
  ])('the rider record of %s carries the area of the stored certification', async (rider, area) => {
    expect((await as(rider, 'GET', '/api/courier.Courier/getCourierInfo')).json.data?.area).toEqual(area);
  });

  it("every seeded invitation notice opens a campaign of the rider's team", async () => {
    // Each notice carries its target as JSON text in `data`, which is why it is parsed a second
    // time below.
    const notices = (await as(1001, 'GET', '/api/courier.CourierNotice/getSystemNoticeList?page=1&size=50')).json.data?.list as Array<{
      type: unknown;
      data: string;
    }>;
    const targets = notices.filter((n) => Number(n.type) === 5).map((n) => JSON.parse(n.data) as { activity_id: number; type: number });
    // Without this check an empty list would skip the loop and the case would pass having tested
    // nothing.
    expect(targets.length).toBeGreaterThan(0);
    for (const t of targets) {
      const log = await as(1001, 'GET', `/api/courier.InviteActivity/getInviteActivityLogList?activity_id=${t.activity_id}&type=${t.type}&page=1&size=5`);
      expect(log.json.code, JSON.stringify(t)).toBe(100);
    }
  });
});

describe('the block and its appeal', () => {
  it("takes one appeal with text for the rider's own record", async () => {
    const appeal = (body: Record<string, unknown>) => as(1005, 'POST', '/api/courier.TeamCourierBlockLog/setAppeal', body);
    // The two refused calls must leave the appeal status at 0, or the third could not succeed. The
    // fourth has valid text too, so only the status changed by the third can refuse it.
    expect((await appeal({ log_id: 5002, appeal_desc: '别人的记录' })).json.message).toBe('记录不存在');
    expect((await appeal({ log_id: 5001, appeal_desc: ' ' })).json.message).toBe('请输入申诉内容');
    expect((await appeal({ log_id: 5001, appeal_desc: '我没有违规' })).json.code).toBe(100);
    expect((await appeal({ log_id: 5001, appeal_desc: '再来一次' })).json.message).toBe('已提交过申诉');
    const info = (await as(1005, 'GET', '/api/courier.TeamCourier/getCourierBlockInfo')).json.data;
    expect(info).toMatchObject({
      courier_block_log: { log_id: 5001, appeal_status: 1, appeal_desc: '我没有违规' },
      team_courier: { relate_config: { is_frozen: 1 } },
    });
  });

  it('lifts a block through the test route', async () => {
    // The payload names only is_frozen, yet is_block is expected below as well, so the test route
    // has to merge into the rider's settings and not replace them.
    await app().inject({ method: 'POST', url: '/__test/riders/1005', payload: { relateConfig: { is_frozen: 0 } } });
    expect((await as(1005, 'GET', '/api/courier.TeamCourier/getCourierBlockInfo')).json.data).toMatchObject({
      team_courier: { relate_config: { is_frozen: 0, is_block: 0 } },
    });
  });
});

describe('site teams', () => {
  it("lists the site's teams and lets a rider without a team join one of them once", async () => {
    const list = (await as(1012, 'GET', '/api/courier.SiteTeam/getSiteAllTeam?site_id=1')).json.data as unknown as Array<{ team_id: number }>;
    expect(list.map((t) => t.team_id)).toEqual([11, 12]);
    // Team 1 is not in the list of site 1, so the pair is refused even though the site exists. The
    // last call names a valid pair, 1 and 11, and so reaches the check for a rider who already has
    // a team.
    expect((await as(1012, 'POST', '/api/courier.SiteTeam/relateSiteTeam', { site_id: '1', team_id: '1' })).json.message).toBe('团队不存在');
    expect((await as(1012, 'POST', '/api/courier.SiteTeam/relateSiteTeam', { site_id: '1', team_id: '12' })).json.code).toBe(100);
    expect((await as(1012, 'GET', '/api/courier.Courier/getCourierInfo')).json.data).toMatchObject({ team_id: 12 });
    expect((await as(1012, 'POST', '/api/courier.SiteTeam/relateSiteTeam', { site_id: '1', team_id: '11' })).json.message).toBe('已加入团队');
  });
});
