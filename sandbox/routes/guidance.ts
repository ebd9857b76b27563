// Plan your future: the partner money app's eligibility ("fw-eligibility": eligible, not eligible, or a failing
// read, by customer; demo data in fixtures/guidance.json) and the demo pages its tiles open: the retirement
// webinar, whose address carries the user name, the provider's investment-risk questionnaire, and the outside sites
// the guides link to.
import { areaFixture } from '../area-fixtures';
import { isRecord } from '../demo-data';
import { DEMO_SITES_ROOT, microservice, SERVICES } from '../paths';
import { businessError, HttpError, json } from '../responses';
import type { Router } from '../router';
import { signedInCustomerId } from './plans';
import { webPage } from './web-journeys';

export const FW_ELIGIBILITY_PATH = microservice(SERVICES.customerDashboard, 'fw-eligibility');
export const RETIREMENT_WEBINAR_PAGE = `${DEMO_SITES_ROOT}retirement-webinar`;
export const INVESTMENT_RISK_PAGE = `${DEMO_SITES_ROOT}provider/investments/tools/investment-risk`;
/** Stand-ins for the outside sites the guides, the support page and Tallyway link to. */
export const OUTSIDE_SITE_PAGES: readonly string[] = [
  'state-pension',
  'pension-wise',
  'advisers',
  'tax-on-pensions',
  'retirement-options',
  'moneyhub-privacy',
  'moneyhub-terms',
].map((page) => `${DEMO_SITES_ROOT}outside/${page}`);

type Eligibility = 'eligible' | 'not-eligible' | 'failing';
const ELIGIBILITIES: readonly string[] = ['eligible', 'not-eligible', 'failing'];

interface GuidanceFixture {
  /** By customer id; a customer not listed is not eligible. */
  readonly fwEligibility: Readonly<Record<string, Eligibility>>;
}

function checkFixture(value: unknown): GuidanceFixture {
  if (!isRecord(value) || !isRecord(value['fwEligibility'])) {
    throw new Error(
      'guidance.json: expected {fwEligibility: {<customer id>: "eligible" | "not-eligible" | "failing"}}',
    );
  }
  for (const [id, entry] of Object.entries(value['fwEligibility'])) {
    if (typeof entry !== 'string' || !ELIGIBILITIES.includes(entry)) {
      throw new Error(`guidance.json: fwEligibility of ${id} must be one of ${ELIGIBILITIES.join(', ')}`);
    }
  }
  return value as unknown as GuidanceFixture;
}

export function registerGuidanceRoutes(router: Router): void {
  router.get(FW_ELIGIBILITY_PATH, (req) => {
    const id = signedInCustomerId(req);
    const { fwEligibility } = areaFixture(req.sandbox.data, 'guidance.json', checkFixture);
    const entry = Object.prototype.hasOwnProperty.call(fwEligibility, id) ? fwEligibility[id] : 'not-eligible';
    if (entry === 'failing') {
      throw new HttpError(businessError(500, 'The money app eligibility could not be read.'));
    }
    return json({ isEligible: entry === 'eligible', isAlreadyAccessed: false, isAlreadyConsented: false });
  });
  router.get(RETIREMENT_WEBINAR_PAGE, () => webPage('retirement-webinar.html'));
  router.get(INVESTMENT_RISK_PAGE, () => webPage('investment-risk.html'));
  for (const path of OUTSIDE_SITE_PAGES) {
    router.get(path, () => webPage('outside-site.html'));
  }
}
