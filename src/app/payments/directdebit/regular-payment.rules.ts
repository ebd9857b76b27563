import { PaymentUpdateType } from '../../core/data/pension-top-up';
import { PaymentOption, PlanContract } from '../../core/data/plan-overview';
import { PaymentJourney } from '../payment-journey';
import { wholePounds } from '../topup/top-up-amount/top-up-amount.rules';

/** The funds status of a plan whose investment instruction holds closed funds beside open ones. */
export const OPEN_CLOSED_FUNDS = 'OPEN_CLOSED';

/** Digits only: regular payments and ISA top-ups are whole pounds. */
export const WHOLE_POUNDS_PATTERN = /^\d+$/;

/** The payment option a request is about: the single one for a top-up, else the regular one. */
export function paymentOptionOf(plan: PlanContract | null | undefined, isTopUp: boolean): PaymentOption | undefined {
  return isTopUp ? plan?.policyTopUp?.single : plan?.policyTopUp?.regular;
}

export function hasOpenAndClosedFunds(plan: PlanContract | null | undefined): boolean {
  return plan?.policyTopUp?.investmentInstructions?.fundsStatus === OPEN_CLOSED_FUNDS;
}

/**
 * The plan's current regular contribution as a number: none for a top-up; NaN when the plan has no regular
 * contribution (so no direct debit yet); 0 for a contribution of null.
 */
export function currentContributionOf(plan: PlanContract | null | undefined, isTopUp: boolean): number | undefined {
  if (isTopUp) {
    return undefined;
  }
  return Number(plan?.policyTopUp?.regular?.contribution);
}

/** The customer pays something today: a contribution that is a number other than 0. */
export function hasCurrentContribution(contribution: number | undefined): contribution is number {
  return typeof contribution === 'number' && !Number.isNaN(contribution) && contribution !== 0;
}

/**
 * The least new monthly payment into an ISA: above today's contribution by the plan's smallest increase (or by
 * £1 without one), whole pounds; the regular minimum when nothing is paid today.
 */
export function getMinValue(regular: PaymentOption | undefined, contribution: number | undefined): number | undefined {
  if (!hasCurrentContribution(contribution)) {
    return regular?.min;
  }
  const increase = Number(regular?.minRegIncrease);
  return Math.floor(contribution + (increase && !Number.isNaN(increase) ? increase : 1));
}

export interface RegularAmountBounds {
  min: number | undefined;
  max: number | undefined;
}

/** The amount's bounds by plan and payment. An absent bound never fails its check. */
export function regularAmountBounds(
  plan: PlanContract | null | undefined,
  isTopUp: boolean,
  isIsa: boolean,
  isaAllowance: number,
  contribution: number | undefined,
): RegularAmountBounds {
  const policy = plan?.policyTopUp;
  const allowance = Number.isNaN(isaAllowance) ? undefined : isaAllowance;
  if (isIsa) {
    return {
      min: isTopUp ? policy?.single?.min : getMinValue(policy?.regular, contribution),
      max: allowance,
    };
  }
  const regularMax = policy?.regular?.max;
  return { min: policy?.regular?.min, max: regularMax ? regularMax : allowance };
}

/** What the amount decides: the journey of the pages after it and the update type of the request. */
export interface JourneyDecision {
  journey: PaymentJourney;
  paymentUpdateType: PaymentUpdateType;
}

/**
 * Set up when the plan has no regular contribution, else reduce or increase against it; an amount equal to
 * today's contribution changes nothing and decides no journey. A top-up has no contribution and compares as 0,
 * so any positive amount is an increase; an empty amount compares as 0.
 */
export function decideJourney(contribution: number | undefined, amount: number): JourneyDecision | null {
  if (typeof contribution === 'number' && Number.isNaN(contribution)) {
    return { journey: PaymentJourney.SETUP_REGULAR, paymentUpdateType: 'SETUP' };
  }
  const current = contribution ?? 0;
  if (amount < current) {
    return { journey: PaymentJourney.REDUCE_REGULAR, paymentUpdateType: 'CHANGE' };
  }
  if (amount > current) {
    return { journey: PaymentJourney.INCREASE_REGULAR, paymentUpdateType: 'CHANGE' };
  }
  return null;
}

/** The page after the amount. */
export type AmountNextPage = 'fund-allocation' | 'confirm' | 'date';

export function amountNextPage(fundsOpenClosed: boolean, isIsa: boolean, bankSetUp: boolean, isTopUp: boolean) {
  if (fundsOpenClosed && !isIsa) {
    return 'fund-allocation' satisfies AmountNextPage;
  }
  return bankSetUp || isTopUp ? ('confirm' satisfies AmountNextPage) : ('date' satisfies AmountNextPage);
}

/** The amount's checks that failed, as the validators name them. */
export interface AmountErrors {
  max?: boolean;
  min?: boolean;
  required?: boolean;
  pattern?: boolean;
}

/** The messages of the failed checks, in the order shown; the minimum only while something is entered. */
export function amountMessages(
  errors: AmountErrors | null | undefined,
  text: string,
  isTopUp: boolean,
  bounds: RegularAmountBounds,
): string[] {
  if (!errors) {
    return [];
  }
  const messages: string[] = [];
  if (errors.max) {
    messages.push(
      isTopUp
        ? `The maximum payment is ${wholePounds(bounds.max)}`
        : `The maximum annual payment is ${wholePounds(bounds.max)}`,
    );
  }
  if (errors.min && text !== '') {
    messages.push(
      isTopUp
        ? `The minimum payment must be ${wholePounds(bounds.min)} or higher`
        : `The minimum monthly payment must be ${wholePounds(bounds.min)} or higher`,
    );
  }
  if (errors.required) {
    messages.push('Please enter a payment amount');
  }
  if (errors.pattern) {
    messages.push('Please enter whole numbers only');
  }
  return messages;
}

/** The relief on a payment into a pension and the gross total it makes: a quarter on top of what is paid. */
export function reliefOn(amount: number): { relief: number; gross: number } {
  return { relief: 0.25 * amount, gross: 1.25 * amount };
}

/**
 * The figure the amount field shows: today's contribution until the customer edits the field (or a suggestion
 * goes in), nothing when there is none; what was typed after that.
 */
export function shownAmount(edited: boolean, typed: string, contribution: number | undefined): string {
  if (edited) {
    return typed;
  }
  return hasCurrentContribution(contribution) ? String(contribution) : '';
}

/** The relief preview under the amount field of a pension plan (figures in pounds). */
export interface ReliefPreview {
  initialRelief: number | null;
  initialGross: number | null;
  currentGross: number | null;
  reliefAdded: number | null;
  grossTotal: number | null;
}

/** The preview when the page opens: the relief on the plan's regular minimum, and today's gross contribution. */
export function initialPreview(regularMin: number | undefined, contribution: number | undefined): ReliefPreview {
  const hasMin = typeof regularMin === 'number' && regularMin !== 0 && !Number.isNaN(regularMin);
  const onMin = hasMin ? reliefOn(regularMin) : null;
  return {
    initialRelief: onMin?.relief ?? null,
    initialGross: onMin?.gross ?? null,
    currentGross: hasCurrentContribution(contribution) ? reliefOn(contribution).gross : null,
    reliefAdded: null,
    grossTotal: null,
  };
}

/**
 * The preview for the figure the field shows (`shownAmount`), so the lines always belong to the figure in the
 * box; an empty field (or one without a figure) falls back to the relief on the minimum its placeholder names.
 */
export function previewFor(preview: ReliefPreview, shown: string): ReliefPreview {
  const amount = Number(shown);
  const added = amount && !Number.isNaN(amount) ? reliefOn(amount) : null;
  return { ...preview, reliefAdded: added?.relief ?? null, grossTotal: added?.gross ?? null };
}

/** The preview's lines, in the order shown. */
export function previewLines(preview: ReliefPreview, contributing: boolean, format: (pounds: number) => string) {
  const lines: string[] = [];
  if (preview.reliefAdded === null && preview.initialRelief !== null && contributing) {
    lines.push(`+ ${format(preview.initialRelief)} tax relief`);
  }
  if (preview.grossTotal === null && preview.initialGross !== null && contributing) {
    lines.push(`= ${format(preview.initialGross)} TOTAL (Gross)`);
  }
  if (preview.reliefAdded !== null) {
    lines.push(`+ ${format(preview.reliefAdded)} tax relief`);
  }
  if (preview.grossTotal !== null) {
    lines.push(`= ${format(preview.grossTotal)} TOTAL (Gross)`);
  }
  return lines;
}
