// Finds a Chromium for the browser tests: CHROMIUM_PATH, then PATH; as root on Debian it
// installs the distribution's package when none is found.
import { existsSync, accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The outer loop is over directories, so PATH order beats the order of NAMES: a google-chrome in
 * the first directory wins over a chromium in the second. A CHROMIUM_PATH that can't be executed
 * is passed over without a message.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && isExecutable(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns a path or ends the process with status 1, so callers need no null check.
 */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined, and root is false.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log('No Chromium found; installing Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    // Searches again after the install, since the package's path isn't assumed; a failed install
    // falls through to the message below.
    if (r.status === 0) found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found. Install Chromium (Debian/Ubuntu: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
