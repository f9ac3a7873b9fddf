/*
 * Exercises the message centre through its HTTP routes: paging, read marks, deletion and the
 * unread counts of notices, announcements and order chats. The expected numbers come straight from
 * the seed fixtures, so a change to the seeded notices or their read flags has to be carried over
 * here. Within a test the steps build on each other, each count following from the reads before
 * it. A second rider is asked in several places to show that one rider's actions leave another's
 * state alone.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { SEEDED_CHAT_ORDER } from '../chat/fixtures';

/**
 * The seed gives this rider twelve system notices, five of them unread, and marks the two older
 * team announcements as read.
 */
const RIDER = 1001;
const OTHER = 1010;
const ORDER = 880042;
const kit = routeTestApp([RIDER, OTHER, 1012]);

type Reply = {
  code: number;
  message: string;
  data?: Record<string, unknown> & { list?: Array<Record<string, unknown>>; total_statistics?: Record<string, string> };
};
const get = (url: string, as?: number): Promise<Reply> => kit.get(url, as);
const post = (url: string, body: Record<string, unknown>, as?: number): Promise<Reply> => kit.post(url, body, as);
/**
 * Sends no body at all, which is how the read routes are asked to mark everything; `post` always
 * sends an object.
 */
const postBare = async (url: string, as = RIDER): Promise<Reply> =>
  (await kit.app.inject({ method: 'POST', url, headers: { authorization: (await tokenOf(as))! } })).json();
/**
 * The state maps token to rider, so this searches it backwards. It gives undefined for a rider who
 * holds no token.
 */
async function tokenOf(riderId: number): Promise<string | undefined> {
  return [...kit.app.ctx.state.tokens].find(([, id]) => id === riderId)?.[0];
}

const notices = (page = 1, as?: number) => get(`/api/courier.CourierNotice/getSystemNoticeList?page=${page}`, as);
const chats = () => get('/api/courier.ChatGroup/getChatGroupContentList?page=1');
const merchantSays = (content: string, count = 1) =>
  kit.app.inject({ method: 'POST', url: '/__test/chat/message', payload: { order_id: ORDER, content, count, push: false } });

describe('system notices', () => {
  it('pages ten at a time, newest first, with both unread counts as texts', async () => {
    const first = await notices(1);
    const second = await notices(2);
    expect(first.data?.list).toHaveLength(10);
    expect(second.data?.list).toHaveLength(2);
    expect((await notices(3)).data?.list).toEqual([]);
    const times = [...first.data!.list!, ...second.data!.list!].map((r) => String(r.create_time));
    // Both pages are joined first, so a wrong order across the page break would show as well.
    expect(times).toEqual([...times].sort().reverse());
    expect(first.data?.list?.[0]).toMatchObject({ type: '2', read_status: 0, data: JSON.stringify({ trade_no: 'T2026000880042' }) });
    // The five unread ones are the seeds from 0.5, 3, 5, 20 and 52 hours ago. The chat count is 0
    // because the seeded chat was read to its end.
    expect(first.data?.total_statistics).toEqual({ unread_notice_count: '5', new_total_messages: '0' });
  });

  it('marks one read, then all read when no id is sent, for the asking rider only', async () => {
    // The newest notice is seeded unread, so reading it must lower the count from 5 to 4.
    const id = (await notices(1)).data!.list![0].notice_id;
    expect((await post('/api/courier.CourierNotice/readCourierNotice', { notice_id: id })).code).toBe(100);
    expect((await notices(1)).data?.total_statistics?.unread_notice_count).toBe('4');
    expect((await postBare('/api/courier.CourierNotice/readCourierNotice')).code).toBe(100);
    expect((await notices(1)).data?.total_statistics?.unread_notice_count).toBe('0');
    // The other rider's one unread notice must survive the first rider's read-all.
    expect((await notices(1, OTHER)).data?.total_statistics?.unread_notice_count).toBe('1');
  });

  it('deletes only the rider’s own notice, once', async () => {
    const mine = (await notices(1)).data!.list![0].notice_id;
    const theirs = (await notices(1, OTHER)).data!.list![0].notice_id;
    // The id exists but belongs to another rider, so it has to be refused just like an unknown
    // one.
    expect((await post('/api/courier.CourierNotice/deleteCourierNotice', { notice_id: theirs })).code).not.toBe(100);
    expect((await post('/api/courier.CourierNotice/deleteCourierNotice', { notice_id: mine })).code).toBe(100);
    expect((await post('/api/courier.CourierNotice/deleteCourierNotice', { notice_id: mine })).code).not.toBe(100);
    expect((await notices(1)).data?.total).toBe(11);
    expect((await notices(1, OTHER)).data?.total).toBe(2);
  });

  // Covers text that is no number, an empty id, which must not pass for a missing one and mark
  // everything read, and a valid number beyond the seeded ids 1 to 20.
  it.each([{ notice_id: 'abc' }, { notice_id: '' }, { notice_id: 999 }])('refuses to read %j', async (body) => {
    expect((await post('/api/courier.CourierNotice/readCourierNotice', body)).code).not.toBe(100);
  });
});

describe('team announcements', () => {
  it('pins the latest with the unread count, and reading it by its id lowers the count', async () => {
    const latest = await get('/api/courier.CourierNotice/getTeamLatestNotice');
    expect(latest.data).toMatchObject({ unread_count: 1, team_notice: { title: '关于春节期间配送安排的通知', read_status: 0 } });
    const list = await get('/api/courier.CourierNotice/getTeamNoticeList?page=1');
    expect(list.data?.list?.map((r) => r.read_status)).toEqual([0, 1, 1]);
    const id = (latest.data!.team_notice as Record<string, unknown>).id;
    // An announcement is read through the same route as a system notice. That works because both
    // draw their ids from one sequence.
    expect((await post('/api/courier.CourierNotice/readCourierNotice', { notice_id: id })).code).toBe(100);
    expect((await get('/api/courier.CourierNotice/getTeamLatestNotice')).data?.unread_count).toBe(0);
    // another rider of the team has read nothing
    expect((await get('/api/courier.CourierNotice/getTeamLatestNotice', OTHER)).data?.unread_count).toBe(3);
  });

  it('gives a rider without a team no announcement', async () => {
    expect((await get('/api/courier.CourierNotice/getTeamLatestNotice', 1012)).data).toEqual({ team_notice: [], unread_count: 0 });
  });
});

describe('order chats', () => {
  it('lists a chat once another party wrote, counts its unread messages and clears them by order or all at once', async () => {
    // the seed's conversation, read up to its last message
    const seeded = expect.objectContaining({ order_id: SEEDED_CHAT_ORDER, new_messages: 0 });
    expect((await chats()).data?.list).toEqual([seeded]);
    await merchantSays('您好，餐已备好', 3);
    const listed = await chats();
    // Three messages in one order make one row with a count of 3. It stands before the seeded chat
    // because its last message is newer.
    expect(listed.data?.list).toEqual([expect.objectContaining({ order_id: ORDER, content: '您好，餐已备好3', new_messages: 3 }), seeded]);
    expect(listed.data?.total_statistics).toMatchObject({ new_total_messages: '3' });
    expect((await post('/api/courier.ChatGroup/readChatGroupContent', { order_id: ORDER })).code).toBe(100);
    // The chat keeps first place after being read: the order follows the newest message, not the
    // unread count.
    expect((await chats()).data?.list?.[0].new_messages).toBe(0);
    await merchantSays('到了吗');
    // The notice list carries the chat count too, so a new message must show there without the
    // chat list being asked.
    expect((await notices(1)).data?.total_statistics?.new_total_messages).toBe('1');
    expect((await postBare('/api/courier.ChatGroup/readChatGroupContent')).code).toBe(100);
    expect((await chats()).data?.total_statistics?.new_total_messages).toBe('0');
  });

  it('refuses to read the chat of an order that is not the rider’s', async () => {
    expect((await post('/api/courier.ChatGroup/readChatGroupContent', { order_id: 1 })).code).not.toBe(100);
  });
});
