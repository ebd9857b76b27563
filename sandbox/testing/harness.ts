// Starts a sandbox on a free port over a throw-away app directory, for the sandbox's own tests.
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../server';
import type { RunningSandbox } from '../server';

export const INDEX_HTML =
  '<!doctype html><html><head><title>Quillmere</title></head><body><app-root></app-root></body></html>';
export const MAIN_JS = 'console.log("app");';

export interface Harness {
  readonly running: RunningSandbox;
  readonly appDir: string;
  /** fetch() against the sandbox's origin. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** POST or DELETE a JSON body to the control API and answer the parsed reply. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/**
 * The caller must call close() on the result, since that is what stops the server and deletes the
 * temporary directory.
 */
export async function startHarness(options: { withApp?: boolean } = {}): Promise<Harness> {
  const base = await mkdtemp(join(tmpdir(), 'sandbox-test-'));
  const appDir = join(base, 'browser');
  // The app is written unless withApp is false. In that case only the base directory exists, and
  // appDir names a folder that was never created.
  if (options.withApp ?? true) {
    await mkdir(join(appDir, 'assets'), { recursive: true });
    await writeFile(join(appDir, 'index.html'), INDEX_HTML);
    await writeFile(join(appDir, 'main-ABC123.js'), MAIN_JS);
    await writeFile(join(appDir, 'styles.css'), 'body { margin: 0; }');
    await writeFile(join(appDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  }
  // Port 0 lets the operating system pick a free port, so the real address is known only from
  // running.url.
  const running = await startSandbox({ port: 0, appDir });
  // Drops the last character of the URL because the paths appended to it bring their own leading
  // slash.
  const origin = running.url.slice(0, -1);

  const harnessFetch = (path: string, init?: RequestInit): Promise<Response> => fetch(origin + path, init);

  return {
    running,
    appDir,
    fetch: harnessFetch,
    // The path goes in without a leading slash, as the prefix ends with one. An undefined body
    // adds neither header nor body, while null is sent as JSON. The reply must be JSON, or the
    // call rejects.
    async control(method, path, body) {
      const response = await harnessFetch(`/__sandbox/${path}`, {
        method,
        ...(body !== undefined && { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
      return { status: response.status, body: await response.json() };
    },
    // The server stops before its files go. Removing base also removes appDir, which lies inside
    // it.
    async close() {
      await running.close();
      await rm(base, { recursive: true, force: true });
    },
  };
}

export const AVAILABILITY_CONFIG = '/useranonymousapi/customer-dashboard-svc/mobile/availability/config';
export const CONTENT_MAP = '/secure/kestrelview/rest/content/map?key=Mobile.&matchType=PREFIX';

/** The parsed JSON body of a response, untyped for assertions. */
export function jsonOf(response: Response): Promise<any> {
  return response.json() as Promise<any>;
}
