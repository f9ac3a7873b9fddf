import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CloudLogClient } from '@/services/cloud_log';
import { buildServer, startServer } from '../../app';

const KEY_ID = 'test-key-id';
const SECRET = 'test-key-secret';
const URL = '/cloud-log/logstores/new-com-marvo-www/records';

function sign(body: string, secret = SECRET): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

function post(app: FastifyInstance, body: string, headers: Record<string, string>) {
  return app.inject({ method: 'POST', url: URL, headers: { 'content-type': 'application/json', ...headers }, payload: body });
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ testMode: true, cloudLogKeyId: KEY_ID, cloudLogKeySecret: SECRET });
});
afterEach(async () => {
  await app.close();
});

describe('the cloud log sink', () => {
  it('stores the records of a batch signed with the access key', async () => {
    // Non-ASCII text: the signature covers the UTF-8 bytes the client sent.
    const body = JSON.stringify({ records: [{ str: '[UA]: (android;14)', content: '[请求地址]: api/Login/login [请求参数]: {"tel":"138"}' }] });
    const res = await post(app, body, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body) });

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    expect((await app.inject({ method: 'GET', url: '/__test/cloud-log' })).json()).toEqual([
      { logstore: 'new-com-marvo-www', str: '[UA]: (android;14)', content: '[请求地址]: api/Login/login [请求参数]: {"tel":"138"}' },
    ]);
  });

  const body = JSON.stringify({ records: [{ str: 'ua', content: 'c' }] });
  it.each([
    ['signed with another secret', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body, 'other-secret') }, body],
    ['with the signature in upper case', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body).toUpperCase() }, body],
    ['with another key id', { 'x-log-key-id': 'other-id', 'x-log-signature': sign(body) }, body],
    ['without a signature', { 'x-log-key-id': KEY_ID }, body],
    ['whose body changed after signing', { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(body) }, body.replace('"c"', '"d"')],
  ])('refuses a batch %s with HTTP 403 and stores nothing', async (_name, headers, payload) => {
    const res = await post(app, payload, headers);
    expect(res.statusCode).toBe(403);
    expect(app.ctx.state.cloudLog).toEqual([]);
  });

  it.each([
    ['no records list', {}],
    ['a record with a number', { records: [{ str: 'ua', content: 1 }] }],
    ['a record with an extra entry', { records: [{ str: 'ua', content: 'c', level: 'info' }] }],
  ])('refuses a signed batch with %s as HTTP 400', async (_name, value) => {
    const payload = JSON.stringify(value);
    const res = await post(app, payload, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(payload) });
    expect(res.statusCode).toBe(400);
    expect(app.ctx.state.cloudLog).toEqual([]);
  });

  it('keeps only the newest 2000 records', async () => {
    for (let batch = 0; batch < 3; batch++) {
      const payload = JSON.stringify({ records: Array.from({ length: 1000 }, (_, i) => ({ str: 'ua', content: String(batch * 1000 + i) })) });
      expect((await post(app, payload, { 'x-log-key-id': KEY_ID, 'x-log-signature': sign(payload) })).statusCode).toBe(200);
    }
    const stored = app.ctx.state.cloudLog;
    expect(stored).toHaveLength(2000);
    expect([stored[0].content, stored[1999].content]).toEqual(['1000', '2999']);
  });

  it("accepts what the app's own log client ships", async () => {
    const server = await startServer({ cloudLogKeyId: KEY_ID, cloudLogKeySecret: SECRET });
    try {
      const client = new CloudLogClient();
      await client.start({ endpoint: `${server.url}/cloud-log`, project: 'tovanit-app', logstore: 'new-com-marvo-www', accessKeyId: KEY_ID, accessKeySecret: SECRET });
      await client.addLog({ str: 'ua', content: '错误标题：请求错误' });
      await client.flush();
      expect(server.app.ctx.state.cloudLog).toEqual([{ logstore: 'new-com-marvo-www', str: 'ua', content: '错误标题：请求错误' }]);
    } finally {
      await server.close();
    }
  });
});
