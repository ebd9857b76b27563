// The development back end: the web API and microservice API of the app, its control API, and
// the built app itself, on one loopback origin.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { loadDemoData } from './demo-data';
import { createRequestListener } from './dispatcher';
import type { Sandbox } from './request';
import { createApiRouter, createControlRouter } from './routes';
import { createState } from './state';
import { prepareApp } from './static-files';
import type { SandboxState } from './state';
import { createTokenService } from './tokens';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8100;
export const DEFAULT_APP_DIR = 'dist/app/browser';

export interface SandboxOptions {
  /** Defaults to SANDBOX_PORT, then 8100; 0 picks a free port. */
  readonly port?: number;
  /** Defaults to SANDBOX_APP_DIR, then dist/app/browser; relative to the current directory. */
  readonly appDir?: string;
  /** Defaults to sandbox/fixtures of the repository. */
  readonly fixturesDir?: string;
}

export interface RunningSandbox {
  readonly server: Server;
  readonly port: number;
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

/** The port in SANDBOX_PORT, or the default; throws on a value that is not a port number. */
export function portFromEnv(value: string | undefined = process.env['SANDBOX_PORT']): number {
  if (value === undefined || value.trim() === '') {
    return DEFAULT_PORT;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${value}"`);
  }
  return port;
}

export function createSandbox(fixturesDir?: string): Sandbox {
  const data = loadDemoData(fixturesDir);
  const tokens = createTokenService();
  let state: SandboxState = createState(data);
  return {
    data,
    tokens,
    get state() {
      return state;
    },
    reset() {
      state = createState(data);
    },
  };
}

export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const port = options.port ?? portFromEnv();
  const appDir = resolve(options.appDir ?? process.env['SANDBOX_APP_DIR'] ?? DEFAULT_APP_DIR);
  const sandbox = createSandbox(options.fixturesDir);
  // The app's files are compressed once, in the background, while the server starts listening.
  void prepareApp(appDir);
  const server = createServer(
    createRequestListener(sandbox, { api: createApiRouter(), control: createControlRouter() }, appDir),
  );

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      resolvePromise({
        server,
        port: actual,
        url: `http://${HOST}:${actual}/`,
        sandbox,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function main(): Promise<void> {
  const running = await startSandbox();
  console.log(`Sandbox listening on ${running.url}`);
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
