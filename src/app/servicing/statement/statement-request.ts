import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { PlanContract } from '../../core/data/plan-overview';

dayjs.extend(utc);

/** The statement types a plan may offer, by the code the back end lists them with. */
export const StatementTypeCode = {
  TRANS_STATEMENT: 'TRANS_STATEMENT_CODE',
  COPP_STATEMENT: 'CERT_CONTRIBUTION',
  PLAN_INFO_STATEMENT: 'PLAN_INFO',
} as const;

/** The periods a statement may cover. */
export const StatementPeriod = { PTY: 'PTY', TTY: 'TTY', LTM: 'LTM', FI: 'FI', CDR: 'CDR' } as const;

export interface StatementDocumentType {
  code: string;
  description: string;
}

/** What the plan offers: its start date ("YYYY.MM.DD HH:mm:ss.sss") and its statement types, in order. */
export interface StatementTypeInfo {
  contractStartDate?: string;
  documentTypes?: StatementDocumentType[];
}

export interface StatementPeriodOption {
  code: string;
  description: string;
}

/** The period in force before the customer chooses one. */
export const DEFAULT_PERIOD: StatementPeriodOption = { code: StatementPeriod.PTY, description: 'Previous Tax Year' };

export interface StatementTypeItem {
  title: string;
  description: string;
  code: string;
  checked: boolean;
}

export interface StatementRequest {
  policyNumber: string;
  product: { code: string; description: string };
  contractStartDate: string;
  showOption: string;
  planInformationStatement?: boolean;
  transactionStatement?: boolean;
  certificateOfContributions?: boolean;
  startDate: string;
  endDate: string;
}

/** Today's UTC calendar date, "YYYY-MM-DD". */
export function utcToday(now: Date): string {
  return dayjs.utc(now).format('YYYY-MM-DD');
}

function localDate(year: number, monthIndex: number, day: number): string {
  return dayjs(new Date(year, monthIndex, day)).format('YYYY-MM-DD');
}

/**
 * The first and last day of a period chosen on `now`: the tax years (from 6 April) and the twelve-month start by
 * the device's calendar, the other ends by today's UTC date. A code it does not know gives null.
 */
export function periodDates(
  code: string,
  now: Date,
  planStartDate: string,
): { startDate: string; endDate: string } | null {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const taxYear = month > 3 || (month === 3 && day >= 6) ? year : year - 1;
  const today = utcToday(now);
  switch (code) {
    case StatementPeriod.PTY:
      return { startDate: localDate(taxYear - 1, 3, 6), endDate: localDate(taxYear, 3, 5) };
    case StatementPeriod.TTY:
      return { startDate: localDate(taxYear, 3, 6), endDate: localDate(taxYear + 1, 3, 5) };
    case StatementPeriod.LTM:
      // A year back, one day earlier: on the 1st of a month the last day of the month before.
      return { startDate: localDate(year - 1, month, day - 1), endDate: today };
    case StatementPeriod.FI:
      return { startDate: planStartDate, endDate: today };
    case StatementPeriod.CDR:
      return { startDate: today, endDate: today };
    default:
      return null;
  }
}

/** Whether "YYYY-MM-DD" names a day of the calendar (no 30 February). */
function isCalendarDate(iso: string): boolean {
  const [year, month, day] = iso.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a payment ("DD/MM/YYYY") lies from the first to the last day ("YYYY-MM-DD"), both included. */
export function hasPaymentInRange(paymentDates: readonly string[], first: string, last: string): boolean {
  return paymentDates.some((date) => {
    const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date ?? '');
    if (!match) {
      return false;
    }
    const iso = `${match[3]}-${match[2]}-${match[1]}`;
    return isCalendarDate(iso) && iso >= first && iso <= last;
  });
}

/** Whether the ticked types need a payment in the period. */
export function needsPayment(items: readonly StatementTypeItem[]): boolean {
  return items.some(
    (item) =>
      item.checked &&
      (item.code === StatementTypeCode.TRANS_STATEMENT || item.code === StatementTypeCode.COPP_STATEMENT),
  );
}

/** "YYYY-MM-DD" (or a longer ISO text) as the API's date-time at midnight; empty for what is no date. */
export function toApiDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match || !isCalendarDate(match[0])) {
    return '';
  }
  return `${match[1]}.${match[2]}.${match[3]} 00:00:00.000`;
}

/** The API's date-time ("YYYY.MM.DD ...") as "YYYY-MM-DD"; a "YYYY-MM-DD" text passes unchanged. */
export function fromApiDate(value: string): string {
  const match = /^(\d{4})[.-](\d{2})[.-](\d{2})/.exec(value ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/**
 * The request's body. A type flag is sent only for a type the plan offers: true when ticked, else false.
 */
export function statementRequest(
  plan: Pick<PlanContract, 'contractNumber' | 'shortName' | 'longName'>,
  contractStartDate: string,
  period: string,
  items: readonly StatementTypeItem[],
  range: { startDate: string; endDate: string },
): StatementRequest {
  const flag = (code: string): boolean | undefined => {
    const item = items.find((entry) => entry.code === code);
    return item ? item.checked : undefined;
  };
  const request: StatementRequest = {
    policyNumber: plan.contractNumber,
    product: { code: plan.shortName, description: plan.longName },
    contractStartDate: toApiDate(fromApiDate(contractStartDate)),
    showOption: period,
    startDate: '',
    endDate: '',
  };
  const flags: [keyof StatementRequest, string][] = [
    ['planInformationStatement', StatementTypeCode.PLAN_INFO_STATEMENT],
    ['transactionStatement', StatementTypeCode.TRANS_STATEMENT],
    ['certificateOfContributions', StatementTypeCode.COPP_STATEMENT],
  ];
  const body: Record<string, unknown> = { ...request };
  delete body['startDate'];
  delete body['endDate'];
  for (const [field, code] of flags) {
    const value = flag(code);
    if (value !== undefined) {
      body[field] = value;
    }
  }
  body['startDate'] = toApiDate(range.startDate);
  body['endDate'] = toApiDate(range.endDate);
  return body as unknown as StatementRequest;
}

/** The frequency text of the audit: the period's text, for a custom range with its two dates as "YYYY.MM.DD". */
export function frequencyText(period: StatementPeriodOption, request: StatementRequest): string {
  if (period.code !== StatementPeriod.CDR) {
    return period.description;
  }
  const day = (value: string) => value.slice(0, 10);
  return `${period.description} from ${day(request.startDate)} to ${day(request.endDate)}`;
}
