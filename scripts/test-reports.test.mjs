// `node --test scripts/*.test.mjs` (part of `npm run lint`): how `npm test` counts the runners' reports and names
// what failed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { junitCounts, playwrightCounts, testListLines, vitestCounts } from './lib/test-reports.mjs';

/**
 * One temporary folder serves the whole file, so each test gives its reports names that no other
 * test uses.
 */
const dir = mkdtempSync(join(tmpdir(), 'test-reports-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a report and returns its path, because the count functions read from disk. A string is
 * written as it stands (the XML), anything else as JSON.
 */
function report(name, content) {
  const path = join(dir, name);
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

/**
 * Wraps text in the terminal codes for red and for the default colour. The count functions hand
 * such codes on unchanged; testListLines strips them.
 */
const red = (text) => `\u001b[31m${text}\u001b[39m`;

test('an end-to-end test that passed on its retry counts as passed and is named with the error of its first run', () => {
  const path = report('e2e.json', {
    stats: { expected: 2, unexpected: 1, flaky: 1 },
    suites: [
      {
        title: 'web-journeys.spec.ts',
        specs: [],
        suites: [
          {
            title: 'web journeys',
            specs: [
              { file: 'web-journeys.spec.ts', line: 25, title: 'passes', tests: [{ status: 'expected', results: [] }] },
              {
                file: 'web-journeys.spec.ts',
                line: 30,
                title: 'needed a retry',
                tests: [
                  {
                    status: 'flaky',
                    results: [
                      { status: 'failed', error: { message: red('Timed out 5000ms waiting for expect') } },
                      { status: 'passed' },
                    ],
                  },
                ],
              },
              {
                file: 'web-journeys.spec.ts',
                line: 40,
                title: 'fails',
                tests: [
                  { status: 'unexpected', results: [{ status: 'timedOut', error: { message: 'Test timeout' } }] },
                ],
              },
            ],
          },
        ],
      },
    ],
  });

  // The totals come from the stats, not from the specs in the tree: 2 expected and 1 flaky make 3
  // passed, though only one spec here is marked expected. The outer suite's title is left out of
  // the names, since spec.file already gives it. The flaky test's error is that of its failed
  // first result, colour codes included.
  assert.deepEqual(playwrightCounts(path), {
    passed: 3,
    failed: 1,
    failedNames: [{ name: 'web-journeys.spec.ts:40 > web journeys > fails', error: 'Test timeout' }],
    flakyNames: [
      {
        name: 'web-journeys.spec.ts:30 > web journeys > needed a retry',
        error: red('Timed out 5000ms waiting for expect'),
      },
    ],
  });
});

test('unit and sandbox failures carry their first message', () => {
  const unit = report('unit.json', {
    numPassedTests: 4,
    numFailedTests: 1,
    testResults: [
      {
        name: join(process.cwd(), 'src/app/a.spec.ts'),
        assertionResults: [
          { status: 'passed', fullName: 'a works' },
          { status: 'failed', fullName: 'a breaks', failureMessages: ['AssertionError: expected 1 to be 2', 'second'] },
        ],
      },
    ],
  });
  // The absolute file name becomes relative to the working directory, and of the two failure
  // messages only the first is kept. The 4 passed come from the report's own total, not from the
  // one passing assertion listed.
  assert.deepEqual(vitestCounts(unit), {
    passed: 4,
    failed: 1,
    failedNames: [{ name: 'src/app/a.spec.ts > a breaks', error: 'AssertionError: expected 1 to be 2' }],
  });

  // The three cases cover the forms the pattern has to tell apart: a self-closing element, one
  // with a failure in its body and one with a skipped mark.
  const sandbox = report(
    'sandbox.xml',
    `<testsuites><testsuite name="s">
      <testcase name="ok" time="0.1"/>
      <testcase name="broken" time="0.1"><failure message="values differ" type="assert">stack</failure></testcase>
      <testcase name="later" time="0"><skipped type="skipped"/></testcase>
    </testsuite></testsuites>`,
  );
  // The skipped case counts as neither passed nor failed, so three cases give 1 and 1. The error
  // is the failure's message attribute, not the stack in its body.
  assert.deepEqual(junitCounts(sandbox), {
    passed: 1,
    failed: 1,
    failedNames: [{ name: 'broken', error: 'values differ' }],
  });
});

test('the list shows each error as plain text, a few lines of it, and says how many tests it left out', () => {
  const tests = [
    {
      step: 'end-to-end tests',
      name: 'a.spec.ts:1 > one',
      error: `${red('Error: expect(locator).toBeVisible()')}\n\n  at a.spec.ts:3\nline 3\nline 4`,
    },
    { step: 'end-to-end tests', name: 'a.spec.ts:9 > two' },
    { step: 'unit tests', name: 'b.spec.ts > three', error: 'boom' },
  ];

  assert.deepEqual(testListLines('Failed', tests, { maxTests: 2, maxErrorLines: 3 }), [
    'Failed',
    '  end-to-end tests: a.spec.ts:1 > one',
    '      Error: expect(locator).toBeVisible()',
    '        at a.spec.ts:3',
    '      line 3',
    '  end-to-end tests: a.spec.ts:9 > two',
    '  … and 1 more',
  ]);
  // Without tests even the heading is left out, so a caller can print nothing at all for an empty
  // list.
  assert.deepEqual(testListLines('Failed', []), []);
});
