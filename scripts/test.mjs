// `npm test`: type check, lint, unit tests, sandbox tests, production build and end-to-end tests, in that order.
// Every step's output streams through; a failing step does not stop the steps that can still run. The last line is
// `N passed, N failed`, counted from the runners' own reports (a failed check or build counts as one failure).
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { CHROMIUM_HINT, chromiumVersion, findChromium, onPath } from './lib/chromium.mjs';
import { run } from './lib/process.mjs';
import { junitCounts, playwrightCounts, testListLines, vitestCounts } from './lib/test-reports.mjs';

const REPORTS = 'reports';
const UNIT_REPORT = `${REPORTS}/unit.json`;
const SANDBOX_REPORT = `${REPORTS}/sandbox.xml`;
const E2E_REPORT = `${REPORTS}/e2e.json`;
const npx = 'npx';

// Reports from an earlier run must never be counted as this run's.
for (const stale of [UNIT_REPORT, SANDBOX_REPORT, E2E_REPORT, `${REPORTS}/e2e-artifacts`]) {
  rmSync(stale, { recursive: true, force: true });
}
mkdirSync(REPORTS, { recursive: true });

// Without a browser only the end-to-end step is skipped; everything else still runs and is counted.
const chromium = await ensureChromium();
// A failure that comes with a new browser build should say so: the summary names the build the tests ran on.
const browser = chromium ? `${chromiumVersion(chromium) ?? 'version unknown'} (${chromium})` : 'none found';
if (chromium) {
  console.log(`Browser: ${browser}`);
}

const results = [];
const totals = { passed: 0, failed: 0 };

await check('typecheck', 'npm', ['run', 'typecheck']);
await check('lint', 'npm', ['run', 'lint']);
await tests('unit tests', npx, ['ng', 'test', '--no-watch'], UNIT_REPORT, vitestCounts);
const sandboxBuilt = await check('sandbox build', 'npm', ['run', 'build:sandbox']);
if (!sandboxBuilt) {
  skip('sandbox tests', 'the sandbox did not build');
} else if (existsSync('dist/sandbox/test')) {
  await tests(
    'sandbox tests',
    process.execPath,
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=junit',
      `--test-reporter-destination=${SANDBOX_REPORT}`,
      'dist/sandbox/test/',
    ],
    SANDBOX_REPORT,
    junitCounts,
  );
} else {
  skip('sandbox tests', 'dist/sandbox/test does not exist');
}
const appBuilt = await check('production build', 'npm', ['run', 'build']);
if (!chromium) {
  skip('end-to-end tests', 'no Chromium could be found or installed');
} else if (sandboxBuilt && appBuilt) {
  await tests('end-to-end tests', npx, ['playwright', 'test'], E2E_REPORT, playwrightCounts, {
    env: { ...process.env, CHROME_PATH: chromium },
  });
} else {
  skip('end-to-end tests', appBuilt ? 'the sandbox did not build' : 'the app did not build');
}

console.log('\nSummary');
for (const r of results) {
  console.log(`  ${r.status.padEnd(7)} ${r.name.padEnd(18)} ${r.detail}`);
}
console.log(`  Browser: ${browser}`);
// A log is often read from its end: the failed tests are named here, not only far up in the runner's output.
// With each, the head of its error: often the log's tail is all that is kept of a run.
printTests(
  'Failed',
  results.flatMap((r) => (r.failedNames ?? []).map((test) => ({ ...test, step: r.name }))),
);
printTests(
  'Passed only on a retry (counted as passed; each is a fault to find)',
  results.flatMap((r) => (r.flakyNames ?? []).map((test) => ({ ...test, step: r.name }))),
);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
// A run without its end-to-end tests is not a passing run, even when nothing it ran failed.
process.exit(totals.failed > 0 || !chromium ? 1 : 0);

/** A step that is not a test runner: passes or counts as one failure. */
async function check(name, command, args) {
  const { code, seconds } = await step(name, command, args);
  const ok = code === 0;
  if (!ok) {
    totals.failed += 1;
  }
  results.push({ name, status: ok ? 'ok' : 'FAILED', detail: `${ok ? '' : `exit ${code}, `}${seconds} s` });
  return ok;
}

/** A test runner: its report gives the counts; a non-zero exit without a counted failure still counts as one. */
async function tests(name, command, args, report, readCounts, options) {
  rmSync(report, { force: true });
  const { code, seconds } = await step(name, command, args, options);
  let counts;
  try {
    counts = readCounts(report);
  } catch (error) {
    counts = { passed: 0, failed: 0, problem: error.message };
  }
  if (counts.failed === 0 && (code !== 0 || counts.problem)) {
    // A runner that crashed, or left no readable report, has not shown that its tests pass.
    counts.failed = 1;
    counts.problem ??= `exit ${code} with no failed test in its report`;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  const detail = `${counts.passed} passed, ${counts.failed} failed, ${seconds} s${counts.problem ? ` (${counts.problem})` : ''}`;
  results.push({
    name,
    status: counts.failed > 0 ? 'FAILED' : 'ok',
    detail,
    failedNames: counts.failedNames,
    flakyNames: counts.flakyNames,
  });
}

function skip(name, reason) {
  console.log(`\n=== ${name}: skipped, ${reason}`);
  results.push({ name, status: 'skipped', detail: reason });
}

async function step(name, command, args, options) {
  console.log(`\n=== ${name}: ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`);
  const started = Date.now();
  const code = await run(command, args, options);
  return { code, seconds: Math.round((Date.now() - started) / 100) / 10 };
}

async function ensureChromium() {
  let found = findChromium();
  if (!found && !process.env.CHROME_PATH && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium is missing: installing Debian chromium with apt-get.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const code = await run('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { env });
    found = code === 0 ? findChromium() : undefined;
  }
  if (!found) {
    const fromEnv = process.env.CHROME_PATH;
    console.log(
      fromEnv
        ? `CHROME_PATH=${fromEnv} is not an executable file: point it at Chromium, or unset it and run \`sudo apt-get install -y chromium\`.`
        : CHROMIUM_HINT,
    );
    console.log('The end-to-end tests will be skipped.');
  }
  return found;
}

function printTests(heading, tests) {
  const lines = testListLines(heading, tests);
  if (lines.length > 0) {
    console.log(`\n${lines.join('\n')}`);
  }
}
