/*
 * Runs the sandbox server without the app and checks its guidance, video and demo-site endpoints
 * over HTTP. One harness serves the whole suite, so a reset before each test clears what the
 * previous one scripted. Customers are chosen by the subject of a freshly signed token, while the
 * vendor and demo pages are requested without one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const GUIDANCE = '/secure/customer/retirement-svc/hub/personalGuidance';
const VIDEO = '/secure/customer/customer-dashboard-svc/mobile/video/';
const STATUS = '/demo-sites/video-vendor/status/';

describe('your story, the personalised video and the homebuying hub', () => {
  let h: Harness;

  // The token is the second of two comma-separated values in the header, so the endpoints have to
  // find the Bearer part behind another value.
  const bearer = (sub: string) => `qmx-own-value, Bearer ${h.running.sandbox.tokens.sign({ sub, use: 'csrf' }, 600)}`;
  // Every call uses up one step of a scripted status list, so the number and order of calls
  // matter.
  const status = async () => ((await jsonOf(await h.fetch(`${STATUS}QW30987654`))) as { status: string }).status;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('answers the summary figures by customer: listed, an empty answer, none', async () => {
    const withProfits = (await jsonOf(
      await h.fetch(GUIDANCE, { headers: { authorization: bearer('multi-plan') } }),
    )) as {
      summaryItem: { name: string }[];
    }[];
    assert.ok(withProfits[0].summaryItem.some((item) => item.name === 'TRANSFER_VALUE'));
    const empty = await h.fetch(GUIDANCE, { headers: { authorization: bearer('partially-migrated') } });
    // Read as text because the body has no bytes at all and parsing it as JSON would throw; the
    // next customer gets a real empty array instead.
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
    assert.deepEqual(await jsonOf(await h.fetch(GUIDANCE, { headers: { authorization: bearer('no-plans') } })), []);
    assert.equal((await h.fetch(GUIDANCE)).status, 401);
  });

  it('answers a video record by plan, one without its status address, and 404 for others', async () => {
    const record = (await jsonOf(
      await h.fetch(`${VIDEO}QW30987654`, { headers: { authorization: bearer('multi-plan') } }),
    )) as Record<string, unknown>;
    assert.equal(record['check_status_url'], `${STATUS}QW30987654`);
    const noStatus = (await jsonOf(
      await h.fetch(`${VIDEO}QN70987654`, { headers: { authorization: bearer('migrated-mixed') } }),
    )) as Record<string, unknown>;
    // Strict comparison: the key has to be absent, and a null would fail.
    assert.equal(noStatus['check_status_url'], undefined);
    const none = await h.fetch(`${VIDEO}QM10234567`, { headers: { authorization: bearer('single-pension') } });
    assert.equal(none.status, 404);
  });

  it('scripts the vendor status: statuses in order, the last repeating, afresh at each setting', async () => {
    assert.equal(await status(), 'VIDEO_AVAILABLE');
    await h.control('POST', 'scenario', { videoStatus: { statuses: ['IN_QUEUE', 'RENDERING', 'VIDEO_AVAILABLE'] } });
    // The awaits in the array run one after another, so the reads keep their order. Three statuses
    // are scripted and the fourth read gets the last one again.
    assert.deepEqual(
      [await status(), await status(), await status(), await status()],
      ['IN_QUEUE', 'RENDERING', 'VIDEO_AVAILABLE', 'VIDEO_AVAILABLE'],
    );
    // An empty list makes the endpoint fail; it neither falls back to the default status nor keeps
    // repeating the previous script's last one.
    await h.control('POST', 'scenario', { videoStatus: { statuses: [], delayMs: 0 } });
    assert.equal((await h.fetch(`${STATUS}QW30987654`)).status, 500);
  });

  it('serves the demo hub, its script, the transcript, the video and the linked pages', async () => {
    for (const [path, type] of [
      ['/demo-sites/homebuyer-hub/?auth=x&utm_source=appstore', 'text/html'],
      ['/demo-sites/homebuyer-hub/savings', 'text/html'],
      ['/demo-sites/homebuyer-hub/hub.js', 'text/javascript'],
      ['/demo-sites/video-vendor/transcript/QW30987654', 'text/html'],
      ['/demo-sites/video-vendor/video/personalised-video.webm', 'video/webm'],
      ['/demo-sites/kx-scheme', 'text/html'],
      ['/demo-sites/provider/library/uk/gen658.pdf', 'application/pdf'],
    ]) {
      const response = await h.fetch(path);
      assert.equal(response.status, 200, path);
      // A prefix match leaves room for a charset suffix, and a missing header gives undefined,
      // which fails the assertion.
      assert.ok(response.headers.get('content-type')?.startsWith(type), path);
    }
  });
});
