import { gzipSync } from 'node:zlib';
import { median, slowPage, withBrowser } from './harness';

// alternating app and bare loads; this many keeps the medians steady on a busy machine
const RUNS = 15;

/** Time from navigation to the consent dialog, against the same stack's bare page, and first-screen JS size. */
export async function startupBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    const measure = async (path: string, collectJs: boolean) => {
      const page = await slowPage(browser);
      const js: Buffer[] = [];
      if (collectJs) {
        page.on('response', async (res) => {
          if (res.request().resourceType() === 'script') js.push(await res.body().catch(() => Buffer.alloc(0)));
        });
      }
      await page.goto(url + path, { waitUntil: 'commit' });
      await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'visible' });
      const ms = await page.evaluate(() => performance.now());
      await page.context().close();
      return { ms, gzip: js.reduce((n, b) => n + gzipSync(b).length, 0) };
    };
    const app: number[] = [];
    const bare: number[] = [];
    let gzip = 0;
    for (let i = 0; i < RUNS; i++) {
      const a = await measure('/', i === 0);
      if (i === 0) gzip = a.gzip;
      app.push(a.ms);
      bare.push((await measure('/bare/', false)).ms);
    }
    const ratio = median(app) / median(bare);
    console.log(`consent dialog at 4x CPU slowdown: app ${median(app).toFixed(0)} ms, bare page ${median(bare).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target < 1.5)`);
    console.log(`first-screen JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip (target < 200 KB)`);
  });
}
