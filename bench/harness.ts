import { chromium, type Browser, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/app';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';

// its own build folder, so a run never rewrites the bundle `npm start` serves (BENCH_APP_DIR: another)
export const distDir = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIR ?? 'dist-bench/app'}`, import.meta.url));
export const benchDir = fileURLToPath(new URL('../dist-bench', import.meta.url));

export async function withBrowser<T>(fn: (browser: Browser, serverUrl: string) => Promise<T>): Promise<T> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    appDir: distDir,
    logger: false,
    extraStatic: { prefix: '/bare/', root: benchDir + '/bare' },
  });
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await fn(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A fresh phone-size page with the CPU slowed down `rate` times. */
export async function slowPage(browser: Browser, rate = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
