// `npm run bench`: production build, bundle sizes (raw and gzip), the cold start in headless chromium with a
// phone-class CPU (4x slowdown), unthrottled and on an emulated slow mobile network, and Lighthouse's mobile
// performance scores. Not a test: it prints numbers and fails only when it cannot measure.
// `npm run bench -- --compare DIR` measures the cold start of another built app (a folder holding its index.html)
// beside this one, served by the same sandbox the same way, the two apps' loads alternated in ABBA order, for a
// side-by-side figure: each app's median and the ratio with its spread over the pairs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { abbaOrder, compareRuns, median, middleRun, ratioLine } from './lib/bench-compare.mjs';
import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './lib/chromium.mjs';
import { freePort, run, startSandbox, stop } from './lib/process.mjs';

const APP_DIR = 'dist/app/browser';
const STATS = 'dist/app/stats.json';
const RUNS = 5;
// With --compare: pairs of loads, one of each app, in ABBA order; an even number puts each app first equally often.
const COMPARE_PAIRS = 10;
const CPU_SLOWDOWN = 4;
// A slow mobile connection, as Lighthouse's mobile run simulates it: about 150 ms round trip, 1.6 Mbit/s down.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// The cold start's two network conditions.
const COLD_START_NETWORKS = [
  ['no network throttling', undefined],
  ['network ~150 ms round trip, 1.6 Mbit/s down', SLOW_NETWORK],
];
const LIGHTHOUSE_RUNS = 3;
const MILESTONE_TIMEOUT_MS = 30_000;

/** Until no loading overlay is left: one that is fading out may still stand beside the next for a moment. */
function noLoader(page) {
  return page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: MILESTONE_TIMEOUT_MS });
}
// The plan-details page waits for four reads (plan detail, content map, plan overview, payments). With a latency
// L on each, reads that go out together finish in about L; one after another they would take up to 4 L.
const LATENCY_MS = 1_000;
const PLAN_READS = [
  '/secure/customer/customer-dashboard-svc/mobile/plandetail/*',
  '/secure/kestrelview/rest/content/map',
  '/secure/customer/customer-dashboard-svc/mobile/overview/items',
  '/secure/customer/customer-product-svc/products/*',
];
// The fund details page reads the fund and its price history (the content map is already cached by then). Read
// together, the chart is drawn about L after the tap; one after the other it would take 2 L.
const FUND_READS = [
  '/secure/customer/customer-dashboard-svc/mobile/fund',
  '/secure/customer/customer-dashboard-svc/mobile/fund/history',
];

// The Actions & Tools tab waits for nine reads before it sets up. Gone out together they finish in about L; one
// after another they would take up to 9 L. Reads the home page made before are answered by the response cache.
const ACTION_READS = [
  '/secure/customer/combined-pension-svc/transfer-pension',
  '/secure/customer/customer-dashboard-svc/mobile/overview/items',
  '/secure/customer/customer-svc/customers/mobile/config',
  '/secure/customer/policy-svc/retirement-dates',
  '/useranonymousapi/customer-dashboard-svc/mobile/availability/config',
  '/secure/customer/customer-product-svc/fund-switch',
  '/secure/customer/customer-dashboard-svc/mobile/withdraw-cash',
  '/secure/kestrelview/rest/content/map',
  '/secure/customer/customer-svc/customers/customerDetails',
];

// The personal details hub waits for three reads (customer details and verified contacts, both past the response
// cache, and the restrictions) before it prints its rows. Gone out together they take about L; one after another 3 L.
// The request-a-statement page waits for four reads (content map, the plan's statement types, the periods and the
// plan's payments) once its loader is up. Gone out together they take about L; one after another 4 L. Reads the plan
// details page made before (the content map, the payments) are answered by the response cache.
const STATEMENT_READS = [
  '/secure/kestrelview/rest/content/map',
  '/secure/customer/policy-svc/requeststatement/*',
  '/secure/customer/customer-dashboard-svc/reqStmtDropDown',
  '/secure/customer/customer-product-svc/products/*',
];

const HUB_READS = [
  '/secure/customer/customer-svc/customers/customerDetails',
  '/secure/customer/customer-details-svc/openam-control',
  '/secure/customer/customer-dashboard-svc/dashboardRestrictions',
];

const executablePath = findChromium();
if (!executablePath) {
  console.log(CHROMIUM_HINT);
  process.exit(1);
}
const compareIndex = process.argv.indexOf('--compare');
const compareDir = compareIndex > 0 ? resolve(process.argv[compareIndex + 1] ?? '') : undefined;
if (compareDir && !existsSync(join(compareDir, 'index.html'))) {
  console.error(`--compare needs a built app folder with an index.html; ${compareDir} has none.`);
  process.exit(1);
}

for (const [label, command, args] of [
  ['production build', 'npm', ['run', 'build', '--', '--stats-json']],
  ['sandbox build', 'npm', ['run', 'build:sandbox']],
]) {
  console.log(`\n=== ${label}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`The ${label} failed (exit ${code}).`);
    process.exit(code);
  }
}

printBundles();
try {
  if (compareDir) {
    printColdStartRatio(
      await printAlternatedColdStarts([
        { appDir: APP_DIR, name: 'this app' },
        { appDir: compareDir, name: `the app in ${compareDir}` },
      ]),
    );
  } else {
    await printColdStart(APP_DIR, 'this app');
  }
} catch (error) {
  console.error(`Cold start not measured: ${error.message}`);
  process.exit(1);
}
try {
  await printLighthouse();
} catch (error) {
  console.error(`Lighthouse not measured: ${error.message}`);
  process.exit(1);
}
try {
  await printPlanDetailsLatency();
} catch (error) {
  console.error(`Plan details latency not measured: ${error.message}`);
  process.exit(1);
}
try {
  await printFundDetailsLatency();
} catch (error) {
  console.error(`Fund details latency not measured: ${error.message}`);
  process.exit(1);
}
try {
  await printActionsTabLatency();
} catch (error) {
  console.error(`Actions & Tools tab latency not measured: ${error.message}`);
  process.exit(1);
}

try {
  await printPersonalDetailsLatency();
} catch (error) {
  console.error(`Personal details latency not measured: ${error.message}`);
  process.exit(1);
}

function printBundles() {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const initial = initialFiles(html);
  const preloaded = initialFiles(html, { preloads: true }).filter((file) => !initial.includes(file));
  const labels = chunkLabels();
  const lazy = allFiles(APP_DIR)
    .filter((file) => /\.m?js$/.test(file) && !initial.includes(file) && !preloaded.includes(file))
    .map((file) => ({ file, label: labels.get(file) ?? '', ...sizes(file) }))
    .sort((a, b) => b.raw - a.raw);
  const initialRows = initial.map((file) => ({ file, label: kind(file), ...sizes(file) }));
  const preloadRows = preloaded.map((file) => ({ file, label: labels.get(file) ?? '', ...sizes(file) }));
  const total = (rows) => ({
    raw: rows.reduce((sum, r) => sum + r.raw, 0),
    gzip: rows.reduce((sum, r) => sum + r.gzip, 0),
  });

  console.log(
    '\nInitial bundle (the entry scripts, what they import statically, styles: what the build budget counts)',
  );
  table([...initialRows, { file: 'Initial total', label: `${initialRows.length} files`, ...total(initialRows) }]);
  console.log(`  index.html itself: ${kb(sizes('index.html').raw)} raw, ${kb(sizes('index.html').gzip)} gzip`);
  console.log(`\nThe first page's files, preloaded by index.html beside the initial bundle`);
  table(
    preloadRows.length
      ? [...preloadRows, { file: 'Preloaded total', label: `${preloadRows.length} files`, ...total(preloadRows) }]
      : [],
  );
  console.log(`\nLazy chunks (loaded on demand), largest first`);
  table(lazy.length ? [...lazy, { file: 'Lazy total', label: `${lazy.length} files`, ...total(lazy) }] : []);
}

/**
 * The files that index.html loads before the app runs, in page order: its scripts and styles, or with `preloads`
 * also its module preloads, each with what it imports statically.
 */
function initialFiles(html, { preloads = false } = {}) {
  const found = [];
  const add = (ref) => {
    const file = ref.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!/^[a-z]+:/i.test(ref) && !found.includes(file) && existsSync(join(APP_DIR, file))) {
      found.push(file);
    }
  };
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name) => new RegExp(`\\b${name}=["']([^"']+)["']`, 'i').exec(tag[0])?.[1];
    if (tag[1].toLowerCase() === 'script' && attr('src')) {
      add(attr('src'));
    } else if (
      new RegExp(`^(stylesheet|preload${preloads ? '|modulepreload' : ''})$`, 'i').test(attr('rel') ?? '') &&
      /\.(m?js|css)$/.test(attr('href') ?? '')
    ) {
      add(attr('href'));
    }
  }
  // With autoCsp the entry scripts are added by a small inline loader: [['main-HASH.js', 'module', false, false]].
  for (const entry of html.matchAll(
    /\[\s*['"]([^'"]+\.m?js)['"]\s*,\s*['"][^'"]*['"]\s*,\s*(?:true|false)\s*,\s*(?:true|false)\s*\]/g,
  )) {
    add(entry[1]);
  }
  // The build hints only the first few modules; the rest of what the entry scripts import statically loads too.
  for (let i = 0; i < found.length; i++) {
    if (/\.m?js$/.test(found[i])) {
      const code = readFileSync(join(APP_DIR, found[i]), 'utf8');
      for (const ref of code.matchAll(
        /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+)["']/g,
      )) {
        add(ref[1]);
      }
    }
  }
  return found;
}

/** Names each output from the build's stats: its entry point, or else the source that fills most of it. */
function chunkLabels() {
  const labels = new Map();
  if (!existsSync(STATS)) {
    return labels;
  }
  const { outputs = {} } = JSON.parse(readFileSync(STATS, 'utf8'));
  for (const [path, output] of Object.entries(outputs)) {
    const file = path.split('/').pop();
    const largest = Object.entries(output.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0]?.[0];
    const label = output.entryPoint ?? (largest ? `mostly ${largest}` : '');
    labels.set(file, label.replace(/^angular:[^:]*:/, ''));
  }
  return labels;
}

function allFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((entry) => String(entry))
    .filter((entry) => statSync(join(dir, entry)).isFile())
    .map((entry) => relative(APP_DIR, join(dir, entry)));
}

function sizes(file) {
  const content = readFileSync(join(APP_DIR, file));
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

function kind(file) {
  return file.endsWith('.css') ? 'styles' : 'script';
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function table(rows) {
  if (rows.length === 0) {
    console.log('  (none)');
    return;
  }
  const cells = rows.map((r) => [r.file, kb(r.raw), kb(r.gzip), r.label]);
  const head = ['File', 'Raw', 'Gzip', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    `  ${c[0].padEnd(widths[0])}  ${c[1].padStart(widths[1])}  ${c[2].padStart(widths[2])}  ${c[3]}`.trimEnd();
  console.log(line(head));
  cells.forEach((c) => console.log(line(c)));
}

/** Marks, in ms since navigation start, when the first routed page is visible. */
function milestoneRecorder() {
  const marks = {};
  window.__coldStart = marks;
  const visible = (el) => {
    if (el.classList.contains('ion-page-invisible')) {
      return false;
    }
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const check = () => {
    const now = performance.now();
    if (marks.page === undefined && [...document.querySelectorAll('ion-router-outlet .ion-page')].some(visible)) {
      marks.page = now;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    if (marks.page === undefined) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function printColdStart(appDir, name) {
  const { child, address } = await startSandbox({ port: await freePort(), appDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const settle = settleFile(appDir);
  try {
    for (const [conditions, network] of COLD_START_NETWORKS) {
      console.log(
        `\n=== cold start of ${name} (headless chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${conditions}, ` +
          `cache disabled, median of ${RUNS})`,
      );
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await coldLoad(browser, address, { settle, network }, firstPage));
      }
      printColdStartRuns(runs);
    }
  } finally {
    await browser.close();
    await stop(child);
  }
}

/**
 * The cold starts of two built apps, each served by a sandbox of its own and loaded in one browser, their loads
 * alternated in ABBA order under each network condition; prints each app's runs and resolves to the comparison
 * per condition.
 */
async function printAlternatedColdStarts(apps) {
  const servers = [];
  const comparisons = [];
  let browser;
  try {
    for (const { appDir } of apps) {
      servers.push(await startSandbox({ port: await freePort(), appDir, quiet: true }));
    }
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    const settles = apps.map(({ appDir }) => settleFile(appDir));
    for (const [conditions, network] of COLD_START_NETWORKS) {
      const runs = apps.map(() => []);
      for (const { app } of abbaOrder(COMPARE_PAIRS)) {
        runs[app].push(await coldLoad(browser, servers[app].address, { settle: settles[app], network }, firstPage));
      }
      apps.forEach(({ name }, i) => {
        console.log(
          `\n=== cold start of ${name} (headless chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${conditions}, ` +
            `cache disabled, median of ${COMPARE_PAIRS}, loads alternated A B B A with ${apps[1 - i].name})`,
        );
        printColdStartRuns(runs[i]);
      });
      comparisons.push({ conditions, comparison: compareRuns(...runs.map((ofApp) => ofApp.map((run) => run.time))) });
    }
  } finally {
    await browser?.close();
    for (const { child } of servers) {
      await stop(child);
    }
  }
  return comparisons;
}

/** A file of the app that is not a page, to open the origin on before each measured load. */
function settleFile(appDir) {
  return readdirSync(appDir).find((file) => /\.(css|m?js)$/.test(file));
}

/**
 * The milestone is the first routed page (the sign-in page) on screen; a load that never shows it fails the bench
 * rather than being measured against an earlier mark.
 */
function firstPage(page) {
  return waitForMark(page, 'page', MILESTONE_TIMEOUT_MS);
}

/** One app's cold starts under one condition, the runs in the order they were loaded. */
function printColdStartRuns(runs) {
  const middle = middleRun(runs);
  console.log('  Milestone: first `ion-router-outlet .ion-page` visible');
  console.log(`  Median:    ${Math.round(median(runs.map((run) => run.time)))} ms from navigation start`);
  console.log(`  Runs:      ${runs.map((r) => `${Math.round(r.time)} ms`).join(', ')}`);
  console.log(
    `  Transferred until the milestone (${runs.length % 2 ? 'median' : 'lower middle'} run): ` +
      `${kb(middle.bytes)} in ${middle.requests} requests`,
  );
}

/** The two cold starts side by side, per network condition: the median per-pair ratio, its spread and the medians. */
function printColdStartRatio(comparisons) {
  console.log(
    `\n=== cold start, this app against the app in ${compareDir} (same run, ${COMPARE_PAIRS} pairs of loads in ` +
      `A B B A order)`,
  );
  for (const { conditions, comparison } of comparisons) {
    console.log(`  ${conditions}: ${ratioLine(comparison)}`);
  }
}

/** One fresh load; resolves to the measured time and what went over the network until then. */
async function coldLoad(browser, address, { settle, network }, measure) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  const problems = [];
  context.on('weberror', (webError) => problems.push(webError.error().message));
  context.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  try {
    await context.addInitScript(milestoneRecorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Settle on the app's origin first so the throttled renderer is the one that loads the app.
    await page.goto(new URL(settle, address).href);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    // Bytes on the wire (headers and compressed bodies) of every request of the load itself.
    const transferred = new Map();
    let counting = true;
    cdp.on('Network.loadingFinished', (event) => counting && transferred.set(event.requestId, event.encodedDataLength));
    await page.goto(address, { waitUntil: 'commit' });
    const time = await measure(page);
    counting = false;
    const bytes = [...transferred.values()].reduce((sum, size) => sum + size, 0);
    return { time, bytes, requests: transferred.size };
  } catch (error) {
    const seen = problems.length ? ` The page reported: ${problems.join(' | ')}` : '';
    throw new Error(`${error.message.split('\n')[0]}.${seen}`, { cause: error });
  } finally {
    await context.close();
  }
}

async function waitForMark(page, name, timeout) {
  try {
    const handle = await page.waitForFunction((mark) => window.__coldStart?.[mark], name, { timeout, polling: 100 });
    return await handle.jsonValue();
  } catch (error) {
    throw new Error(`the app did not reach the "${name}" milestone within ${timeout / 1000} s`, { cause: error });
  }
}

async function printLighthouse() {
  const { version } = JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8'));
  console.log(
    `\n=== Lighthouse ${version}, mobile (simulated slow 4G, 4x CPU), performance; median of ${LIGHTHOUSE_RUNS} runs`,
  );
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  try {
    const steps = new Map();
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await fetch(new URL('__sandbox/reset', address), { method: 'POST' });
      for (const step of await lighthouseFlow(address)) {
        steps.set(step.name, [...(steps.get(step.name) ?? []), step]);
      }
    }
    for (const [name, runs] of steps) {
      const median = middleRun(runs, (run) => run.score);
      const metrics = Object.entries(median.metrics)
        .map(([metric, value]) => `${metric} ${value}`)
        .join(', ');
      console.log(
        `  ${name.padEnd(20)} score ${median.score} (runs ${runs.map((r) => r.score).join(', ')}); ${metrics}`,
      );
    }
  } finally {
    await stop(child);
  }
}

/**
 * One Lighthouse user flow in a fresh browser: the sign-in page as a navigation, then the sign-in itself as a
 * timespan from the button press until home has shown and the network is quiet (a page the app reaches only by
 * signing in has no navigation of its own to measure).
 */
async function lighthouseFlow(address) {
  const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await puppeteer.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.navigate(address, { name: 'sign-in page' });
    await page.locator('ion-input[label="Username"] input').fill('demo.single');
    await page.locator('ion-input[label="Password"] input').fill('Password1!');
    await flow.startTimespan({ name: 'home after sign-in' });
    await page.locator('ion-button.tst-login-button').click();
    await page.waitForFunction(() => location.pathname === '/home-tabs/home', { timeout: MILESTONE_TIMEOUT_MS });
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="pension-view-details"]')
      .setTimeout(MILESTONE_TIMEOUT_MS)
      .wait();
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: MILESTONE_TIMEOUT_MS });
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    return steps.map(({ name, lhr }) => ({
      name,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(
        [
          ['FCP', 'first-contentful-paint'],
          ['LCP', 'largest-contentful-paint'],
          ['TBT', 'total-blocking-time'],
          ['CLS', 'cumulative-layout-shift'],
        ]
          .filter(([, audit]) => lhr.audits[audit]?.displayValue !== undefined)
          .map(([metric, audit]) => [metric, lhr.audits[audit].displayValue]),
      ),
    }));
  } finally {
    await browser.close();
  }
}

try {
  await printStatementLatency();
} catch (error) {
  console.error(`Request-a-statement latency not measured: ${error.message}`);
  process.exit(1);
}

async function printPlanDetailsLatency() {
  console.log(`\n=== plan details with ${LATENCY_MS} ms latency (L) on each of its four reads`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const control = sandboxControl(address);
  try {
    await control('POST', 'reset');
    const { context, page } = await signedInPhone(browser, address, 'demo.single');
    const details = page.locator(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="pension-view-details"]',
    );
    await details.last().waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');

    await control('DELETE', 'requests');
    for (const path of PLAN_READS) {
      await control('POST', 'faults', {
        method: 'GET',
        path: path.endsWith('*') ? path : `${path}*`,
        delayMs: LATENCY_MS,
      });
    }
    const started = Date.now();
    await details.last().click();
    await page.locator('app-plan-overview').last().waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await noLoader(page);
    const elapsed = Date.now() - started;
    const { requests } = await (await control('GET', 'requests')).json();
    const delayed = requests.filter((r) => PLAN_READS.some((p) => r.path.startsWith(p.replace('*', ''))));

    console.log(`  Ready after: ${elapsed} ms = ${(elapsed / LATENCY_MS).toFixed(2)} L`);
    console.log(`  Reads that reached the back end: ${delayed.length} (the others came from the response cache)`);
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}

async function printStatementLatency() {
  console.log(`\n=== request a statement with ${LATENCY_MS} ms latency (L) on each of its four reads`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const control = sandboxControl(address);
  try {
    await control('POST', 'reset');
    const { context, page } = await signedInPhone(browser, address, 'demo.single');
    const current = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
    await page.locator(`${current} [data-testid="pension-view-details"]`).last().click();
    await page.locator('app-plan-overview').last().waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await noLoader(page);
    await page.waitForLoadState('networkidle');
    await page.locator(`${current} .tst-planpage-actionMenu`).last().click();
    const action = page.locator('ion-action-sheet').getByRole('button', { name: 'Request a statement' });
    await action.waitFor({ timeout: MILESTONE_TIMEOUT_MS });

    await control('DELETE', 'requests');
    for (const path of STATEMENT_READS) {
      await control('POST', 'faults', {
        method: 'GET',
        path: path.endsWith('*') ? path : `${path}*`,
        delayMs: LATENCY_MS,
      });
    }
    const started = Date.now();
    await action.click();
    await page.locator('ion-modal app-request-a-statement [data-testid="statement-period"]').waitFor({
      timeout: MILESTONE_TIMEOUT_MS,
    });
    await noLoader(page);
    const elapsed = Date.now() - started;
    const { requests } = await (await control('GET', 'requests')).json();
    const delayed = requests.filter((r) => STATEMENT_READS.some((p) => r.path.startsWith(p.replace('*', ''))));

    console.log(`  Ready after: ${elapsed} ms = ${(elapsed / LATENCY_MS).toFixed(2)} L`);
    console.log(`  Reads that reached the back end: ${delayed.length} (the others came from the response cache)`);
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}

async function printFundDetailsLatency() {
  console.log(`\n=== fund details with ${LATENCY_MS} ms latency (L) on each of its two fund reads`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const control = sandboxControl(address);
  try {
    await control('POST', 'reset');
    const { context, page } = await signedInPhone(browser, address, 'demo.single');
    const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
    await page.locator(`${shown} [data-testid="pension-view-details"]`).last().click();
    await page.locator('app-plan-overview').last().waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await noLoader(page);
    await page.locator(`${shown} [data-testid="plan-details-tab-investments"]`).last().click();
    const card = page.locator(`${shown} [data-testid="fund-card-open"]`).first();
    await card.waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');

    await control('DELETE', 'requests');
    for (const path of FUND_READS) {
      await control('POST', 'faults', { method: 'GET', path, delayMs: LATENCY_MS });
    }
    const started = Date.now();
    await card.click();
    // Drawn: the chart's canvas on the fund page holds painted pixels.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector('app-fund-details:not(.ion-page-hidden) canvas');
        const context = canvas?.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) {
          return false;
        }
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] !== 0) {
            return true;
          }
        }
        return false;
      },
      undefined,
      { timeout: MILESTONE_TIMEOUT_MS, polling: 'raf' },
    );
    const elapsed = Date.now() - started;
    const { requests } = await (await control('GET', 'requests')).json();
    const delayed = requests.filter((r) => FUND_READS.includes(r.path));

    console.log(`  Chart drawn after: ${elapsed} ms = ${(elapsed / LATENCY_MS).toFixed(2)} L`);
    console.log(`  Fund reads that reached the back end: ${delayed.length}`);
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}

async function printActionsTabLatency() {
  console.log(`\n=== Actions & Tools tab with ${LATENCY_MS} ms latency (L) on each of its nine reads`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const control = sandboxControl(address);
  try {
    await control('POST', 'reset');
    const { context, page } = await signedInPhone(browser, address, 'demo.multi');
    await page.waitForLoadState('networkidle');

    await control('DELETE', 'requests');
    for (const path of ACTION_READS) {
      await control('POST', 'faults', { method: 'GET', path, delayMs: LATENCY_MS });
    }
    const started = Date.now();
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    // Set up: the tax-year-end card of this customer shows once the lists are built.
    await page.locator('app-action [data-testid="action-tax-year-card"]').waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    const elapsed = Date.now() - started;
    const { requests } = await (await control('GET', 'requests')).json();
    const delayed = requests.filter((r) => ACTION_READS.some((p) => r.path.startsWith(p.replace('*', ''))));

    console.log(`  Set up after: ${elapsed} ms = ${(elapsed / LATENCY_MS).toFixed(2)} L`);
    console.log(`  Reads that reached the back end: ${delayed.length} (the others came from the response cache)`);
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}

async function printPersonalDetailsLatency() {
  console.log(`\n=== personal details with ${LATENCY_MS} ms latency (L) on each of its three reads`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const control = sandboxControl(address);
  try {
    await control('POST', 'reset');
    const { context, page } = await signedInPhone(browser, address, 'demo.single');
    await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
    const entry = page.locator('app-profile .tst-profile-personal-details');
    await entry.waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    await noLoader(page);
    await page.waitForLoadState('networkidle');

    await control('DELETE', 'requests');
    for (const path of HUB_READS) {
      await control('POST', 'faults', { method: 'GET', path, delayMs: LATENCY_MS });
    }
    const started = Date.now();
    await entry.click();
    await page
      .locator('app-personal-details [data-testid="personal-details-row"]')
      .first()
      .waitFor({ timeout: MILESTONE_TIMEOUT_MS });
    const elapsed = Date.now() - started;
    const { requests } = await (await control('GET', 'requests')).json();
    const delayed = requests.filter((r) => HUB_READS.includes(r.path));

    console.log(`  Rows shown after: ${elapsed} ms = ${(elapsed / LATENCY_MS).toFixed(2)} L`);
    console.log(`  Reads that reached the back end: ${delayed.length} (the others came from the response cache)`);
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}

/** Calls the sandbox's control API: `control('POST', 'faults', {...})`. */
function sandboxControl(address) {
  return (method, path, body) =>
    fetch(new URL(`__sandbox/${path}`, address), {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/** A phone-sized page signed in as the demo customer, on the home tab. */
async function signedInPhone(browser, address, userName) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForURL(/\/login\/?$/, { timeout: MILESTONE_TIMEOUT_MS });
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.locator('ion-button.tst-login-button').click();
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: MILESTONE_TIMEOUT_MS });
  return { context, page };
}
