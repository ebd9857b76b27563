import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import type { RunningSandbox, SandboxOptions } from '../../sandbox/server';

/** The sandbox as `npm run build:sandbox` built it: the same server `npm start` runs. */
const SERVER_JS = resolve(__dirname, '../../dist/sandbox/server.js');

/** Where the built app is served from: E2E_APP_DIR lets a build made elsewhere be served (builds side by side). */
export const APP_DIR = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';

/**
 * Starts a sandbox of its own in this process, on a free loopback port, serving the built app. Each Playwright
 * worker holds one, so a test's reset or injected fault never reaches a test of another worker.
 */
export function startWorkerSandbox(): Promise<RunningSandbox> {
  const { startSandbox } = createRequire(__filename)(SERVER_JS) as {
    startSandbox(options: SandboxOptions): Promise<RunningSandbox>;
  };
  return startSandbox({ port: 0, appDir: APP_DIR });
}
