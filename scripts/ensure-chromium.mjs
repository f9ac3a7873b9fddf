import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

// Browser tests use the system's Chromium, never a downloaded one, and a Chinese font so the
// failure pictures show characters instead of boxes. As root with apt-get (CI), Debian's
// packages are installed when they are missing.
function succeeds(command) {
  try {
    execSync(command, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).trim() !== '';
  } catch {
    return false;
  }
}

const canInstall = process.getuid?.() === 0 && succeeds('command -v apt-get');
let updated = false;
function aptInstall(pkg) {
  if (!updated) execSync('apt-get update -qq', { stdio: 'inherit', shell: '/bin/sh' });
  updated = true;
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkg}`, { stdio: 'inherit', shell: '/bin/sh' });
}

if (!findChromium()) {
  if (canInstall) {
    console.log("Chromium is missing: installing Debian's chromium package");
    aptInstall('chromium');
  }
  if (!findChromium()) {
    console.error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}

if (!hasChineseFont()) {
  if (canInstall) {
    console.log("No Chinese font: installing Debian's fonts-wqy-microhei package");
    aptInstall('fonts-wqy-microhei');
  }
  // the tests still run; only their pictures suffer
  if (!hasChineseFont()) console.warn('No Chinese font found: screenshots will show boxes (Debian: apt-get install fonts-wqy-microhei).');
}
