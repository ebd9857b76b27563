/*
 * Fetches the demo web pages, scripts and PDFs that the sandbox serves under two web roots, and
 * checks what the app depends on in them: status, content type, headings and certain elements. The
 * harness is started with its default options, so that a demo page can be told from the app's own
 * index page. There is no reset before each test; those that set a scenario switch reset the
 * sandbox themselves, before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { INDEX_HTML, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const AUTH = '/secure/customer-authentication-client/customer/';
const PLATFORM = '/secure/customer-platform/';

describe('demo web pages', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  // Pairs of path and expected h1 text. Several paths share a heading, since the start, confirm
  // and complete addresses of a journey may show the same page. The list has to exist while
  // describe() runs, because the loop below registers one test per entry.
  const pages: [string, string][] = [
    [`${AUTH}mobilejourneys`, 'Your Quillmere online account'],
    [`${AUTH}login`, 'Log in to your online account'],
    [`${PLATFORM}fund-switch`, 'Switch your funds'],
    [`${PLATFORM}withdrawal`, 'Withdraw cash from your pension'],
    [`${PLATFORM}documents`, 'Your documents'],
    [`${PLATFORM}help`, 'Help with your online account'],
    [`${PLATFORM}logout`, 'You have logged out'],
    [`${PLATFORM}authError`, 'Your session has ended'],
    [`${PLATFORM}dashboard`, 'Your dashboard'],
    [`${PLATFORM}wisa/initiate-link`, 'Link your Rorozu workplace ISA'],
    [`${PLATFORM}pension/withdraw?policy=QM1&mobile=true`, 'Withdraw cash from your pension'],
    [`${PLATFORM}pension/withdraw/confirm`, 'Withdraw cash from your pension'],
    [`${PLATFORM}retirementCalculator?policy=QM1&mobile=true`, 'Withdraw cash from your pension'],
    [`${PLATFORM}retirement/start`, 'Your dashboard'],
    [`${PLATFORM}fundswitch/start?policy=QM1&mobile=true`, 'Switch your funds'],
    [`${PLATFORM}fundswitch/complete`, 'Switch your funds'],
    [`${PLATFORM}fundswitch/frame`, 'Confirm your new investment'],
    [`${PLATFORM}auth/logout`, 'You have logged out'],
    [`${PLATFORM}auth/authError`, 'Your session has ended'],
  ];
  for (const [path, heading] of pages) {
    it(`serves ${path} as an HTML page with its title and heading, without a bearer`, async () => {
      const response = await h.fetch(path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      const html = await response.text();
      // A path that no demo page claimed could be answered with the app's index page, also with
      // status 200; this tells the two apart.
      assert.notEqual(html, INDEX_HTML);
      assert.match(html, /<html lang="en-GB">/);
      assert.match(html, /<title>[^<]+<\/title>/);
      // The heading goes into the pattern unescaped, so a new entry with characters such as "?" or
      // "(" would have to be escaped first.
      assert.match(html, new RegExp(`<h1[^>]*>${heading}</h1>`));
      // Nothing from another origin.
      assert.doesNotMatch(html, /(src|href)="(https?:)?\/\//);
    });
  }

  it('serves the scripts as JavaScript and the statement as a PDF', async () => {
    for (const [path, type] of [
      [`${AUTH}mobilejourneys.js`, /^text\/javascript/],
      [`${PLATFORM}return-to-app.js`, /^text\/javascript/],
      [`${PLATFORM}demo-statement.pdf`, /^application\/pdf$/],
    ] as const) {
      const response = await h.fetch(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
      // nosniff makes browsers keep to the declared type, so a script or PDF served with a wrong
      // one would not be put right by guessing.
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    }
    const pdf = Buffer.from(await (await h.fetch(`${PLATFORM}demo-statement.pdf`)).arrayBuffer());
    // A PDF begins with these five bytes; latin1 turns each byte into one character, so binary
    // content cannot upset the comparison.
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('answers an unknown page under the web roots with 404 text, not with the app', async () => {
    // One unknown name directly under a root, and one below a page that does exist: a page's path
    // must not match as a prefix.
    for (const path of [`${PLATFORM}missing`, `${AUTH}mobilejourneys/extra`]) {
      const response = await h.fetch(path);
      assert.equal(response.status, 404, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    }
  });

  it('gives the journeys’ pages the elements the app steers by', async () => {
    const withdraw = await (await h.fetch(`${PLATFORM}pension/withdraw?policy=QM1`)).text();
    assert.match(withdraw, /class="mat-sidenav-content"/);
    assert.match(withdraw, /<lib-ftr/);
    assert.match(
      withdraw,
      /class="internal-link"\s+href="\/secure\/customer-platform\/personalIllustration\/1\/download"/,
    );
    // Follows the address the link above was just checked for, so the link and the route behind it
    // are held together.
    const pdf = await h.fetch(`${PLATFORM}personalIllustration/1/download`);
    assert.match(pdf.headers.get('content-type') ?? '', /^application\/pdf$/);
    const fundSwitch = await (await h.fetch(`${PLATFORM}fundswitch/complete`)).text();
    assert.match(fundSwitch, /id="showFeedback"[^>]*>Leave feedback</);
    assert.match(fundSwitch, /<iframe class="mat-sidenav-content"/);
  });

  it('answers the first-time outcome the scenario switch chooses, "verified" by default', async () => {
    await h.control('POST', 'reset');
    // Fetches afresh on every call, so each result reflects the switch as it is at that moment.
    const outcome = async () =>
      (await jsonOf(await h.fetch(`${PLATFORM}retirement/outcome`))) as Record<string, unknown>;
    assert.equal((await outcome()).bankVerificationResult, 'PASS');
    await h.control('POST', 'scenario', { firstTimeWithdrawalOutcome: 'notVerified' });
    assert.equal((await outcome()).bankVerificationResult, 'FAIL');
    // A value the route does not know gives 500 and does not fall back to the default outcome.
    await h.control('POST', 'scenario', { firstTimeWithdrawalOutcome: 'other' });
    assert.equal((await h.fetch(`${PLATFORM}retirement/outcome`)).status, 500);
    await h.control('POST', 'reset');
  });

  it('serves the retirement income tool with its message buttons and the outcomes the app reads', async () => {
    await h.control('POST', 'reset');
    const tool = await h.fetch(`${PLATFORM}retirementIncomeTool?mobile=true`);
    assert.equal(tool.status, 200);
    const page = await tool.text();
    assert.match(page, /data-action="navigateToMonthlyContribution"/);
    assert.match(page, /src="\/secure\/customer-platform\/retirement-income-tool\.js"/);
    assert.equal((await h.fetch(`${PLATFORM}retirement-income-tool.js`)).status, 200);
    await h.control('POST', 'scenario', { firstTimeWithdrawalOutcome: 'bankLetter' });
    const outcome = (await jsonOf(await h.fetch(`${PLATFORM}retirement/outcome`))) as Record<string, unknown>;
    // This outcome spells its result 'Fail', while notVerified gives 'FAIL'. The comparison is
    // exact, so the two spellings must not be merged.
    assert.deepEqual([outcome.bankVerificationResult, outcome.letterType], ['Fail', 'Bank']);
    await h.control('POST', 'reset');
  });

  it('keeps the demo pages out of the request log', async () => {
    // Empties the log first, so that entries left by earlier tests cannot affect the result.
    await h.control('DELETE', 'requests');
    await h.fetch(`${AUTH}login`);
    const log = await h.control('GET', 'requests');
    assert.equal(log.status, 200);
    // Searches the whole log as text for a part of the login page's path, so it does not depend on
    // how an entry is laid out.
    assert.deepEqual(JSON.stringify(log.body).includes('customer-authentication-client'), false);
  });
});
