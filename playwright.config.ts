import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

import { APP_DIR } from './e2e/support/sandbox-server';

/** Debian's chromium drives every end-to-end test; Playwright never downloads a browser of its own. */
function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) {
    if (isExecutable(fromEnv)) {
      return fromEnv;
    }
    fail(`CHROME_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return fail('Chromium not found: install it with `sudo apt-get install -y chromium`, or set CHROME_PATH.');
}

function isExecutable(path: string): boolean {
  try {
    return statSync(path).isFile() && (statSync(path).mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

for (const built of ['dist/sandbox/server.js', `${APP_DIR}/index.html`]) {
  if (!existsSync(built)) {
    fail(`${built} is missing: build first with \`npm run build:sandbox && npm run build\` (npm test does both).`);
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'reports/e2e-artifacts',
  // Clears the layout report of an earlier run when this one writes one (LAYOUT_CHECK=report, e2e/support/layout.ts).
  globalSetup: './e2e/support/global-setup.ts',
  // Each worker starts a sandbox of its own (see e2e/fixtures.ts) and every test starts from its reset, so tests of
  // one file may run on different workers. Half the cores: each worker also drives a browser. `--workers` overrides.
  fullyParallel: true,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  // On CI a test gets one retry, so a rare timing miss on a loaded machine does not fail a whole run; `npm test`
  // names every test that needed it, with its first error, under its summary. Locally a failure is a failure.
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  // The journey tests walk up to a dozen pages from the sign-in on, with an accessibility scan on each: about 25 s
  // on a loaded machine, so 30 s left too little room.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
