// The company registry lookup of the employer payment. Demo companies in fixtures/companies.json, keyed by
// registration number: one answers every field, one has no postal code; any other number answers 404.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { businessError, json } from '../responses';
import type { Router } from '../router';

export const COMPANY_LOOKUP_PATH = microservice(SERVICES.customerPayment, 'payment/topUp/find/company/:regNo');

interface CompaniesFixture {
  readonly companies: Readonly<Record<string, Record<string, unknown>>>;
}

/**
 * Checks each entry before the cast, because the cast itself checks nothing at run time. Only
 * company_name is required to be a string; the other fields reach the answer just as the fixture
 * holds them.
 */
function checkFixture(value: unknown): CompaniesFixture {
  if (!isRecord(value) || !isRecord(value['companies'])) {
    throw new Error('companies.json: expected {companies: {"<registration number>": {company_name, ...}}}');
  }
  for (const [regNo, company] of Object.entries(value['companies'])) {
    if (!isRecord(company) || typeof company['company_name'] !== 'string') {
      throw new Error(`companies.json: ${regNo} needs a company_name`);
    }
  }
  return value as unknown as CompaniesFixture;
}

export function registerCompanyLookupRoutes(router: Router): void {
  router.get(COMPANY_LOOKUP_PATH, (req) => {
    // Runs first so that a call refused for its token never learns whether a number is registered.
    requireBearer(req);
    const companies = areaFixture(req.sandbox.data, 'companies.json', checkFixture).companies;
    // The own-property test keeps inherited object names out: a lookup of "constructor" finds no
    // own key, gives null and answers 404 instead of a built-in function.
    const company = Object.hasOwn(companies, req.params['regNo'] ?? '') ? companies[req.params['regNo'] ?? ''] : null;
    return company ? json(company) : businessError(404, 'Company not found');
  });
}
