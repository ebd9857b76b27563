// One fund's details and price history, by the series and code of a fund link of the demo plans.
// Demo data: fixtures/funds.json. Fund data is the same for every customer; the reads need a signed-in bearer.
import { requireBearer } from '../auth';
import { areaFixture } from '../area-fixtures';
import { copyOf, isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { queryValue } from '../request';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Router } from '../router';

export interface DemoFund {
  readonly series: string;
  readonly code: string;
  readonly details: Record<string, unknown>;
  readonly history: Record<string, unknown>;
}

export const FUND_PATHS = {
  details: microservice(SERVICES.customerDashboard, 'mobile/fund'),
  history: microservice(SERVICES.customerDashboard, 'mobile/fund/history'),
} as const;

/** Checks the fixture: {funds: [{series, code, details, history}]}. */
function checkFunds(file: unknown): readonly DemoFund[] {
  const funds = isRecord(file) ? file['funds'] : undefined;
  if (!Array.isArray(funds)) {
    throw new Error('funds.json: expected {funds: [{series, code, details, history}]}');
  }
  for (const fund of funds) {
    if (
      !isRecord(fund) ||
      typeof fund['series'] !== 'string' ||
      typeof fund['code'] !== 'string' ||
      !isRecord(fund['details']) ||
      !isRecord(fund['history'])
    ) {
      throw new Error('funds.json: every fund needs the texts series and code and the records details and history');
    }
  }
  return funds as DemoFund[];
}

/** The fund named by the query's "series" and "code"; 400 without a code, 404 for a fund the demo data lacks. */
function fundOf(req: SandboxRequest): DemoFund {
  requireBearer(req);
  const series = queryValue(req, 'series') ?? '';
  const code = queryValue(req, 'code');
  if (!code) {
    throw new HttpError(businessError(400, 'A fund code is required.'));
  }
  const fund = areaFixture(req.sandbox.data, 'funds.json', checkFunds).find(
    (entry) => entry.series === series && entry.code === code,
  );
  if (!fund) {
    throw new HttpError(businessError(404, 'No fund with this series and code was found.'));
  }
  return fund;
}

export function registerFundRoutes(router: Router): void {
  router.get(FUND_PATHS.details, (req) => json(copyOf(fundOf(req).details)));
  router.get(FUND_PATHS.history, (req) => json(copyOf(fundOf(req).history)));
}
