// "Your story", the personalised video and the homebuying hub. The retirement service's summary figures by
// customer ("hub/personalGuidance": a with-profits, a drawdown and two plain customers, an empty list and an empty
// answer) and the video records by plan ("mobile/video/<contract>", one of them without its status address), with
// demo data in fixtures/story-video-hub.json; the video vendor's status address, scripted by the switch "videoStatus"
// ({statuses: [...], delayMs}: from its setting on, each request takes the next status, the last one repeating,
// after delayMs ms; "VIDEO_AVAILABLE" at once without it), its transcript and a short video; the demo homebuying
// hub (the app's `hbhEndpoint`), which lists its entry parameters and posts the hub's messages; the employer
// scheme's site and the provider's PDF on tax relief and allowances.
import { areaFixture } from '../area-fixtures';
import { isRecord } from '../demo-data';
import { DEMO_SITES_ROOT, microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, emptyJson, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { recordSwitch } from '../scenario-switches';
import { signedInCustomerId } from './plans';
import { webPage } from './web-journeys';

export const PERSONAL_GUIDANCE_PATH = microservice(SERVICES.retirement, 'hub/personalGuidance');
export const VIDEO_RECORD_PATH = microservice(SERVICES.customerDashboard, 'mobile/video/:contract');
export const VIDEO_VENDOR_ROOT = `${DEMO_SITES_ROOT}video-vendor/`;
export const HOMEBUYER_HUB_ROOT = `${DEMO_SITES_ROOT}homebuyer-hub`;

interface StoryVideoHubFixture {
  /** By customer id: the answer's JSON array, or "empty" for an answer without a body; unlisted customers get []. */
  readonly personalGuidance: Readonly<Record<string, unknown[] | 'empty'>>;
  /** By contract number: the video record; other contracts get 404. */
  readonly videos: Readonly<Record<string, Record<string, unknown>>>;
}

function checkFixture(value: unknown): StoryVideoHubFixture {
  if (!isRecord(value) || !isRecord(value['personalGuidance']) || !isRecord(value['videos'])) {
    throw new Error(
      'story-video-hub.json: expected {personalGuidance: {<customer id>: [...] | "empty"}, videos: {...}}',
    );
  }
  for (const [id, entry] of Object.entries(value['personalGuidance'])) {
    if (entry !== 'empty' && !Array.isArray(entry)) {
      throw new Error(`story-video-hub.json: personalGuidance of ${id} must be a list or "empty"`);
    }
  }
  for (const [contract, record] of Object.entries(value['videos'])) {
    if (!isRecord(record)) {
      throw new Error(`story-video-hub.json: the video of ${contract} must be a JSON object`);
    }
  }
  return value as unknown as StoryVideoHubFixture;
}

const fixture = (req: SandboxRequest) => areaFixture(req.sandbox.data, 'story-video-hub.json', checkFixture);

/** Status requests answered under each setting of the switch, by contract: setting it again starts afresh. */
const statusCounts = new WeakMap<object, Map<string, number>>();
const UNSCRIPTED: Readonly<Record<string, unknown>> = {};

interface StatusScript {
  statuses: readonly string[];
  delayMs: number;
  counts: Map<string, number>;
}

function statusScript(req: SandboxRequest): StatusScript {
  const value = recordSwitch(req, 'videoStatus', ['statuses', 'delayMs']);
  const key = value ?? UNSCRIPTED;
  let counts = statusCounts.get(key);
  if (!counts) {
    counts = new Map();
    statusCounts.set(key, counts);
  }
  const statuses = value?.['statuses'] ?? ['VIDEO_AVAILABLE'];
  const delayMs = value?.['delayMs'] ?? 0;
  if (!Array.isArray(statuses) || statuses.length === 0 || !statuses.every((entry) => typeof entry === 'string')) {
    throw new HttpError(businessError(500, 'Sandbox scenario switch "videoStatus" needs statuses: a list of texts.'));
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60000) {
    throw new HttpError(businessError(500, 'Sandbox scenario switch "videoStatus" needs delayMs: 0 to 60000.'));
  }
  return { statuses: statuses as string[], delayMs, counts };
}

async function videoStatus(req: SandboxRequest): Promise<Reply> {
  const contract = req.params['contract'];
  if (!Object.prototype.hasOwnProperty.call(fixture(req).videos, contract)) {
    return json({ status: 'NOT_EXIST' });
  }
  const { statuses, delayMs, counts } = statusScript(req);
  const count = counts.get(contract) ?? 0;
  counts.set(contract, count + 1);
  if (delayMs > 0) {
    await new Promise((done) => setTimeout(done, delayMs));
  }
  return json({ status: statuses[Math.min(count, statuses.length - 1)] });
}

export function registerStoryVideoHubRoutes(router: Router): void {
  router.get(PERSONAL_GUIDANCE_PATH, (req) => {
    const id = signedInCustomerId(req);
    const { personalGuidance } = fixture(req);
    const entry = Object.prototype.hasOwnProperty.call(personalGuidance, id) ? personalGuidance[id] : [];
    return entry === 'empty' ? emptyJson() : json(entry);
  });
  router.get(VIDEO_RECORD_PATH, (req) => {
    signedInCustomerId(req);
    const { videos } = fixture(req);
    const contract = req.params['contract'];
    if (!Object.prototype.hasOwnProperty.call(videos, contract)) {
      throw new HttpError(businessError(404, 'No personalised video for this plan.'));
    }
    return json(videos[contract]);
  });
  router.get(`${VIDEO_VENDOR_ROOT}status/:contract`, videoStatus);
  router.get(`${VIDEO_VENDOR_ROOT}transcript/:contract`, () => webPage('video-transcript.html'));
  router.get(`${VIDEO_VENDOR_ROOT}video/personalised-video.webm`, () => webPage('personalised-video.webm'));
  router.get(HOMEBUYER_HUB_ROOT, () => webPage('homebuyer-hub.html'));
  router.get(`${HOMEBUYER_HUB_ROOT}/`, () => webPage('homebuyer-hub.html'));
  router.get(`${HOMEBUYER_HUB_ROOT}/savings`, () => webPage('homebuyer-hub-savings.html'));
  router.get(`${HOMEBUYER_HUB_ROOT}/hub.js`, () => webPage('homebuyer-hub.js'));
  router.get(`${DEMO_SITES_ROOT}kx-scheme`, () => webPage('kx-scheme.html'));
  router.get(`${DEMO_SITES_ROOT}provider/library/uk/gen658.pdf`, () => webPage('pension-limits.pdf'));
}
