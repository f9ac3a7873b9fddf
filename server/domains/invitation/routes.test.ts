/*
 * Exercises the invitation routes through the app against the seeded campaigns. The expected
 * counts and sums come from the fixtures, so the two must change together. Replies use code 100
 * for success and 101 for a refusal, and requests that name no rider act as rider 1001.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { MERCHANT_CAMPAIGN_ID, RIDER_CAMPAIGN_ID } from './fixtures';

const kit = routeTestApp([1001, 1002]);
const base = '/api/courier.InviteActivity/';

type Reply = { code: number; message: string; data?: Record<string, unknown> & { list?: Array<Record<string, unknown>> } };
const get = (path: string, as?: number): Promise<Reply> => kit.get(base + path, as);

describe('campaigns', () => {
  // The patterns are anchored at the end only, so the host may vary but the path, campaign id and
  // inviter must match exactly.
  it.each([
    [2, RIDER_CAMPAIGN_ID, /rider_join\?activity_id=31&inviter=1001$/],
    [4, MERCHANT_CAMPAIGN_ID, /merchant_join\?activity_id=32&inviter=1001$/],
  ])('type %i gives the running campaign of the team with the rider own link and the rules as a JSON text', async (type, id, link) => {
    const reply = await get(`getTeamAvailableInviteActivity?type=${type}`);
    expect(reply.code).toBe(100);
    expect(reply.data).toMatchObject({ activity_id: id, type });
    // The team id is used for choosing the campaign and must not reach the app.
    expect(reply.data).not.toHaveProperty('teamId');
    expect(String(reply.data?.invite_link)).toMatch(link);
    // The rules travel as text inside the JSON reply, so they have to parse a second time.
    expect(typeof JSON.parse(String(reply.data?.activity_rule))).toBe('object');
  });

  it('refuses an unknown kind, a team without a campaign and a campaign of another team', async () => {
    expect((await get('getTeamAvailableInviteActivity?type=3')).code).toBe(101);
    // Moving the campaign to team 2 leaves the rider's own team with none of type 2. Later tests
    // need it back in team 1, so the change must not outlast this test.
    await kit.app.inject({ method: 'POST', url: `/__test/invitation/campaign/${RIDER_CAMPAIGN_ID}`, payload: { teamId: 2 } });
    expect(await get('getTeamAvailableInviteActivity?type=2')).toMatchObject({ code: 101, message: '当前团队暂无进行中的邀请活动' });
    expect((await get(`getCourierInviteAward?activity_id=${RIDER_CAMPAIGN_ID}`)).code).toBe(101);
    // A missing activity_id is refused like a campaign of another team.
    expect((await get('getCourierInviteAward')).code).toBe(101);
  });
});

describe('invitees and rewards', () => {
  it('totals, counts and both lists agree with each other', async () => {
    const award = (await get(`getCourierInviteAward?activity_id=${RIDER_CAMPAIGN_ID}`)).data!;
    const all = await get(`getInviteActivityLogList?activity_id=${RIDER_CAMPAIGN_ID}&type=2&page=1&size=50&settle_status=`);
    const rows = all.data!.list!;
    // The order is all, settle_status 1, settle_status 2: 12 invitees, of whom 8 are unsettled and
    // 4 settled.
    expect(all.data!.status_stat).toEqual([12, 8, 4]);
    // Award status 1 means the goal is not reached. The other eight rows at 10.00 make the 80.00
    // total, the four paid ones make 40.00, and invite_count is 8, not 12.
    const earned = rows.filter((r) => r.award_status !== 1);
    expect(award).toEqual({ total_amount: '80.00', rewarded_amount: '40.00', invite_count: earned.length });
    // newest first, and no word of who invited them
    expect([...rows].map((r) => r.create_time)).toEqual(
      rows
        .map((r) => r.create_time)
        .sort()
        .reverse(),
    );
    // The inviter's id is needed for filtering on the server but is left out of the rows sent.
    expect(rows[0]).not.toHaveProperty('inviterId');
    const rewarded = await get(`getInviteActivityLogList?activity_id=${RIDER_CAMPAIGN_ID}&type=2&page=1&size=10&settle_status=2`);
    expect(rewarded.data!.list!.every((r) => r.settle_status === 2)).toBe(true);
    // The counts cover the whole campaign, so filtering the list by status must not change them.
    expect(rewarded.data!.status_stat).toEqual([12, 8, 4]);
    const paid = await get(`getCourierInviteAwardLogList?activity_id=${RIDER_CAMPAIGN_ID}&type=2&page=1`);
    // The award log holds only rewards already paid, so the four still on their way are missing
    // from it.
    expect(paid.data!.list).toHaveLength(4);
    expect(paid.data!.list!.every((r) => r.award_status === 3 && r.amount === '10.00')).toBe(true);
  });

  it('pages by ten unless told, and another rider sees none of them', async () => {
    // No size is sent, so the default applies: twelve rows split into 10 and 2, and page 3 is an
    // empty list, not an error.
    const q = (page: number) => `getInviteActivityLogList?activity_id=${RIDER_CAMPAIGN_ID}&type=2&page=${page}&settle_status=`;
    expect((await get(q(1))).data!.list).toHaveLength(10);
    expect((await get(q(2))).data!.list).toHaveLength(2);
    expect((await get(q(3))).data!.list).toHaveLength(0);
    // Invitees belong to their inviter: the same campaign gives rider 1002 an empty list and zero
    // counts.
    expect((await get(q(1), 1002)).data).toMatchObject({ list: [], status_stat: [0, 0, 0] });
  });

  it('the latest merchant invitees carry merchant fields only', async () => {
    const reply = await get(`getInviteActivityLogList?activity_id=${MERCHANT_CAMPAIGN_ID}&type=4&page=1&size=5`);
    // Size 5 is more than the four seeded merchants, so all of them come back.
    expect(reply.data!.list).toHaveLength(4);
    for (const r of reply.data!.list!) {
      expect(r.goal_info).toHaveProperty('merchant_name');
      expect(r.goal_info).not.toHaveProperty('courier_photo');
    }
  });
});

describe('poster', () => {
  it('points to a picture on the static host whose QR code is the rider own invitation link', async () => {
    const poster = await get(`getInvitePoster?activity_id=${RIDER_CAMPAIGN_ID}`);
    const path = String(poster.data?.url);
    // The path comes without a leading slash, which is why the request below adds one.
    expect(path).toMatch(/^marvo_com\//);
    const res = await kit.app.inject({ method: 'GET', url: `/${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(res.rawPayload);
    // Decoding the drawn pixels tests the whole chain, from link to QR code to PNG. jsQR takes
    // RGBA data as a clamped array, the layout pngjs returns.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    const campaign = await get('getTeamAvailableInviteActivity?type=2');
    // The poster must carry the same link the campaign route hands out, so scanning and sharing
    // lead to the same place.
    expect(code?.data).toBe(campaign.data?.invite_link);
  });

  it('refuses an unknown campaign and answers 404 for a poster of none', async () => {
    expect((await get('getInvitePoster?activity_id=999')).code).toBe(101);
    // The API refuses inside its envelope with code 101, while the picture route answers with a
    // real HTTP status.
    expect((await kit.app.inject({ method: 'GET', url: '/marvo_com/invite_poster/999/1001.png' })).statusCode).toBe(404);
    expect((await kit.app.inject({ method: 'GET', url: `/marvo_com/invite_banner/${MERCHANT_CAMPAIGN_ID}.png` })).headers['content-type']).toBe('image/png');
  });
});
