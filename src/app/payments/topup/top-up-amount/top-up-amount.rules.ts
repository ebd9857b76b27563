import { ContentMap } from '../../../core/config/content-map';
import { PlanDetail } from '../../../core/data/plan-detail';
import { PlanContract } from '../../../core/data/plan-overview';

export const MPAA_GROSS_AMOUNT_KEY = 'Mobile.TopUp.MPAA.GrossAmount';
export const MPAA_NET_AMOUNT_KEY = 'Mobile.TopUp.MPAA.NetAmount';

/** Pounds, optionally with a point and one or two decimals, and nothing else. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/**
 * The amount field's input rule: drops the zeros in front of a leading run of digits (keeping one digit), then
 * keeps the longest leading part that is digits, optionally followed by a point and at most two digits. So
 * "007.456" becomes "7.45", "12." stays as it is and text that starts with anything but a digit becomes empty.
 */
export function restrictToTwoDecimals(text: string | null | undefined): string {
  const trimmed = (text ?? '').replace(/^0+(?=\d)/, '');
  return /^\d+(\.\d{0,2})?/.exec(trimmed)?.[0] ?? '';
}

/** The amount in whole pence, read from the field's text without floating point; null for an empty field. */
export function amountInPence(text: string | null | undefined): number | null {
  const match = /^(\d+)(?:\.(\d{0,2}))?/.exec((text ?? '').trim());
  if (!match) {
    return null;
  }
  const pence = `${match[2] ?? ''}00`.slice(0, 2);
  return Number(match[1]) * 100 + Number(pence);
}

/** Tax relief of a quarter of the payment, in pence rounded half up, and the total that reaches the plan. */
export interface ReliefInPence {
  relief: number;
  total: number;
}

export function reliefInPence(amountPence: number): ReliefInPence {
  const relief = Math.floor((amountPence + 2) / 4);
  return { relief, total: amountPence + relief };
}

/** The plan's single top-up limits in pounds: the gross ones on a gross plan, else the net ones. */
export interface AmountBounds {
  min: number | undefined;
  max: number | undefined;
}

export function topUpBounds(plan: PlanContract | null | undefined): AmountBounds {
  const single = plan?.policyTopUp?.single;
  return plan?.policyTopUp?.isGross === true
    ? { min: single?.minGross, max: single?.maxGross }
    : { min: single?.min, max: single?.max };
}

/** The drawdown payment cap: the maximum the field accepts, and the maximum the customer is shown. */
export interface DrawdownCap {
  validationMax: number;
  shownMax: number;
}

/**
 * The cap for a plan in drawdown whose plan detail applies the payment limit: the gross cap for a gross plan,
 * else the net cap for the field while the customer is shown the gross one (both include tax relief). None when
 * it does not apply or the content holds no readable cap.
 */
export function drawdownCap(
  isGross: boolean | null | undefined,
  detail: PlanDetail | null | undefined,
  content: ContentMap | null | undefined,
): DrawdownCap | null {
  if (detail?.fundSummary?.showDrawdownDetails !== true || detail.apply4KPaymentLimit !== true) {
    return null;
  }
  const gross = contentNumber(content, MPAA_GROSS_AMOUNT_KEY);
  const validationMax = isGross === true ? gross : contentNumber(content, MPAA_NET_AMOUNT_KEY);
  return gross === null || validationMax === null ? null : { validationMax, shownMax: gross };
}

function contentNumber(content: ContentMap | null | undefined, key: string): number | null {
  const text = content?.data?.[key];
  const value = typeof text === 'string' && text.trim() !== '' ? Number(text.replace(/[£,\s]/g, '')) : NaN;
  return Number.isFinite(value) ? value : null;
}

const WHOLE_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

const POUNDS_AND_PENCE = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Such as "£1,000"; empty for a missing amount. */
export function wholePounds(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? WHOLE_POUNDS.format(amount) : '';
}

/** Such as "£1,025.50" for 102550 pence. */
export function poundsAndPence(pence: number): string {
  return POUNDS_AND_PENCE.format(pence / 100);
}
