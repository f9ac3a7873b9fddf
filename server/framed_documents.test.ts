/*
 * Starts the real server and checks that it puts the sandbox policy only on replies of the app's
 * own origin that a frame asked for, judged by the sec-fetch-dest header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { FRAMED_DOCUMENT_POLICY } from './framed_documents';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, staticPort: 0, testMode: true });
});
afterAll(() => server.close());

describe('documents asked for by a frame', () => {
  // The addresses are functions because this table is built before beforeAll has set the server,
  // so they must be read inside the test.
  it.each([
    ["the app's page in a frame", () => `${server.url}/`, 'iframe', true],
    ["a page of the app's origin in a frame", () => `${server.url}/marvo_com/__test/bridge.html`, 'iframe', true],
    ["the app's page opened as the page", () => `${server.url}/`, 'document', false],
    ["the static host's page in a frame: its own origin", () => `${server.staticUrl}/marvo_com/__test/bridge.html`, 'iframe', false],
  ])('%s', async (_name, url, dest, sandboxed) => {
    const res = await fetch(url(), { headers: { 'sec-fetch-dest': dest } });
    // a built app's page carries its own policy: only the sandbox one tells a framed answer
    expect(res.headers.get('content-security-policy') === FRAMED_DOCUMENT_POLICY).toBe(sandboxed);
  });
});
