/*
 * Turns a payment journey into the wording, screen names and analytics or audit labels that the
 * result and confirmation pages use. The functions are plain lookups without state, and they
 * accept null, undefined or an unknown journey by falling back to a default. The defaults differ:
 * texts become empty or undefined, while the sale labels fall back to a set-up. The strings end up
 * in reports as well as on screen, so changing one can split a series of records.
 */
import { PaymentJourney } from '../payment-journey';

/** What the submitted page says and records for each journey. */
export interface SubmittedJourneyTexts {
  pageHeaderText: string;
  textOverride: string | undefined;
  screenName: string | undefined;
  auditPaymentType: string;
}

/**
 * Keyed by plain string so that an unchecked journey value can be looked up; submittedJourneyTexts
 * guards the access.
 */
const SUBMITTED: Readonly<Record<string, SubmittedJourneyTexts>> = {
  [PaymentJourney.REDUCE_REGULAR]: {
    pageHeaderText: 'Your payment has been updated',
    textOverride: 'Rate your experience of updating your payment',
    screenName: 'regular-submitted-reduce',
    auditPaymentType: 'Decrease Regular',
  },
  [PaymentJourney.INCREASE_REGULAR]: {
    pageHeaderText: 'Your payment has been updated',
    textOverride: 'Rate your experience of updating your payment',
    screenName: 'regular-submitted-increase',
    auditPaymentType: 'Increase Regular',
  },
  [PaymentJourney.SETUP_REGULAR]: {
    pageHeaderText: 'Thank you for your payment request',
    textOverride: 'Rate your experience of creating a regular payment',
    screenName: 'regular-submitted-setup',
    auditPaymentType: 'Set Up Regular',
  },
  [PaymentJourney.STOP_REGULAR]: {
    pageHeaderText: 'Your payment will be cancelled as soon as possible',
    textOverride: 'Rate your experience cancelling your payment',
    screenName: 'regular-submitted-stop',
    auditPaymentType: 'Stop Regular',
  },
};

/**
 * One shared object is returned for every unmatched journey, so callers must not change it.
 */
const NO_JOURNEY: SubmittedJourneyTexts = {
  pageHeaderText: '',
  textOverride: undefined,
  screenName: undefined,
  auditPaymentType: '',
};

export function submittedJourneyTexts(journey: string | null | undefined): SubmittedJourneyTexts {
  // The own-property test keeps inherited names out: without it a journey of "toString" would
  // return a function from Object.prototype instead of NO_JOURNEY.
  return (journey && Object.prototype.hasOwnProperty.call(SUBMITTED, journey) && SUBMITTED[journey]) || NO_JOURNEY;
}

/** The confirmation page's wording, screen name and audit payment type of each journey. */
export interface ConfirmJourneyTexts {
  changeWording: string;
  screenName: string | undefined;
  auditPaymentType: string | undefined;
}

export function confirmJourneyTexts(journey: string | null | undefined): ConfirmJourneyTexts {
  switch (journey) {
    case PaymentJourney.REDUCE_REGULAR:
      return {
        changeWording: 'chosen to reduce',
        screenName: 'regular-confirm-reduce',
        auditPaymentType: 'Decrease Regular',
      };
    case PaymentJourney.INCREASE_REGULAR:
      return {
        changeWording: 'chosen to increase',
        screenName: 'regular-confirm-increase',
        auditPaymentType: 'Increase Regular',
      };
    case PaymentJourney.SETUP_REGULAR:
      return { changeWording: '', screenName: 'regular-confirm-setup', auditPaymentType: 'Set Up Regular' };
    default:
      // The audit type is undefined here, whereas submittedJourneyTexts gives the empty text, so a
      // caller has to handle both forms of "none".
      return { changeWording: '', screenName: undefined, auditPaymentType: undefined };
  }
}

/** The failure page's screen name of each journey. */
export function failedScreenName(journey: string | null | undefined): string | undefined {
  switch (journey) {
    case PaymentJourney.REDUCE_REGULAR:
      return 'regular-payment-failed-reduce';
    case PaymentJourney.INCREASE_REGULAR:
      return 'regular-payment-failed-increase';
    case PaymentJourney.SETUP_REGULAR:
      return 'regular-payment-failed-setup';
    case PaymentJourney.STOP_REGULAR:
      return 'regular-cancelled-stop-failed';
    default:
      return undefined;
  }
}

/** The last part of the sale label of an accepted request. */
export function saleCategoryName(isIsa: boolean, isTopUp: boolean, journey: string | null | undefined): string {
  // For an ISA the journey is not looked at, only whether it is a top-up.
  if (isIsa) {
    return isTopUp ? 'ISA Top-up' : 'ISA Regular Increase';
  }
  // For a pension isTopUp plays no part, so a top-up with INCREASE_REGULAR is labelled "Pension
  // Regular Increase"; failedSaleCategoryName treats that case differently.
  switch (journey) {
    case PaymentJourney.REDUCE_REGULAR:
      return 'Pension Regular Reduce';
    case PaymentJourney.INCREASE_REGULAR:
      return 'Pension Regular Increase';
    case PaymentJourney.STOP_REGULAR:
      return 'Pension Regular Cancel';
    default:
      return 'Pension Regular Set Up';
  }
}

/** The last part of the failed-sale label: a failed stop counts as a set-up. */
export function failedSaleCategoryName(isIsa: boolean, isTopUp: boolean, journey: string | null | undefined): string {
  if (isIsa) {
    return 'ISA Regular Increase';
  }
  // A top-up drops its journey and takes the default, so INCREASE_REGULAR with isTopUp true gives
  // "Pension Regular Set Up", and with false "Pension Regular Increase".
  switch (isTopUp ? undefined : journey) {
    case PaymentJourney.REDUCE_REGULAR:
      return 'Pension Regular Reduce';
    case PaymentJourney.INCREASE_REGULAR:
      return 'Pension Regular Increase';
    default:
      return 'Pension Regular Set Up';
  }
}
