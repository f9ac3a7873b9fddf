/*
 * Exercises push delivery over real HTTP against a server started afresh for each test, so topics
 * and message ids do not carry over. A test registers a device for rider 1001, sends through the
 * test route and reads the event stream back with its own small parser. Streams have to be open
 * before a send, or resume with the last id, to see a message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app';
import { issueToken } from '../../auth';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests take their address from `server.url`.
  server = await startServer({ port: 0, testMode: true, logger: false });
  token = issueToken(server.app.ctx.state, 1001);
});
afterEach(async () => {
  await server.close();
});

/**
 * A body turns the request into a POST. The default for `auth` is evaluated at call time, so it
 * picks up the token of the current test; passing an empty string stands for a rider who is not
 * signed in.
 */
async function call(path: string, body?: Record<string, unknown>, auth = token) {
  const res = await fetch(server.url + path, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: auth, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/** Reads a stream's events until `count` data events came (or the time ran out). */
async function readEvents(registrationId: string, count: number, lastEventId?: number): Promise<Array<{ id: number; data: unknown }>> {
  const ctl = new AbortController();
  const res = await fetch(`${server.url}/push/stream?registration_id=${registrationId}`, {
    signal: ctl.signal,
    headers: lastEventId ? { 'last-event-id': String(lastEventId) } : {},
  });
  const reader = res.body!.getReader();
  const events: Array<{ id: number; data: unknown }> = [];
  let text = '';
  // Without this limit a stream that yields fewer than `count` events would keep the loop waiting,
  // since the server holds the connection open. The abort makes the pending read throw, and the
  // events gathered so far are returned.
  const timer = setTimeout(() => ctl.abort(), 1000);
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
      let cut: number;
      // A network chunk may hold several events or part of one. Complete blocks are cut off at the
      // blank line, and the remainder stays in `text` for the next read.
      while ((cut = text.indexOf('\n\n')) >= 0) {
        const block = text.slice(0, cut);
        text = text.slice(cut + 2);
        const id = /^id: (\d+)$/m.exec(block);
        const data = /^data: (.*)$/m.exec(block);
        // The opening `retry:` block has neither an id nor data, so it is not counted as an event.
        if (id && data) events.push({ id: Number(id[1]), data: JSON.parse(data[1]) });
      }
    }
  } catch {
    // aborted: what came so far
  } finally {
    clearTimeout(timer);
    // Also ends the connection after a successful read, so the server can drop this stream and
    // later sends find it closed.
    ctl.abort();
  }
  return events;
}

describe('the push stand-in', () => {
  it('keeps the topic only for a signed-in rider with the fields the app sends', async () => {
    expect((await call('/api/courier.Subscribe/setCourierTopic', { registration_id: 'webabc', type: 1, app_key: 'k' }, '')).code).toBe(401);
    expect((await call('/api/courier.Subscribe/setCourierTopic', { registration_id: '', type: 1, app_key: 'k' })).code).toBe(101);
    expect((await call('/api/courier.Subscribe/setCourierTopic', { registration_id: 'webabc', type: 1, app_key: 'k' })).code).toBe(100);
    expect((await call('/__test/push/state')).topics).toEqual({ webabc: 1001 });
  });

  it('streams a sent payload under the extras key, and after a reconnect only what was missed', async () => {
    await call('/api/courier.Subscribe/setCourierTopic', { registration_id: 'webabc', type: 1, app_key: 'k' });
    // Not awaited here: the reader must be waiting while the send below happens.
    const first = readEvents('webabc', 1);
    // the stream is open before the send
    await new Promise((r) => setTimeout(r, 100));
    await call('/__test/push/send', { payload: { event: 'C1' } });
    const [got] = await first;
    expect(JSON.parse((got.data as { extras: Record<string, string> }).extras['cn.jpush.android.EXTRA'])).toEqual({ event: 'C1' });

    // sent while no stream is open: the next stream with the last id gets it once
    await call('/__test/push/send', { payload: { event: 'C7' } });
    // Asks for two events though one was missed, so this read runs into the time limit. That is
    // what proves the first message is not replayed: ids rise by one, and the result holds just
    // `got.id + 1`.
    const again = await readEvents('webabc', 2, got.id);
    expect(again.map((e) => e.id)).toEqual([got.id + 1]);
  });

  it("sends nothing to a device that is not the rider's topic", async () => {
    // No topic was set in this test, so the send to the default rider 1001 matches no device.
    expect((await call('/__test/push/send', { payload: { event: 'C1' } })).sent).toBe(0);
  });
});
