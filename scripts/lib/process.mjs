// Child processes for the project scripts: output streams through, Ctrl+C and SIGTERM reach the child.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

const running = new Set();
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    for (const child of running) {
      child.kill(signal);
    }
    if (running.size === 0) {
      process.exit(130);
    }
  });
}

/** Runs a command with inherited output and resolves to its exit code (signals count as failure). */
export async function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  running.add(child);
  try {
    const [code, signal] = await once(child, 'exit');
    return signal ? 1 : (code ?? 1);
  } catch (error) {
    console.error(`${command}: ${error.message}`);
    return 1;
  } finally {
    running.delete(child);
    if (stopping && running.size === 0) {
      process.exit(130);
    }
  }
}

/** Starts a long-running child (the sandbox) that is stopped with this process. */
export function start(command, args, options = {}) {
  const child = spawn(command, args, options);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** A TCP port that is free on 127.0.0.1 right now. */
export async function freePort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

/** Starts the sandbox back end and resolves to its address once it has announced that it listens. */
export async function startSandbox({
  port,
  appDir = 'dist/app/browser',
  quiet = false,
  timeoutMs = 30_000,
  server = 'dist/sandbox/server.js',
}) {
  const child = start(process.execPath, [server], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not start within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with code ${code} before it listened`));
    });
    child.stdout.on('data', (chunk) => {
      if (!quiet) {
        process.stdout.write(chunk);
      }
      if (buffered !== undefined) {
        buffered += chunk.toString();
        const match = /Sandbox listening on (http:\/\/\S+)/.exec(buffered);
        if (match) {
          buffered = undefined;
          clearTimeout(timer);
          resolve(match[1]);
        }
      }
    });
  });
  return { child, address };
}

/** Stops a child and waits for it to exit. */
export async function stop(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) {
    return;
  }
  const exited = once(child, 'exit');
  child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}
