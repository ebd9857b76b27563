// The titles offered on the change-of-name form (customer-dashboard-svc's title drop-down), from
// fixtures/titles.json. Demo data, not run state.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

/**
 * Serves both as the last segment of the route and as the top-level key looked up in the fixture,
 * so changing it means changing titles.json too.
 */
export const TITLE_DROPDOWN = 'CUSTOMER_TITLE_DROPDOWN_MOBILE';
export const TITLES_PATH = microservice(SERVICES.customerDashboard, `customerdropdown/${TITLE_DROPDOWN}`);

function checkFixture(value: unknown): Record<string, unknown> {
  // A missing or misshapen level becomes undefined instead of throwing here, so the single array
  // test below rejects a bad file at whatever depth it fails. An empty title list passes.
  const dropdown = isRecord(value) ? value[TITLE_DROPDOWN] : undefined;
  const titles = isRecord(dropdown) && isRecord(dropdown['payload']) ? dropdown['payload']['title'] : undefined;
  if (!Array.isArray(titles) || !titles.every((title) => isRecord(title) && typeof title['description'] === 'string')) {
    throw new Error(`titles.json: expected {${TITLE_DROPDOWN}: {payload: {title: [{code, description}]}}}`);
  }
  return value as Record<string, unknown>;
}

export function registerTitleRoutes(router: Router): void {
  router.get(TITLES_PATH, (req) => {
    // Runs before the fixture is read; its result is unused, so the titles don't depend on who is
    // signed in.
    requireBearer(req);
    return json(copyOf(areaFixture(req.sandbox.data, 'titles.json', checkFixture)));
  });
}
