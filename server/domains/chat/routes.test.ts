/*
 * Checks the order chat through its rider endpoints: paging, the rules for sending, who may see a
 * chat, and reporting. Each test takes a waiting order from the order list and fills its chat from
 * both sides, with the merchant's messages coming from a test endpoint and the rider's own from
 * the real one. Reading goes by `order_id` and sending by `trade_no`, which is why `anOrder` gives
 * both. Rider 1002 serves as the outsider to those orders.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from '../orders/fixtures';

const kit = routeTestApp([DEMO_RIDER_ID, 1002]);

type Row = { chat_id: number; oneself: number; relate_role: number; content: string };

async function anOrder(): Promise<{ order_id: number; trade_no: string }> {
  const r = await kit.get('/api/courier.Order/getCourierNewWaitOrders?page=1&size=1');
  return r.data.orders[0];
}

/**
 * With `push` false the messages are stored without an event being sent to the rider. The ids come
 * back in the order of creation.
 */
async function merchantSays(orderId: number, count = 1): Promise<number[]> {
  const res = await kit.app.inject({ method: 'POST', url: '/__test/chat/message', payload: { order_id: orderId, count, push: false } });
  return res.json().chat_ids;
}

describe('the order chat', () => {
  it('pages ten at a time, newest first, and tells the rider which messages are theirs', async () => {
    const order = await anOrder();
    // Twelve merchant messages and one from the rider make 13, hence pages of 10, 3 and 0.
    await merchantSays(order.order_id, 12);
    const sent = await kit.post('/api/courier.ChatGroup/sendChatGroupContent', { trade_no: order.trade_no, type: 1, content: '马上到' });
    expect(sent.code).toBe(100);

    const first = await kit.get(`/api/courier.ChatGroup/getChatGroupContent?order_id=${order.order_id}&page=1&sort=1`);
    const second = await kit.get(`/api/courier.ChatGroup/getChatGroupContent?order_id=${order.order_id}&page=2&sort=1`);
    const third = await kit.get(`/api/courier.ChatGroup/getChatGroupContent?order_id=${order.order_id}&page=3&sort=1`);
    const ids = [...first.data.list, ...second.data.list].map((r: Row) => r.chat_id);
    expect([first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([10, 3, 0]);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first.data.list[0]).toMatchObject({ content: '马上到', oneself: 1, relate_role: 1 });
    expect(first.data.list[1]).toMatchObject({ oneself: 0, relate_role: 2 });
  });

  it.each([
    ['no order number', { trade_no: '', type: 1, content: 'x' }],
    ['an empty text', { type: 1, content: '  ' }],
    ['an unknown type', { type: 3, content: 'x' }],
    ['a picture elsewhere', { type: 2, content: 'https://evil.example/a.png' }],
    ['a picture path leaving the host', { type: 2, content: '//evil.example/a.png' }],
  ])('refuses a message with %s', async (_name, body) => {
    const order = await anOrder();
    // The row is spread last, so an empty `trade_no` replaces the real one. The other rows keep
    // the valid number and fail on their type or content.
    const r = await kit.post('/api/courier.ChatGroup/sendChatGroupContent', { trade_no: order.trade_no, ...body });
    expect(r.code).not.toBe(100);
  });

  it("keeps another rider out of the order's chat", async () => {
    const order = await anOrder();
    const [chatId] = await merchantSays(order.order_id);
    expect((await kit.get(`/api/courier.ChatGroup/getChatGroupContent?order_id=${order.order_id}&page=1`, 1002)).code).not.toBe(100);
    // Type 1 is a known reason, so the refusal comes from the message not being visible to rider
    // 1002.
    expect((await kit.post('/api/courier.ChatGroup/addChatContentReport', { chat_id: chatId, type: '1' }, 1002)).code).not.toBe(100);
  });

  it("files one report per message with a known reason, never of the rider's own", async () => {
    const order = await anOrder();
    const [chatId] = await merchantSays(order.order_id);
    const types = await kit.get(`/api/courier.ChatGroup/getChatReportType?chat_id=${chatId}`);
    // The key is taken from the server's own list, so the test does not depend on which reasons
    // exist.
    const reason = Object.keys(types.data)[0];
    expect((await kit.post('/api/courier.ChatGroup/addChatContentReport', { chat_id: chatId, type: 'nope' })).code).not.toBe(100);
    // The refused attempt above must leave nothing behind, or this first valid report would count
    // as a repeat.
    expect((await kit.post('/api/courier.ChatGroup/addChatContentReport', { chat_id: chatId, type: reason })).code).toBe(100);
    expect((await kit.post('/api/courier.ChatGroup/addChatContentReport', { chat_id: chatId, type: reason })).code).not.toBe(100);

    await kit.post('/api/courier.ChatGroup/sendChatGroupContent', { trade_no: order.trade_no, type: 1, content: '我的' });
    // Newest first, so the message just sent is row 0. It has not been reported yet, so only the
    // rule on own messages can refuse it.
    const own = (await kit.get(`/api/courier.ChatGroup/getChatGroupContent?order_id=${order.order_id}&page=1`)).data.list[0] as Row;
    expect((await kit.post('/api/courier.ChatGroup/addChatContentReport', { chat_id: own.chat_id, type: reason })).code).not.toBe(100);
    const state = (await kit.app.inject({ method: 'GET', url: '/__test/chat/state' })).json();
    // Of the four attempts in this test, one was accepted.
    expect(state.reports).toHaveLength(1);
  });
});
