import { spawnSync } from 'node:child_process';

// Builds the app and the baseline page, then runs each benchmark once and prints its figures.
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status || 1);
}
run('node', ['scripts/ensure-chromium.mjs']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--config', 'bench/vite.bare.config.ts']);
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)]);
