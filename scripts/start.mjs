// `npm start`: builds the app and the sandbox back end, then serves both on one address until stopped.
import { once } from 'node:events';
import { run, startSandbox } from './lib/process.mjs';

const port = Number(process.env.SANDBOX_PORT ?? 8100);

for (const [label, command, args] of [
  ['Building the app', 'npm', ['run', 'build']],
  ['Building the sandbox', 'npm', ['run', 'build:sandbox']],
]) {
  console.log(`\n=== ${label}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`${label} failed (exit ${code}).`);
    process.exit(code);
  }
}

let sandbox;
try {
  sandbox = await startSandbox({ port });
} catch (error) {
  console.error(`Could not start the sandbox on port ${port}: ${error.message}`);
  process.exit(1);
}
console.log(`\nQuillmere is running at ${sandbox.address} (Ctrl+C to stop).`);

// The shared signal handlers pass SIGINT and SIGTERM on to the sandbox; leave when it has gone.
const [code, signal] = await once(sandbox.child, 'exit');
process.exit(signal ? 0 : (code ?? 0));
