import { spawnSync } from 'node:child_process';

// Typecheck, lint, unit tests, build, browser tests: in this order, stopping at the first failure.
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['browser-test build', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { RIDER_TEST_HARNESS: '1', RIDER_CLOUD_LOG_KEY_ID: 'dev-log-key-id', RIDER_CLOUD_LOG_KEY_SECRET: 'dev-log-key-secret' }],
  ['chromium', 'node', ['scripts/ensure-chromium.mjs']],
  ['e2e tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
