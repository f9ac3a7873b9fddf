import { spawnSync } from 'node:child_process';

// Builds the app (into its own folder, with a report of the first screen's modules) and the floor pages, then runs each benchmark once and prints its figures.
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status || 1);
}
run('node', ['scripts/ensure-chromium.mjs']);
run('npx', ['vite', 'build', '--outDir', 'dist-bench/app', '--logLevel', 'warn'], { RIDER_BUNDLE_REPORT: 'bundle-report.json' });
run('npx', ['vite', 'build', '--config', 'bench/vite.bare.config.ts']);
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)]);
