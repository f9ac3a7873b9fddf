import { spawnSync } from 'node:child_process';

// The next China midnight (UTC+8) from now: the instants the date-sensitive runs start at.
const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
const midnight = (Math.floor((Date.now() + CHINA_OFFSET_MS) / DAY_MS) + 1) * DAY_MS - CHINA_OFFSET_MS;
/** An instant as ISO 8601 in China time ("2026-12-28T00:00:30+08:00"). */
const chinaIso = (ms) => `${new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19)}+08:00`;
const beforeMidnight = chinaIso(midnight - 10_000);
const afterMidnight = chinaIso(midnight + 30_000);

// The screens whose rows are placed and listed by China day or month.
const dateSensitiveSpecs = ['history', 'stats', 'wallet', 'split_settlement', 'scheduling', 'insurance', 'incentives'].map((n) => `e2e/${n}.spec.ts`);

// Typecheck, lint, unit tests (now, and across a China midnight in two machine zones), build,
// browser tests (now, and the date-sensitive ones just after a China midnight): in this order,
// stopping at the first failure. Each step prints what reproduces it.
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unused files and exports', 'npx', ['knip', '--no-progress']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ...[
    [beforeMidnight, 'UTC'],
    [afterMidnight, 'Asia/Shanghai'],
    [beforeMidnight, 'Asia/Shanghai'],
    [afterMidnight, 'UTC'],
  ].map(([at, tz]) => [`unit tests at ${at}, zone ${tz}`, 'npx', ['vitest', 'run'], { RIDER_TEST_NOW: at, TZ: tz }]),
  ['build', 'npx', ['vite', 'build']],
  ['browser-test build', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { RIDER_TEST_HARNESS: '1', RIDER_CLOUD_LOG_KEY_ID: 'dev-log-key-id', RIDER_CLOUD_LOG_KEY_SECRET: 'dev-log-key-secret' }],
  ['chromium', 'node', ['scripts/ensure-chromium.mjs']],
  ['e2e tests', 'npx', ['playwright', 'test']],
  ...['UTC', 'Asia/Shanghai'].map((tz) => [`date-sensitive e2e tests at ${afterMidnight}, zone ${tz}`, 'npx', ['playwright', 'test', ...dateSensitiveSpecs], { STANDIN_NOW: afterMidnight, TZ: tz }]),
];

for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    const again = Object.entries(extraEnv ?? {}).filter(([k]) => ['RIDER_TEST_NOW', 'STANDIN_NOW', 'TZ'].includes(k));
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})${again.length ? `; again with: ${again.map(([k, v]) => `${k}=${v}`).join(' ')} ${cmd} ${args.join(' ')}` : ''}`);
    process.exit(r.status || 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
