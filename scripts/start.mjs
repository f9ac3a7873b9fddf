// Builds the app when the build is missing, older than its sources or made with other RIDER_*
// settings, then runs the stand-in server with the same environment, passing signals on and
// its exit code back.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const stampFile = join(root, 'dist', '.build-settings');

// The app signs its cloud log records with this key and the server checks them; the
// stand-in's development key unless the caller sets a real one.
const env = {
  ...process.env,
  RIDER_CLOUD_LOG_KEY_ID: process.env.RIDER_CLOUD_LOG_KEY_ID || 'dev-log-key-id',
  RIDER_CLOUD_LOG_KEY_SECRET: process.env.RIDER_CLOUD_LOG_KEY_SECRET || 'dev-log-key-secret',
};

// Build settings are baked into the bundle; only their hash is kept, never the values.
function settingsStamp() {
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('RIDER_') || k === 'APP_BUILD_NUMBER')
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex');
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

function newestIn(dir) {
  let newest = -1;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(path) : mtime(path));
  }
  return newest;
}

function readStamp() {
  try {
    return readFileSync(stampFile, 'utf8').trim();
  } catch {
    return '';
  }
}

function buildIsStale() {
  const built = mtime(join(root, 'dist', 'index.html'));
  if (built < 0 || readStamp() !== settingsStamp()) return true;
  const sources = Math.max(newestIn(join(root, 'src')), mtime(join(root, 'index.html')), mtime(join(root, 'vite.config.ts')));
  return sources > built;
}

function run(args) {
  return new Promise((resolve) => {
    const child = spawn(npx, args, { cwd: root, stdio: 'inherit', env, shell: process.platform === 'win32' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1));
    });
    child.on('error', (err) => {
      console.error(`cannot run ${npx} ${args.join(' ')}: ${err.message}`);
      resolve(1);
    });
  });
}

if (buildIsStale()) {
  console.log('Building the app (npx vite build)…');
  const code = await run(['vite', 'build']);
  if (code !== 0) {
    console.error(`The build failed (exit code ${code}); the server was not started.`);
    process.exit(code);
  }
  writeFileSync(stampFile, settingsStamp() + '\n');
}

process.exit(await run(['tsx', 'server/main.ts']));
