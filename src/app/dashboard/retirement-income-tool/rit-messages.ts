import { defaultHostCheckContext, HostCheckContext, parseAddress } from '../../core/browser/allowed-hosts';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';

/** What the tool asks the app to do (`action`). */
export enum RitAction {
  NAVIGATE_EXTERNAL_URL = 'navigateToExternalUrl',
  NAVIGATE_CONSOLIDATION = 'navigateToConsolidatePensions',
  NAVIGATE_MANAGE_BENEFICIARIES = 'navigateToManageBeneficiaries',
  NAVIGATE_NRD = 'navigateToUpdateRetirementAge',
  NAVIGATE_REGULAR_PAYMENT = 'navigateToMonthlyContribution',
  NAVIGATE_TOPUP_PAYMENT = 'navigateToOneOffContribution',
  NAVIGATE_HOME = 'navigateToHome',
  NAVIGATE_CALENDAR_REMINDER = 'pensionCalendarReminder',
}

/** The kind of a tool message (`RITmessage`). */
export enum RitMessageKind {
  GA_TAGGING = 'g-analytics',
  BACK_TO_APP = 'back',
  INTERACTION_AUDIT = 'interactionEventRIT',
}

/** One message the tool's page posts; every field may be missing. */
export interface RitMessage {
  action?: string;
  externalUrl?: string;
  RITmessage?: string;
  /** One JSON `RitAnalyticsMessage`. */
  gaMessage?: string;
  interactionEventCode?: unknown;
  /** Pounds, as a number or a text holding one. */
  contributionAmt?: unknown;
  /** One JSON `RitReminder`. */
  reminderMessage?: string;
}

export interface RitAnalyticsMessage {
  eventCategory?: unknown;
  eventAction?: unknown;
  eventLabel?: unknown;
  additionalParams?: { key?: unknown; value?: unknown }[];
}

export interface RitReminder {
  starttime?: string;
  endtime?: string;
  subject?: string;
  body?: string;
}

/** The tool's extra analytics parameters the app forwards, each under the parameter of the same name. */
export const additionalRITParams: readonly string[] = [
  AnalyticsParam.RIT_PENSION_TOTAL_VALUE,
  AnalyticsParam.RIT_PENSION_CONT,
  AnalyticsParam.RIT_FS_ANNUAL_INCOME,
  AnalyticsParam.RIT_FS_RET_AGE,
  AnalyticsParam.RIT_MONTHLY_CONTRIBUTION,
  AnalyticsParam.RIT_CHANGE_RET_AGE,
  AnalyticsParam.RIT_TAX_RELIEF_CONT_AMOUNT,
  AnalyticsParam.RIT_SET_REMINDER_DATE,
];

/** The tool's page: only messages posted from it count. */
export const RIT_PATH = '/secure/customer-platform/retirementIncomeTool';

/**
 * The amount handed to a payment journey: 0.8 of the tool's figure for a regular payment, the figure itself for a
 * top-up, to the nearest pound (halves up); null when the figure is missing, not a number or not above 0.
 */
export function ritAmount(contributionAmt: unknown, regular: boolean): number | null {
  const text = typeof contributionAmt === 'string' ? contributionAmt.trim() : null;
  const amount =
    typeof contributionAmt === 'number' ? contributionAmt : text !== null && text !== '' ? Number(text) : NaN;
  if (!Number.isFinite(amount) || amount <= 0) {
    return null;
  }
  // Rounded from the decimal text, so that 0.8 × 100.625 (80.5 in decimal) goes up as a half does.
  return Math.round(Number((regular ? amount * 0.8 : amount).toFixed(6)));
}

/** The message as far as the monitoring report may tell it: its kind and field names, cut short. */
export function describeMessage(data: unknown, limit = 200): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return ` (${Array.isArray(data) ? 'array' : typeof data})`;
  }
  const record = data as Record<string, unknown>;
  const kind =
    typeof record['RITmessage'] === 'string'
      ? record['RITmessage']
      : typeof record['messageEventDataType'] === 'string'
        ? record['messageEventDataType']
        : '';
  const text = `type: ${kind}; keys: ${Object.keys(record).join(',')}`;
  return ` (${text.length > limit ? text.slice(0, limit) : text})`;
}

/**
 * Whether `url` is the tool's own page: its path on the platform's web host (in builds that serve the platform
 * from the app's own origin, on that origin).
 */
export function isToolPage(
  url: string | null | undefined,
  platformHost: string,
  context: HostCheckContext = defaultHostCheckContext(),
): boolean {
  const address = parseAddress(url, context);
  if (!address || address.pathname !== RIT_PATH) {
    return false;
  }
  const platform = parseAddress(platformHost, context);
  if (platform) {
    return address.origin === platform.origin;
  }
  return context.allowOwnOriginPages && address.origin === parseAddress('/', context)?.origin;
}

/** An address the system browser may be sent to from the tool: https only. */
export function isSecureAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
