/*
 * Checks how the server hands out the built app and the static host's files, both on one origin
 * and with the static host on a port of its own. The tests share a small app built in a temporary
 * folder. Most use `inject`, which needs no open port; those that depend on real origins or
 * unresolved paths start a listening server and close it themselves. The last groups check the
 * host names written into the page and the content security policy sent with it.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, startServer } from './app';
import { contentSecurityPolicy, withHosts } from './static_host';

// Sends the path exactly as written (fetch and inject would resolve dot segments first).
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// A built app in a temporary folder, with a file beside it that must stay out of reach.
let tmp: string;
let appDir: string;
// `secret.txt` lies one level above the served folder, so `/..%2fsecret.txt` would reach it from
// the root and `/assets/..%2f..%2fsecret.txt` from the assets folder.
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'rider-static-'));
  appDir = join(tmp, 'dist');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>');
  // No test decodes this picture, so the first four bytes of the PNG signature are enough.
  writeFileSync(join(appDir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(tmp, 'secret.txt'), 'TOP-SECRET');
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let app: FastifyInstance;
// Only tests that call `buildServer` set `app`. The optional call covers a run where none has done
// so yet, such as one filtered to the path tests.
afterEach(async () => {
  await app?.close();
});

describe('the built app', () => {
  it('is served at "/" without caching and its hashed assets with a long cache', async () => {
    app = await buildServer({ appDir });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
    // The page keeps its address from build to build, so a browser has to ask again each time. An
    // asset's name changes with its content, so a cached copy can't go stale.
    expect(page.headers['cache-control']).toBe('no-cache');

    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it('is replaced by a hint to build it when the folder is missing', async () => {
    app = await buildServer({ appDir: join(tmp, 'not-built') });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('npm run build');
  });
});

describe('the static host', () => {
  it.each([
    ['骑士隐私政策.html', '<title>骑士隐私政策</title>'],
    ['骑士用户协议.html', '<title>骑士用户协议</title>'],
  ])('serves the agreement page %s by its percent-encoded path', async (name, title) => {
    app = await buildServer({ appDir });
    const res = await app.inject({ method: 'GET', url: `/marvo_com/agreement/${encodeURIComponent(name)}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(title);
    expect(res.body).toContain('<meta name="viewport"');
  });

  it.each([
    ['the logo', '/marvo_com/download/app/marVoDa/logo.png'],
    ["the rankings' default avatar", '/user_photo.png'],
    ["the team's advertisement", '/marvo_com/images/ad_demo.png'],
  ])('serves %s as a PNG', async (_what, url) => {
    app = await buildServer({ appDir });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The eight bytes of the PNG signature, compared on the raw payload because decoding to text
    // would garble them. An error page sent with the image type would fail here.
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('serves the document viewer with scripts of its own host only, and what they load', async () => {
    app = await buildServer({ appDir });
    const page = await app.inject({ method: 'GET', url: '/marvo_com/viewer.html' });
    expect(page.statusCode).toBe(200);
    // a page whose every script is a file of its host can live under a content policy without 'unsafe-inline'
    const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Compares the text between each pair of script tags with an empty string, so a single inline
    // script fails the test.
    expect(scripts.map((m) => m[2].trim())).toEqual(scripts.map(() => ''));
    const viewer = await app.inject({ method: 'GET', url: '/marvo_com/viewer/viewer.js' });
    expect(viewer.statusCode).toBe(200);
    // Matches both the static `import … from './…'` and the dynamic `import('./…')` in the
    // viewer's source and turns them into URL paths. The list follows the order in the source: the
    // library first, then its worker.
    const loaded = [...viewer.body.matchAll(/import(?:\(| .* from )'\.\/([^']+)'/g)].map((m) => `/marvo_com/viewer/${m[1]}`);
    expect(loaded).toEqual(['/marvo_com/viewer/pdfjs/build/pdf.min.mjs', '/marvo_com/viewer/pdfjs/build/pdf.worker.min.mjs']);
    // A missing file among these would show only once a document is opened, so each is requested
    // here; the character map is the one for the encoding that `textPdf` writes.
    for (const url of [
      ...loaded,
      '/marvo_com/viewer/pdfjs/cmaps/UniGB-UCS2-H.bcmap',
      '/marvo_com/viewer/pdfjs/web/pdf_viewer.css',
      '/marvo_com/viewer/viewer.css',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200);
    }
  });

  // The paths climb with plain, percent-encoded, upper-case and double-encoded dots, with
  // backslashes and with a second slash. In the double-encoded one, `%252e` decodes to `%2e` first
  // and becomes a dot only if it is decoded again.
  it.each([
    '/marvo_com/../package.json',
    '/marvo_com/../../../package.json',
    '/marvo_com/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/marvo_com/%2E%2E%2F%2E%2E%2F%2E%2E%2Fpackage.json',
    '/marvo_com/..%2f..%2f..%2fpackage.json',
    '/marvo_com/agreement/..%2f..%2f..%2f..%2fpackage.json',
    '/marvo_com/%252e%252e%252f%252e%252e%252f%252e%252e%252fpackage.json',
    '/marvo_com/..%5c..%5c..%5cpackage.json',
    '/marvo_com/%2e%2e/%2e%2e/static_host.ts',
    '/marvo_com//etc/passwd',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('refuses to leave its root: %s', async (path) => {
    const server = await startServer({ appDir });
    try {
      const res = await rawGet(server.url, path);
      expect(res.status).toBeGreaterThanOrEqual(400);
      // Holds a marker for each file the paths aim at: the package name, the text of `secret.txt`,
      // a function name for `static_host.ts` and `root:` for the password file. The status alone
      // would not show that content had leaked into an error reply.
      expect(res.body).not.toMatch(/"name": "rider-client"|TOP-SECRET|registerStaticHosts|root:/);
    } finally {
      await server.close();
    }
  });
});

describe('the static and update hosts on their own origin', () => {
  it('answers only their paths, with CORS, and tells the served app where they are', async () => {
    // Port 0 lets the system choose a free port, so the static origin is known only from
    // `server.staticUrl` once the server runs.
    const server = await startServer({ appDir, staticPort: 0 });
    try {
      expect(server.staticUrl).not.toBe(server.url);
      const page = await fetch(`${server.url}/`).then((r) => r.text());
      expect(page).toContain(`<meta name="rider-static-host" content="${server.staticUrl}" />`);
      expect(page).toContain(`<meta name="rider-update-host" content="${server.staticUrl}" />`);

      const version = await fetch(`${server.staticUrl}/marvo_com/download/app/marVoDa/oemConfigs.json`, { headers: { origin: server.url } });
      expect(version.status).toBe(200);
      expect(version.headers.get('access-control-allow-origin')).toBe('*');
      // A browser sends such an OPTIONS request ahead of some cross-origin POSTs and gives up the
      // POST when it is refused.
      const preflight = await fetch(`${server.staticUrl}/marvo_com/pay/confirm`, {
        method: 'OPTIONS',
        headers: { origin: server.url, 'access-control-request-method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect((await fetch(`${server.staticUrl}/user_photo.png`)).headers.get('content-type')).toBe('image/png');

      // the app, the API and the test paths stay on the app's origin
      for (const path of ['/', '/api/health', '/__test/reset', '/assets/index-abc123.js']) {
        expect((await fetch(`${server.staticUrl}${path}`)).status).toBe(404);
      }
    } finally {
      await server.close();
    }
  });

  it("leaves the page as built when the hosts share the app's origin", async () => {
    app = await buildServer({ appDir });
    // No `staticPort` is given here, so there is no second origin to announce and the page must go
    // out without the host tags.
    expect((await app.inject({ method: 'GET', url: '/' })).body).not.toContain('rider-static-host');
  });

  it('serves the app icon as favicon.ico', async () => {
    app = await buildServer({ appDir });
    const icon = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
  });
});

describe('withHosts', () => {
  it('escapes what it writes into the page', () => {
    // The quote has to be escaped as well as the angle brackets, otherwise it would end the
    // `content` attribute early.
    expect(withHosts('<head></head>', 'http://a"><script>x</script>')).toContain('content="http://a&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
  });
});

describe("the app page's content security policy", () => {
  // Gives the sources of one directive: 'img-src' in "img-src 'self' a; b c" yields "'self'" and
  // "a". The space after the name keeps a longer directive name from matching. An absent directive
  // gives an empty list, which passes a check for forbidden sources, so it proves nothing by
  // itself.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(name + ' '))
      ?.split(' ')
      .slice(1) ?? [];

  it('comes with the page and names the static host it tells the app of', async () => {
    const server = await startServer({ appDir, staticPort: 0 });
    try {
      const res = await fetch(server.url + '/');
      const policy = res.headers.get('content-security-policy') ?? '';
      // The port differs from run to run, so the policy has to be made from the address actually
      // in use.
      expect(directive(policy, 'img-src')).toContain(server.staticUrl);
      expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await server.close();
    }
  });

  // Each row holds a title, the environment, the directive to look at, the sources it must list
  // and those it must not. In the first row the API host loses its trailing slash, and the extra
  // host is given as a label, "=" and an address.
  it.each([
    [
      "a build's own hosts",
      { RIDER_API_HOST: 'https://api.example.com/', RIDER_EXTRA_API_HOSTS: '测试=https://test-api.example.com' },
      'connect-src',
      ['https://api.example.com', 'https://test-api.example.com'],
      [],
    ],
    ['no inline or foreign script', {}, 'script-src', ["'self'"], ["'unsafe-inline'", "'unsafe-eval'", 'https:', '*']],
    [
      'pictures only from named hosts',
      { RIDER_STATIC_HOST: 'https://static.example.com' },
      'img-src',
      ['https://static.example.com', 'http://static.example.com'],
      ['https:', 'http:', '*'],
    ],
    ['a host that is no web address is left out', { RIDER_STATIC_HOST: 'javascript:alert(1)' }, 'img-src', [], ['javascript:', 'javascript:alert(1)']],
  ])('%s', (_name, env, name, has, hasNot) => {
    const sources = directive(contentSecurityPolicy(undefined, env, false), name);
    for (const s of has) expect(sources).toContain(s);
    for (const s of hasNot) expect(sources).not.toContain(s);
  });
});
