import { Provider } from '@angular/core';

import { JOURNEY_LOADERS, JourneyKey, JourneyLoaders } from './core/app/journey-registry';

/**
 * The journeys the launchers may open, each loaded lazily from its feature when first launched. A journey is
 * listed here once every road through it reaches an end page; the buttons leading into a journey that is not
 * listed stay hidden.
 */
export const APP_JOURNEYS: JourneyLoaders = {
  [JourneyKey.TOPUP]: async () => {
    const [choose, amount, unable] = await Promise.all([
      import('./payments/topup/choose-topup/choose-topup.page'),
      import('./payments/topup/top-up-amount/top-up-amount.page'),
      import('./payments/topup/topup-unable/topup-unable.page'),
    ]);
    return {
      chooseTopupPage: choose.ChooseTopupPage,
      topUpAmountPage: amount.TopUpAmountPage,
      topupUnablePage: unable.TopupUnablePage,
    };
  },
  [JourneyKey.REGULAR]: async (injector) => {
    const [amount, callUs] = await Promise.all([
      import('./payments/directdebit/direct-debit-amount/direct-debit-amount.page'),
      import('./payments/topup/call-us-to-pay.service'),
    ]);
    return {
      directDebitAmountPage: amount.DirectDebitAmountPage,
      callUsToPay: injector.get(callUs.CallUsToPayService),
    };
  },
  [JourneyKey.TRANSFER_UNABLE]: () =>
    import('./transfers/transfer-unable/transfer-unable.page').then((m) => ({ page: m.TransferUnablePage })),
  [JourneyKey.TRANSFER_INTENT]: async () =>
    (await import('./transfers/transfer-intent/transfer-intent.journey')).transferIntentJourney(),
  [JourneyKey.PENSION_STATEMENT]: async (injector) =>
    (await import('./servicing/statement/statement.journey')).requestStatementJourney(injector),
  [JourneyKey.BENEFICIARIES]: async (injector) =>
    (await import('./beneficiaries/beneficiaries.journey')).beneficiariesJourney(injector),
  [JourneyKey.PENSION_TRACING_FINDER]: async (injector) =>
    (await import('./plans/pension-tracing-finder/pension-tracing-finder.journey')).pensionTracingFinderJourney(
      injector,
    ),
};

export function provideAppJourneys(): Provider {
  return { provide: JOURNEY_LOADERS, useValue: APP_JOURNEYS };
}
