import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { FRAMED_DOCUMENT_POLICY } from './framed_documents';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, staticPort: 0, testMode: true });
});
afterAll(() => server.close());

describe('documents asked for by a frame', () => {
  it.each([
    ["the app's page in a frame", () => `${server.url}/`, 'iframe', FRAMED_DOCUMENT_POLICY],
    ["a page of the app's origin in a frame", () => `${server.url}/marvo_com/__test/bridge.html`, 'iframe', FRAMED_DOCUMENT_POLICY],
    ["the app's page opened as the page", () => `${server.url}/`, 'document', null],
    ["the static host's page in a frame: its own origin", () => `${server.staticUrl}/marvo_com/__test/bridge.html`, 'iframe', null],
  ])('%s', async (_name, url, dest, policy) => {
    const res = await fetch(url(), { headers: { 'sec-fetch-dest': dest } });
    expect(res.headers.get('content-security-policy')).toBe(policy);
  });
});
