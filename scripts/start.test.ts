/*
 * Starts the real server as a child process, directly or through npm, and checks that a signal
 * ends it and frees both of its ports. A run picks two ports, waits until the server prints its
 * address, fetches the page, sends the signal and then probes the ports. The child and its folder
 * are kept at module level so that afterEach can clear them up even when a test fails midway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Port 0 lets the system choose; the number is handed out only after the probe has closed, so the
 * port can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * Probes about every 50 ms and once more after the deadline, so a port freed during the last pause
 * still counts.
 */
async function freeWithin(port: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await portIsFree(port)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return portIsFree(port);
}

let child: ChildProcess | undefined;
let appDir: string | undefined;

afterEach(() => {
  // a failed run must not leave the server behind
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  child = appDir = undefined;
});

describe('npm start', () => {
  it.each([
    ['start.mjs', 'SIGTERM', [process.execPath, 'scripts/start.mjs'], 0],
    ['start.mjs', 'SIGINT', [process.execPath, 'scripts/start.mjs'], 0],
    // what a user starts: npm runs the script under a shell, which does not pass the signal on
    ['npm start', 'SIGTERM', ['npm', 'start'], undefined],
  ] as const)(
    'ends the server when %s gets %s: both ports are free within 2 s',
    async (_name, signal, [command, ...args], exitCode) => {
      // With APP_DIR set, start.mjs skips the build and serves this one-page folder.
      appDir = mkdtempSync(join(tmpdir(), 'rider-start-'));
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head><body>app</body></html>');
      // a port found free can be taken by a parallel test before the server binds it: then again on new ones
      let port: number;
      let staticPort: number;
      let proc!: ChildProcess;
      let out = '';
      for (let attempt = 1; ; attempt++) {
        [port, staticPort] = [await freePort(), await freePort()];
        proc = spawn(command, args, {
          cwd: root,
          env: { ...process.env, PORT: String(port), STATIC_PORT: String(staticPort), APP_DIR: appDir },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        child = proc;
        out = '';
        // Output is gathered across chunks, so an address split between two of them is still
        // found. An early exit with EADDRINUSE gives false on attempts 1 and 2, which leads to new
        // ports; on the third, or for another cause, it rejects with the output.
        const serving = await new Promise<boolean>((resolve, reject) => {
          proc.stdout!.on('data', (b: Buffer) => {
            out += b.toString();
            if (out.includes(`http://127.0.0.1:${port}/`)) resolve(true);
          });
          proc.stderr!.on('data', (b: Buffer) => void (out += b.toString()));
          proc.once('exit', (code) => {
            if (out.includes('EADDRINUSE') && attempt < 3) resolve(false);
            else reject(new Error(`${command} ${args.join(' ')} ended (${code}) before serving:\n${out}`));
          });
        });
        if (serving) break;
      }
      const index = await fetch(`http://127.0.0.1:${port}/`).then((r) => r.text());
      expect(index).toContain(`<meta name="rider-static-host" content="http://127.0.0.1:${staticPort}" />`);
      // the address is the last thing printed
      expect(out.trimEnd().split('\n').at(-1)).toContain(`http://127.0.0.1:${port}/`);

      // Listens before the signal is sent, so a quick exit is not missed; the code is read after
      // the port checks.
      const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
      proc.kill(signal);
      expect(await freeWithin(port, 2000)).toBe(true);
      // The first wait has already given the server time to stop, so this one is short.
      expect(await freeWithin(staticPort, 200)).toBe(true);
      const code = await exited;
      // The npm row gives no exit code, so only its ports are checked.
      if (exitCode !== undefined) expect(code).toBe(exitCode);
    },
    30_000,
  );
});
