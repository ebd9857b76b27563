// Finds Debian's chromium (or any Chromium named by CHROME_PATH); the project never downloads a browser.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_HINT =
  'Chromium not found: install it with `sudo apt-get install -y chromium`, or set CHROME_PATH.';

export function isExecutable(path) {
  try {
    const info = statSync(path);
    return info.isFile() && (info.mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) {
      return join(dir, name);
    }
  }
  return undefined;
}

/** The browser to drive: CHROME_PATH when set and executable, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : undefined;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** What the browser says it is ("Chromium 156.0.8078.159 built on Debian …"), or undefined when it cannot say. */
export function chromiumVersion(path) {
  try {
    // Debian's wrapper script may complain on stderr; only the version line on stdout counts.
    const out = execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    });
    return out.trim().split('\n')[0] || undefined;
  } catch {
    return undefined;
  }
}

/** Same launch flags as the end-to-end tests: no outside host is ever looked up. */
export const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
