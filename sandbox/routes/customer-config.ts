// The signed-in customer's mobile configuration: start-up prompts, recording and feedback settings, tax
// year, banner and feature flags, retirement-date bounds. Demo data in fixtures/customer-config.json.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { json } from '../responses';
import type { Router } from '../router';
import { recordSwitch } from '../scenario-switches';
import { findCustomer } from '../state';
import type { TokenClaims } from '../tokens';

type ConfigRecord = Record<string, unknown>;

interface CustomerConfigFixture {
  readonly default: ConfigRecord;
  readonly customers: Readonly<Record<string, ConfigRecord>>;
}

/** The fields of the configuration; the `customerConfig` switch may set only these. */
export const CUSTOMER_CONFIG_FIELDS = [
  'userPrompts',
  'glassboxConfig',
  'taxYear',
  'feedbackConfig',
  'showVelmoraBanner',
  'showRetirementIncomeTool',
  'vulnerabilitySupportAvailable',
  'hbhSchemeAvailability',
  'showWarningExpression',
  'shouldShowLinkYourRorozuIsa',
  'isaRemoved',
  'hasAPolicyInDrawdown',
  'tallywayFeatureAvailable',
  'nrdDates',
  'minimumRetirementDate',
  'maximumRetirementDate',
  'lastLoginDate',
  'serverDate',
] as const;

/** The fields of `userPrompts`; the `prompts` switch may set only these. */
export const USER_PROMPT_FIELDS = [
  'termsAndConditionsRequired',
  'cookiePolicyRequired',
  'nonEssentialCookiePolicyRequired',
  'phoneLineOpeningHours',
  'phoneLineDown',
  'moreHelpActions',
  'isa',
] as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function checkFixture(value: unknown): CustomerConfigFixture {
  const file = 'customer-config.json';
  if (!isRecord(value) || !isRecord(value['default']) || !isRecord(value['customers'])) {
    throw new Error(`${file}: expected {default: {...}, customers: {"<customer id>": {...}}}`);
  }
  const records: [string, unknown][] = [['default', value['default']], ...Object.entries(value['customers'])];
  for (const [name, record] of records) {
    if (!isRecord(record)) {
      throw new Error(`${file}: ${name} must be an object`);
    }
    const unknown = Object.keys(record).filter((key) => !(CUSTOMER_CONFIG_FIELDS as readonly string[]).includes(key));
    if (unknown.length > 0) {
      throw new Error(`${file}: ${name} has unknown field(s) ${unknown.join(', ')}`);
    }
  }
  return value as unknown as CustomerConfigFixture;
}

function fixture(data: DemoData): CustomerConfigFixture {
  const loaded = areaFixture(data, 'customer-config.json', checkFixture);
  const unknown = Object.keys(loaded.customers).filter((id) => !findCustomer(data, id));
  if (unknown.length > 0) {
    throw new Error(`customer-config.json: no demo customer ${unknown.join(', ')}`);
  }
  return loaded;
}

/** `over` merged into `base`: objects field by field, anything else (lists included) replaced. */
function merge(base: ConfigRecord, over: Readonly<ConfigRecord>): ConfigRecord {
  const result: ConfigRecord = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const previous = result[key];
    result[key] = isRecord(previous) && isRecord(value) ? merge(previous, value) : copyOf(value);
  }
  return result;
}

/** Year, month (1-12) and day of `now` in the UK. */
export function ukCalendarDay(now: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: string): number => Number(parts.find((entry) => entry.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** The UK tax year that `now` falls in: 6 April to 5 April, as "DD/MM/YYYY". */
export function ukTaxYear(now: Date): { taxYearStart: string; taxYearEnd: string } {
  const { year, month, day } = ukCalendarDay(now);
  const startYear = month > 4 || (month === 4 && day >= 6) ? year : year - 1;
  return { taxYearStart: `06/04/${startYear}`, taxYearEnd: `05/04/${startYear + 1}` };
}

/** Today in the UK as "DD MMM YYYY" ("05 Apr 2027"). */
export function ukServerDate(now: Date): string {
  const { year, month, day } = ukCalendarDay(now);
  return `${String(day).padStart(2, '0')} ${MONTHS[month - 1]} ${year}`;
}

/** The years from the earliest to the latest retirement date, when both are "DD/MM/YYYY". */
function retirementYears(config: ConfigRecord): number[] | undefined {
  const first = DAY_MONTH_YEAR.exec(String(config['minimumRetirementDate']));
  const last = DAY_MONTH_YEAR.exec(String(config['maximumRetirementDate']));
  if (!first || !last) {
    return undefined;
  }
  const years: number[] = [];
  for (let year = Number(first[3]); year <= Number(last[3]); year++) {
    years.push(year);
  }
  return years;
}

/**
 * The demo customer a bearer token belongs to: its subject when that names a demo customer, otherwise
 * the current demo customer of the run.
 */
export function customerIdOf(req: SandboxRequest, claims: TokenClaims): string {
  const subject = claims.sub;
  if (typeof subject === 'string' && findCustomer(req.sandbox.data, subject)) {
    return subject;
  }
  return req.sandbox.state.currentCustomerId;
}

/**
 * The configuration of one demo customer: the default record, the customer's fields over it, then the
 * `customerConfig` and `prompts` switches; the tax-year dates, the server date and the retirement years
 * are filled in from today's date and the retirement bounds unless one of those gave them.
 */
export function customerConfigFor(req: SandboxRequest, customerId: string, now = new Date()): ConfigRecord {
  const data = fixture(req.sandbox.data);
  let config = merge(copyOf(data.default), data.customers[customerId] ?? {});
  config = merge(config, recordSwitch(req, 'customerConfig', CUSTOMER_CONFIG_FIELDS) ?? {});
  const prompts = recordSwitch(req, 'prompts', USER_PROMPT_FIELDS);
  if (prompts) {
    config = merge(config, { userPrompts: prompts });
  }

  const taxYear = isRecord(config['taxYear']) ? config['taxYear'] : {};
  config['taxYear'] = { ...ukTaxYear(now), ...taxYear };
  config['serverDate'] ??= ukServerDate(now);
  if (config['nrdDates'] === undefined) {
    const years = retirementYears(config);
    if (years) {
      config['nrdDates'] = years;
    }
  }
  return config;
}

export function registerCustomerConfigRoutes(router: Router): void {
  router.get(microservice(SERVICES.customer, 'customers/mobile/config'), (req) => {
    const claims = requireBearer(req);
    return json(customerConfigFor(req, customerIdOf(req, claims)));
  });
}
