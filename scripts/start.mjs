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
const stampFile = join(root, 'dist', '.build-settings');

// The app signs its cloud log records with this key and the server checks them; the
// stand-in's development key unless the caller sets a real one.
const env = {
  ...process.env,
  RIDER_CLOUD_LOG_KEY_ID: process.env.RIDER_CLOUD_LOG_KEY_ID || 'dev-log-key-id',
  RIDER_CLOUD_LOG_KEY_SECRET: process.env.RIDER_CLOUD_LOG_KEY_SECRET || 'dev-log-key-secret',
  // the map web service's development key (32 hex digits, as the stand-in's map paths ask)
  RIDER_AMAP_WEB_KEY: process.env.RIDER_AMAP_WEB_KEY || 'c0ffee0000000000000000000000d3e7',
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
  const sources = Math.max(newestIn(join(root, 'src')), newestIn(join(root, 'public')), mtime(join(root, 'index.html')), mtime(join(root, 'vite.config.ts')));
  return sources > built;
}

// Node's own binary with the tools' entry points: no npx or tsx wrapper process in between,
// so the signal sent to this script reaches the process that holds the port.
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * Runs a child; `quiet` keeps its output and shows it only when it fails. SIGINT and SIGTERM
 * are passed on, and the child is ended when this script ends however it does.
 */
function run(args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    const output = [];
    if (quiet) {
      child.stdout.on('data', (b) => output.push(b));
      child.stderr.on('data', (b) => output.push(b));
    }
    const forward = (signal) => child.kill(signal);
    const endChild = () => child.kill('SIGTERM');
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    process.on('exit', endChild);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      process.off('exit', endChild);
      const status = code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1);
      if (quiet && status !== 0) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
    child.on('error', (err) => {
      console.error(`cannot run ${args.join(' ')}: ${err.message}`);
      resolve(1);
    });
  });
}

// `npm start` runs this script under a shell, and a SIGTERM to npm ends that shell without
// passing the signal on: under npm, once the shell is gone, stop as if signalled, so the
// server never outlives the process the user started. Run directly, it may outlive its parent.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 200).unref();
}

// APP_DIR: a build made elsewhere, served as it is
if (!process.env.APP_DIR && buildIsStale()) {
  console.log('Building the app (vite build)…');
  const code = await run([viteBin, 'build', '--logLevel', 'warn'], { quiet: true });
  if (code !== 0) {
    console.error(`The build failed (exit code ${code}); the server was not started.`);
    process.exit(code);
  }
  writeFileSync(stampFile, settingsStamp() + '\n');
}

process.exit(await run(['--import', 'tsx', join(root, 'server', 'main.ts')]));
