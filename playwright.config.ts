/*
 * Runs the e2e tests in parallel on a phone-sized touch screen, with Chinese locale and Shanghai
 * time.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * With no executable found, null becomes undefined and Playwright picks its own browser.
 */
const executablePath = (findChromium() as string | null) ?? undefined;

/**
 * Workers are half the cores, held between 2 and 6: 8 cores give 4, 32 give 6.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
