// The customer platform's workplace ISA link: a demo page (web-pages/wisa-initiate-link.html, served with the other
// demo pages) stands in for the provider's web journey, in which a signed-in customer links a Rorozu workplace ISA
// to the plans; its form posts here. The customers who can link one, and the plan each
// links, are in fixtures/workplace-isa-links.json; a link lasts until the next reset and shows in the overview.
import { areaFixture } from '../area-fixtures';
import { sessionClaims } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { CUSTOMER_PLATFORM_PAGES_ROOT } from '../paths';
import type { SandboxRequest } from '../request';
import { text } from '../responses';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { findCustomer } from '../state';
import { webPage } from './web-journeys';

export const WISA_LINK_PAGE = `${CUSTOMER_PLATFORM_PAGES_ROOT}wisa/initiate-link`;

type Contract = Record<string, unknown>;

interface WorkplaceIsaLinksFixture {
  /** Demo customer id → the workplace ISA contract the link adds to the customer's savings. */
  readonly customers: Readonly<Record<string, Contract>>;
}

function checkFixture(value: unknown): WorkplaceIsaLinksFixture {
  const customers = isRecord(value) ? value['customers'] : undefined;
  const valid =
    isRecord(customers) &&
    Object.values(customers).every(
      (contract) =>
        isRecord(contract) && contract['shortName'] === 'WISA' && typeof contract['totalValue'] === 'number',
    );
  if (!valid) {
    throw new Error(
      'workplace-isa-links.json: expected {customers: {<customer id>: {shortName: "WISA", totalValue, ...}}}',
    );
  }
  return value as unknown as WorkplaceIsaLinksFixture;
}

function linkable(data: DemoData, customerId: string): Contract | undefined {
  const customers = areaFixture(data, 'workplace-isa-links.json', checkFixture).customers;
  return Object.prototype.hasOwnProperty.call(customers, customerId) ? customers[customerId] : undefined;
}

/** Customers who have linked their workplace ISA in this run. */
const linkedByRun = new WeakMap<SandboxState, Set<string>>();

function linkedIn(state: SandboxState): Set<string> {
  let linked = linkedByRun.get(state);
  if (!linked) {
    linked = new Set();
    linkedByRun.set(state, linked);
  }
  return linked;
}

/**
 * The plan overview with the customer's linked workplace ISA: the plan joins the savings list and its value the
 * savings total. Without a link the overview is answered as it is.
 */
export function withLinkedWorkplaceIsa(
  req: SandboxRequest,
  customerId: string,
  overview: Record<string, unknown>,
): Record<string, unknown> {
  const contract = linkedIn(req.sandbox.state).has(customerId) ? linkable(req.sandbox.data, customerId) : undefined;
  if (!contract) {
    return overview;
  }
  const linked = copyOf(overview);
  const savings = Array.isArray(linked['savingContractList']) ? linked['savingContractList'] : [];
  linked['savingContractList'] = [...savings, copyOf(contract)];
  const totals = linked['savingsOverview'];
  if (isRecord(totals) && typeof totals['totalValue'] === 'number') {
    totals['totalValue'] = Math.round((totals['totalValue'] + (contract['totalValue'] as number)) * 100) / 100;
  }
  return linked;
}

/** The customer of the browser's web session (the cookie a full sign-in sets), or null without one. */
function webSessionCustomer(req: SandboxRequest): string | null {
  const subject = sessionClaims(req)?.sub;
  return typeof subject === 'string' && findCustomer(req.sandbox.data, subject) ? subject : null;
}

export function registerWorkplaceIsaLinkRoutes(router: Router): void {
  // The customer confirms the link: the workplace ISA is linked, and the page goes on to the dashboard.
  router.post(WISA_LINK_PAGE, (req) => {
    const customerId = webSessionCustomer(req);
    if (customerId === null) {
      return text('Your online session has ended. Please log in again.', 401);
    }
    if (!linkable(req.sandbox.data, customerId)) {
      return text('We could not find a Rorozu workplace ISA to link to your account.', 404);
    }
    linkedIn(req.sandbox.state).add(customerId);
    return webPage('wisa-linked.html');
  });
}
