import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { distDir, median, slowPage, withBrowser } from './harness';

// alternating app and bare loads; this many keeps the medians steady on a busy machine
const RUNS = 15;

/** Time from navigation to the consent dialog, against the same stack's bare page, and first-screen JS size. */
export async function startupBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    const measure = async (path: string, collectJs: boolean) => {
      const page = await slowPage(browser);
      const js = new Map<string, Promise<Buffer>>();
      if (collectJs) {
        page.on('response', (res) => {
          if (res.request().resourceType() === 'script')
            js.set(
              res.url(),
              res.body().catch(() => Buffer.alloc(0)),
            );
        });
        // the first screen's scripts are those asked for before the dialog is in the page; what
        // loads after it has its frame is not the first screen's, however soon the check below looks
        await page.addInitScript(() => {
          const seen = new MutationObserver(() => {
            if (!document.querySelector('[role="dialog"]')) return;
            seen.disconnect();
            (window as unknown as { __dialogAt: number }).__dialogAt = performance.now();
          });
          document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }));
        });
      }
      await page.goto(url + path, { waitUntil: 'commit' });
      await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'visible' });
      const ms = await page.evaluate(() => performance.now());
      let gzip = 0;
      if (collectJs) {
        const before = new Set(
          await page.evaluate(() => {
            const at = (window as unknown as { __dialogAt: number }).__dialogAt;
            return [
              document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
              ...performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime <= at)
                .map((e) => e.name),
            ];
          }),
        );
        for (const [name, body] of js) if (before.has(name)) gzip += gzipSync(await body).length;
      }
      await page.context().close();
      return { ms, gzip };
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
    console.log(
      `consent dialog at 4x CPU slowdown: app ${median(app).toFixed(0)} ms, bare page ${median(bare).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ 1.2)`,
    );
    console.log(`first-screen JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip (target ≤ 110 KB)`);
    printLargestModules(gzip);
  });
}

interface ModuleSize {
  chunk: string;
  id: string;
  bytes: number;
  gzip: number;
}

/** The first screen's largest modules, from the build's report; each module's share of the measured gzip size. */
function printLargestModules(totalGzip: number): void {
  let modules: ModuleSize[];
  try {
    modules = JSON.parse(readFileSync(`${distDir}/bundle-report.json`, 'utf8')) as ModuleSize[];
  } catch {
    console.log('  (no bundle report: build with RIDER_BUNDLE_REPORT=bundle-report.json)');
    return;
  }
  // modules gzipped one by one compress worse than the chunk: scale to the chunk's measured size
  const sum = modules.reduce((n, m) => n + m.gzip, 0);
  const short = (id: string) => id.replace(/^.*node_modules\//, '').replace(/^\//, '');
  console.log('  largest modules of the first screen (share of its gzip size):');
  for (const m of modules.slice(0, 12)) console.log(`    ${(((m.gzip / sum) * totalGzip) / 1024).toFixed(1).padStart(5)} KB  ${short(m.id)}`);
}
