/*
 * Checks which log batches the sink accepts and how much it keeps. A batch has to carry the right
 * key id and an HMAC of its exact body, name the expected log store, have the right shape and
 * identify a device in its user-agent text. Since a valid signature does not prove who sent a
 * batch, the flood tests look at the limits per device and on new devices, with the clock held so
 * that minutes pass only when a test moves it. The last test sends through the app's own client
 * over a real connection, to show that both sides agree on the format.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CloudLogClient } from '@/services/cloud_log';
import { startServer } from '../../app';
import { appInEachTest } from '../../test_kit';
import { holdClock, nowMs, releaseClock } from '../../shared/clock';
import { cloudLogRecords } from './slice';
import { DEVICE_RECORDS_KEPT, DEVICE_RECORDS_PER_MINUTE, MAX_DEVICES, NEW_DEVICES_PER_MINUTE } from './routes';

const KEY_ID = 'test-key-id';
const SECRET = 'test-key-secret';
const URL = '/cloud-log/logstores/new-com-marvo-www/records';
/** the user-agent text the app puts in its records, with the device's installation id */
const ua = (device: string) => `(android;14;Pixel 8;arm64;Pixel;${device};com.marvoda.rider;1.0.0) /DUVEV_COURIER_ANDROID/1.0.0/com.marvoda.rider`;

/**
 * Lower-case hex over the UTF-8 bytes of the body. Passing another secret makes a signature that
 * is well formed but wrong.
 */
function sign(body: string, secret = SECRET): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

function post(app: FastifyInstance, body: string, headers: Record<string, string>, url = URL) {
  // The body goes out as the finished string; serialising it again could change the bytes the
  // signature covers.
  return app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: body });
}

/** A batch signed with the app's key, as anyone holding a copy of the app can send. */
function postSigned(app: FastifyInstance, records: Array<{ str: string; content: string }>, url = URL) {
  // Serialised once, so the text that is signed is the very text that is sent.
  const payload = JSON.stringify({ records });
  return post(app, payload, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(payload) }, url);
}

const kept = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/__test/cloud-log' })).json() as Array<{ str: string; content: string }>;

const app = appInEachTest({ cloudLogKeyId: KEY_ID, cloudLogKeySecret: SECRET });

describe('the cloud log sink', () => {
  it('stores the records of a batch signed with the access key', async () => {
    // Non-ASCII text: the signature covers the UTF-8 bytes the client sent.
    const body = JSON.stringify({ records: [{ str: `[UA]: ${ua('dev-1')}`, content: '[请求地址]: api/Login/login [请求参数]: {"tel":"138"}' }] });
    const res = await post(app(), body, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body) });

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    expect((await app().inject({ method: 'GET', url: '/__test/cloud-log' })).json()).toEqual([
      { logstore: 'new-com-marvo-www', str: `[UA]: ${ua('dev-1')}`, content: '[请求地址]: api/Login/login [请求参数]: {"tel":"138"}' },
    ]);
  });

  const body = JSON.stringify({ records: [{ str: 'ua', content: 'c' }] });
  // Each row differs from an accepted signature in one respect. The hex has to match in lower
  // case, and the last row swaps the content "c" for "d" while keeping the old signature.
  it.each([
    ['signed with another secret', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body, 'other-secret') }, body],
    ['with the signature in upper case', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body).toUpperCase() }, body],
    ['with another key id', { 'x-log-key-id': 'other-id', 'x-log-signature': sign(body) }, body],
    ['without a signature', { 'x-log-key-id': KEY_ID }, body],
    ['whose body changed after signing', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body) }, body.replace('"c"', '"d"')],
  ])('refuses a batch %s with HTTP 403 and stores nothing', async (_name, headers, payload) => {
    const res = await post(app(), payload, headers);
    expect(res.statusCode).toBe(403);
    expect(await kept(app())).toEqual([]);
  });

  // These batches are signed correctly, so the refusal comes from the later rules: another store
  // is forbidden with 403, while a record that names no device is turned away with 429, like one
  // over a limit.
  it.each([
    ['to a store the app does not write', '/cloud-log/logstores/other-store/records', [{ str: ua('dev-1'), content: 'c' }], 403],
    ["with a record without the app's user-agent", URL, [{ str: 'ua', content: 'c' }], 429],
  ])('keeps nothing of a signed batch %s', async (_name, url, records, status) => {
    expect((await postSigned(app(), records, url)).statusCode).toBe(status);
    expect(await kept(app())).toEqual([]);
  });

  it.each([
    ['no records list', {}],
    ['a record with a number', { records: [{ str: 'ua', content: 1 }] }],
    ['a record with an extra entry', { records: [{ str: 'ua', content: 'c', level: 'info' }] }],
  ])('refuses a signed batch with %s as HTTP 400', async (_name, value) => {
    // The malformed body is signed as it stands, so it passes the signature check and the 400
    // comes from its shape.
    const payload = JSON.stringify(value);
    const res = await post(app(), payload, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(payload) });
    expect(res.statusCode).toBe(400);
    expect(await kept(app())).toEqual([]);
  });

  describe('under a flood of forged records', () => {
    // Holding the clock keeps a whole batch run within one minute's allowance, however slowly the
    // test runs. It is released afterwards so that other tests see real time.
    beforeEach(() => holdClock());
    afterEach(() => releaseClock());

    it("keeps every real device's records, bounds each sender, and still takes the real devices' new records", async () => {
      const real = Array.from({ length: 3 }, (_, i) => ({ str: `[UA]: ${ua(`real-${i}`)}`, content: `真实记录 ${i}` }));
      // The real devices log first, so their records are the oldest and would be the first to go
      // if the sink simply dropped the oldest ones.
      for (const r of real) expect((await postSigned(app(), [r])).statusCode).toBe(200);

      // three batches of 1,000 under one forged device, then forged devices without end, over ten minutes
      const forged = (device: string, n: number) => Array.from({ length: n }, (_, i) => ({ str: ua(device), content: `伪造 ${i}` }));
      const refused: number[] = [];
      // 3,000 records from one device within a single held minute, to run into the limit on one
      // sender.
      for (let batch = 0; batch < 3; batch++) refused.push((await postSigned(app(), forged('forger', 1000))).statusCode);
      for (let minute = 0; minute < 10; minute++) {
        // `nowMs` gives the held time, so each round moves exactly one minute on and opens a new
        // allowance.
        holdClock(nowMs() + 60_000);
        // Fifty new devices with 100 records each, over ten minutes: 500 devices and 50,000
        // records that try to crowd out the real ones.
        for (let d = 0; d < 50; d++) refused.push((await postSigned(app(), forged(`fake-${minute}-${d}`, 100))).statusCode);
      }
      expect(refused).toContain(429);

      const records = await kept(app());
      // The three real records must still stand at the front, complete and in order.
      expect(records.slice(0, 3)).toEqual(real.map((r) => ({ logstore: 'new-com-marvo-www', ...r })));
      // Up to this point each device has used a single `str`, so counting by that text counts by
      // device.
      const perDevice = new Map<string, number>();
      for (const r of records) perDevice.set(r.str, (perDevice.get(r.str) ?? 0) + 1);
      expect(perDevice.size).toBeLessThanOrEqual(MAX_DEVICES);
      // Each forged device sent within one minute only, so neither the minute's allowance nor the
      // number kept may be exceeded; the smaller of the two is the bound.
      expect(Math.max(...perDevice.values())).toBeLessThanOrEqual(Math.min(DEVICE_RECORDS_KEPT, DEVICE_RECORDS_PER_MINUTE));
      // The semicolon ties the match to the device field of the user-agent text, which picks out
      // the devices first seen in round 0.
      expect([...perDevice.keys()].filter((k) => k.includes(';fake-0-')).length).toBeLessThanOrEqual(NEW_DEVICES_PER_MINUTE);

      // a real device goes on logging
      expect((await postSigned(app(), [{ str: real[0].str, content: '又一条' }])).statusCode).toBe(200);
      expect((await kept(app())).at(-1)?.content).toBe('又一条');
    });

    it("keeps a device's newest records, and takes its records again in the next minute", async () => {
      const batch = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ str: ua('dev-1'), content: String(from + i) }));
      // One record over the allowance makes the reply 429, yet the records within the allowance
      // are kept, as the contents checked at the end show.
      expect((await postSigned(app(), batch(0, DEVICE_RECORDS_PER_MINUTE + 1))).statusCode).toBe(429);
      holdClock(nowMs() + 60_000);
      // Contents start at 1000 here, which tells this minute's records from those of the first.
      expect((await postSigned(app(), batch(1000, DEVICE_RECORDS_PER_MINUTE))).statusCode).toBe(200);
      const contents = (await kept(app())).map((r) => r.content);
      expect(contents).toHaveLength(DEVICE_RECORDS_KEPT);
      // Both minutes together take twice the allowance, and the oldest are dropped down to the
      // number kept. If the allowance were 200 and 300 were kept, 400 records would lose the first
      // 100, and the oldest left would be number 100 of the first batch.
      expect([contents[0], contents.at(-1)]).toEqual([
        String(2 * DEVICE_RECORDS_PER_MINUTE - DEVICE_RECORDS_KEPT),
        String(1000 + DEVICE_RECORDS_PER_MINUTE - 1),
      ]);
    });
  });

  it("accepts what the app's own log client ships", async () => {
    // The client makes real network requests, so it needs a listening server instead of injected
    // calls.
    const server = await startServer({ cloudLogKeyId: KEY_ID, cloudLogKeySecret: SECRET });
    try {
      const client = new CloudLogClient();
      await client.start({
        endpoint: `${server.url}/cloud-log`,
        project: 'tovanit-app',
        logstore: 'new-com-marvo-www',
        accessKeyId: KEY_ID,
        accessKeySecret: SECRET,
      });
      await client.addLog({ str: ua('dev-1'), content: '错误标题：请求错误' });
      // Awaited so that the batch has been sent before the server's state is read.
      await client.flush();
      expect(cloudLogRecords(server.app.ctx.state.cloudLog)).toEqual([{ logstore: 'new-com-marvo-www', str: ua('dev-1'), content: '错误标题：请求错误' }]);
    } finally {
      // Closes the server even when an expectation fails, so that no open port outlives the test.
      await server.close();
    }
  });
});
