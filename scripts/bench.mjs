// `npm run bench`: production build, bundle sizes (raw and gzip) and the cold start in headless chromium with a
// phone-class CPU (4x slowdown). Not a test: it prints numbers and fails only when it cannot measure.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './lib/chromium.mjs';
import { freePort, run, startSandbox, stop } from './lib/process.mjs';

const APP_DIR = 'dist/app/browser';
const STATS = 'dist/app/stats.json';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MILESTONE_TIMEOUT_MS = 30_000;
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

const executablePath = findChromium();
if (!executablePath) {
  console.log(CHROMIUM_HINT);
  process.exit(1);
}

for (const [label, command, args] of [
  ['production build', 'npx', ['ng', 'build', '--stats-json']],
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
  await printColdStart();
} catch (error) {
  console.error(`Cold start not measured: ${error.message}`);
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

function printBundles() {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const initial = initialFiles(html);
  const labels = chunkLabels();
  const lazy = allFiles(APP_DIR)
    .filter((file) => /\.m?js$/.test(file) && !initial.includes(file))
    .map((file) => ({ file, label: labels.get(file) ?? '', ...sizes(file) }))
    .sort((a, b) => b.raw - a.raw);
  const initialRows = initial.map((file) => ({ file, label: kind(file), ...sizes(file) }));
  const total = (rows) => ({
    raw: rows.reduce((sum, r) => sum + r.raw, 0),
    gzip: rows.reduce((sum, r) => sum + r.gzip, 0),
  });

  console.log('\nInitial bundle (what index.html loads: scripts, module preloads, styles)');
  table([...initialRows, { file: 'Initial total', label: `${initialRows.length} files`, ...total(initialRows) }]);
  console.log(`  index.html itself: ${kb(sizes('index.html').raw)} raw, ${kb(sizes('index.html').gzip)} gzip`);
  console.log(`\nLazy chunks (loaded on demand), largest first`);
  table(lazy.length ? [...lazy, { file: 'Lazy total', label: `${lazy.length} files`, ...total(lazy) }] : []);
}

/** The files that index.html loads before the app runs, in page order. */
function initialFiles(html) {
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
    } else if (/^(stylesheet|modulepreload|preload)$/i.test(attr('rel') ?? '') && attr('href')) {
      add(attr('href'));
    }
  }
  // With autoCsp the entry scripts are added by a small inline loader: [['main-HASH.js', 'module', false, false]].
  for (const entry of html.matchAll(
    /\[\s*['"]([^'"]+\.m?js)['"]\s*,\s*['"][^'"]*['"]\s*,\s*(?:true|false)\s*,\s*(?:true|false)\s*\]/g,
  )) {
    add(entry[1]);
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

async function printColdStart() {
  console.log(`\n=== cold start (headless chromium, ${CPU_SLOWDOWN}x CPU slowdown, cache disabled, median of ${RUNS})`);
  const { child, address } = await startSandbox({ port: await freePort(), quiet: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    // The milestone is the first routed page (the sign-in page) on screen; a load that never shows it fails the
    // bench rather than being measured against an earlier mark.
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await coldLoad(browser, address, (page) => waitForMark(page, 'page', MILESTONE_TIMEOUT_MS)));
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log('  Milestone: first `ion-router-outlet .ion-page` visible');
    console.log(`  Median:    ${Math.round(sorted[Math.floor(RUNS / 2)])} ms from navigation start`);
    console.log(`  Runs:      ${times.map((t) => `${Math.round(t)} ms`).join(', ')}`);
  } finally {
    await browser.close();
    await stop(child);
  }
}

async function coldLoad(browser, address, measure) {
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
    await page.goto(new URL('assets/icon/favicon.svg', address).href);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(address, { waitUntil: 'commit' });
    return await measure(page);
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
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: MILESTONE_TIMEOUT_MS });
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
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: MILESTONE_TIMEOUT_MS });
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
