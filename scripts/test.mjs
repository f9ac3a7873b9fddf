import { spawn } from 'node:child_process';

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

// The builds go to folders of their own: the dist/ that `npm start` serves is never rewritten.
const BUILD_DIR = 'dist-test';
const E2E_BUILD_DIR = 'dist-e2e';
// the browser-test build's map web-service key: any 32 lower-case hex digits pass the stand-in's map paths
const DEV_MAP_WEB_KEY = 'c0ffee0000000000000000000000d3e7';

// Reporters that print what failed and the totals; the console of passing tests stays unshown.
const vitest = ['vitest', 'run', '--reporter=dot', '--silent=passed-only'];
const playwright = ['playwright', 'test', '--reporter=dot'];

// Typecheck, lint, unit tests (now, and across a China midnight in two machine zones), build,
// browser tests (now, and the date-sensitive ones just after a China midnight): in this order,
// stopping at the first failure.
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unused files and exports', 'npx', ['knip', '--no-progress']],
  ['unit tests', 'npx', vitest],
  ...[
    [beforeMidnight, 'UTC'],
    [afterMidnight, 'Asia/Shanghai'],
    [beforeMidnight, 'Asia/Shanghai'],
    [afterMidnight, 'UTC'],
  ].map(([at, tz]) => [`unit tests at ${at}, zone ${tz}`, 'npx', vitest, { RIDER_TEST_NOW: at, TZ: tz }]),
  ['build', 'npx', ['vite', 'build', '--outDir', BUILD_DIR, '--logLevel', 'warn']],
  [
    'browser-test build',
    'npx',
    ['vite', 'build', '--outDir', E2E_BUILD_DIR, '--logLevel', 'warn'],
    {
      RIDER_TEST_HARNESS: '1',
      RIDER_CLOUD_LOG_KEY_ID: 'dev-log-key-id',
      RIDER_CLOUD_LOG_KEY_SECRET: 'dev-log-key-secret',
      RIDER_AMAP_WEB_KEY: DEV_MAP_WEB_KEY,
    },
  ],
  ['chromium', 'node', ['scripts/ensure-chromium.mjs']],
  ['e2e tests', 'npx', playwright, { E2E_APP_DIR: E2E_BUILD_DIR }],
  ...['UTC', 'Asia/Shanghai'].map((tz) => [
    `date-sensitive e2e tests at ${afterMidnight}, zone ${tz}`,
    'npx',
    [...playwright, ...dateSensitiveSpecs],
    { E2E_APP_DIR: E2E_BUILD_DIR, STANDIN_NOW: afterMidnight, TZ: tz },
  ]),
];

/** Runs a step with its output kept (stdout and stderr in the order they came); shown only if it fails. */
function run(cmd, args, extraEnv) {
  return new Promise((resolve) => {
    // the tools colour what they print as they would on this terminal
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...colour, ...extraEnv } });
    const chunks = [];
    child.stdout.on('data', (b) => chunks.push(b));
    child.stderr.on('data', (b) => chunks.push(b));
    child.on('error', (err) => resolve({ status: 1, output: `cannot run ${cmd}: ${err.message}\n` }));
    child.on('close', (code, signal) => resolve({ status: code ?? signal, output: Buffer.concat(chunks).toString() }));
  });
}

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** The totals a test runner printed ("1203 passed, 2 skipped"), or '' for a step that runs no tests. */
function totals(output) {
  const lines = plain(output).split('\n');
  // vitest: "      Tests  594 passed (594)"
  const vitestLine = lines.findLast((l) => /^\s*Tests\s+\d/.test(l));
  if (vitestLine) return vitestLine.replace(/^\s*Tests\s+/, '').replace(/\s*\(\d+\)\s*$/, '');
  // playwright: "  512 passed (3.1m)", "  2 skipped"
  return lines
    .filter((l) => /^\s+\d+ (passed|failed|flaky|skipped|did not run)\b/.test(l))
    .map((l) => l.trim().replace(/\s*\([\d.]+m?s?\)$/, ''))
    .join(', ');
}

const started = Date.now();
for (const [name, cmd, args, extraEnv] of steps) {
  const stepStarted = Date.now();
  const { status, output } = await run(cmd, args, extraEnv);
  const seconds = ((Date.now() - stepStarted) / 1000).toFixed(1);
  const counted = totals(output);
  if (status !== 0) {
    process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
    const again = Object.entries(extraEnv ?? {})
      .map(([k, v]) => `${k}=${v} `)
      .join('');
    console.error(`\n✗ ${name} failed (exit ${status}) after ${seconds} s${counted ? `: ${counted}` : ''}\n  again with: ${again}${cmd} ${args.join(' ')}`);
    process.exit(typeof status === 'number' && status !== 0 ? status : 1);
  }
  console.log(`✓ ${name} (${seconds} s${counted ? `, ${counted}` : ''})`);
}
console.log(`all passed in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
