import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

// Browser tests use the system's Chromium, never a downloaded one. As root with apt-get
// (CI), Debian's package is installed when it is missing.
if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  let hasApt;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s chromium package');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
  }
  if (!findChromium()) {
    console.error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}
