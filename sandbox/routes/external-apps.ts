// How the partner apps the app can start are identified on each platform. Demo data (made-up identifiers) in
// fixtures/external-apps.json.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

/**
 * Both the key count and the per-field check in checkFixture read this list, as does its error
 * text, so a name added here must also be added to each fixture entry or the fixture is rejected.
 */
export const EXTERNAL_APP_FIELDS = ['appName', 'androidApplication', 'androidPackage', 'iosStartApp', 'iosAppId'];

interface ExternalAppsFixture {
  readonly configList: readonly Record<string, string>[];
}

function checkFixture(value: unknown): ExternalAppsFixture {
  const list = isRecord(value) ? value['configList'] : undefined;
  // Equal key counts plus a non-empty text for each listed field leave no room for extra keys: an
  // entry with the five fields and a sixth fails. An empty configList passes, since every() holds
  // for an empty array.
  const valid =
    Array.isArray(list) &&
    list.every(
      (entry: unknown) =>
        isRecord(entry) &&
        Object.keys(entry).length === EXTERNAL_APP_FIELDS.length &&
        EXTERNAL_APP_FIELDS.every((field) => typeof entry[field] === 'string' && entry[field] !== ''),
    );
  if (!valid) {
    throw new Error(`external-apps.json: expected {configList: [{${EXTERNAL_APP_FIELDS.join(', ')}}]} of texts`);
  }
  return value as unknown as ExternalAppsFixture;
}

export function registerExternalAppRoutes(router: Router): void {
  router.get(microservice(SERVICES.customerDashboard, 'mobile/external-app'), (req) => {
    // The result is dropped because the list does not depend on the customer.
    requireBearer(req);
    return json(copyOf(areaFixture(req.sandbox.data, 'external-apps.json', checkFixture)));
  });
}
