// Reads the test runners' reports for `npm test`: counts, and the failed tests with the head of each one's error.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

function readJson(path) {
  if (!existsSync(path)) {
    throw new Error(`no report at ${path}`);
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

export function vitestCounts(path) {
  const report = readJson(path);
  const failedNames = (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => ({
        name: `${relative(process.cwd(), file.name ?? '')} > ${test.fullName ?? test.title}`,
        error: (test.failureMessages ?? [])[0],
      })),
  );
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, failedNames };
}

export function playwrightCounts(path) {
  const { stats, suites = [] } = readJson(path);
  const failedNames = [];
  const flakyNames = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const into = test.status === 'unexpected' ? failedNames : test.status === 'flaky' ? flakyNames : null;
        if (into) {
          const failedRun = (test.results ?? []).find((result) => result.status !== 'passed' && result.error);
          into.push({
            name: `${spec.file}:${spec.line} > ${[...titles, spec.title].join(' > ')}`,
            error: failedRun?.error?.message ?? failedRun?.error?.value,
          });
        }
      }
    }
    for (const child of suite.suites ?? []) {
      walk(child, [...titles, child.title]);
    }
  };
  suites.forEach((suite) => walk(suite, []));
  // CI allows one retry (playwright.config.ts): a test that needed it passed, and is named in the summary.
  return {
    passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0),
    failed: stats?.unexpected ?? 0,
    failedNames,
    flakyNames,
  };
}

export function junitCounts(path) {
  if (!existsSync(path)) {
    throw new Error(`no report at ${path}`);
  }
  const xml = readFileSync(path, 'utf8');
  let passed = 0;
  let failed = 0;
  const failedNames = [];
  for (const [, attrs, body = ''] of xml.matchAll(/<testcase\b((?:[^>"]|"[^"]*")*?)(?:\/>|>([\s\S]*?)<\/testcase>)/g)) {
    if (/<(failure|error)\b/.test(body)) {
      failed += 1;
      failedNames.push({
        name: /\bname="([^"]*)"/.exec(attrs)?.[1] ?? '(unnamed)',
        error: /<(?:failure|error)\b[^>]*\bmessage="([^"]*)"/.exec(body)?.[1],
      });
    } else if (!/<skipped\b/.test(body) && !/\bskipped=/.test(attrs)) {
      passed += 1;
    }
  }
  return { passed, failed, failedNames };
}

/**
 * A heading and its tests, each with the first lines of its error as plain text; no lines for no tests. The error's
 * head says why a run failed even where only the log's tail was kept.
 */
export function testListLines(heading, tests, { maxTests = 40, maxErrorLines = 8 } = {}) {
  if (tests.length === 0) {
    return [];
  }
  const lines = [heading];
  for (const test of tests.slice(0, maxTests)) {
    lines.push(`  ${test.step}: ${test.name}`);
    const errorLines = String(test.error ?? '')
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .map((line) => line.trimEnd())
      .filter((line) => line.trim() !== '');
    lines.push(...errorLines.slice(0, maxErrorLines).map((line) => `      ${line}`));
  }
  if (tests.length > maxTests) {
    lines.push(`  … and ${tests.length - maxTests} more`);
  }
  return lines;
}
