/*
 * Ties each journey key to an async function that imports the feature's code and resolves to what
 * the journey needs, and offers that table under an injection token. The only application code
 * imported statically here is the registry's, so a feature's modules are not fetched until its
 * loader runs; a static import of a page would pull it into the bundle that holds this table. Some
 * loaders build their result here from page classes, the others call a factory exported by the
 * feature and pass on the injector where it takes one.
 */
import { Provider } from '@angular/core';

import { JOURNEY_LOADERS, JourneyKey, JourneyLoaders } from './core/app/journey-registry';

/**
 * The journeys the launchers may open, each loaded lazily from its feature when first launched. A journey is
 * listed here once every road through it reaches an end page; the buttons leading into a journey that is not
 * listed stay hidden.
 */
export const APP_JOURNEYS: JourneyLoaders = {
  [JourneyKey.TOPUP]: async () => {
    // The three imports start together, and the names on the left follow the order of the array.
    // If one import fails the whole loader rejects, so a journey is never handed over with a page
    // missing.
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
    // The page is handed over as a class, but the service as an instance. It can be looked up only
    // after the import, because the class that serves as its token arrives with that module.
    return {
      directDebitAmountPage: amount.DirectDebitAmountPage,
      callUsToPay: injector.get(callUs.CallUsToPayService),
    };
  },
  [JourneyKey.TRANSFER_START]: async () =>
    (await import('./transfers/transfer-start/transfer-start.journey')).transferStartJourney(),
  [JourneyKey.TRANSFER_UNABLE]: () =>
    import('./transfers/transfer-unable/transfer-unable.page').then((m) => ({ page: m.TransferUnablePage })),
  [JourneyKey.TRANSFER_INTENT]: async () =>
    (await import('./transfers/transfer-intent/transfer-intent.journey')).transferIntentJourney(),
  [JourneyKey.PENSION_STATEMENT]: async (injector) =>
    (await import('./servicing/statement/statement.journey')).requestStatementJourney(injector),
  [JourneyKey.BENEFICIARIES]: async (injector) =>
    (await import('./beneficiaries/beneficiaries.journey')).beneficiariesJourney(injector),
  [JourneyKey.NRD]: async (injector) =>
    (await import('./servicing/retirement-date/retirement-date.journey')).retirementDateJourney(injector),
  [JourneyKey.RETIREMENT_INCOME_TOOL]: async (injector) =>
    (await import('./dashboard/retirement-income-tool/retirement-income-tool.journey')).retirementIncomeToolJourney(
      injector,
    ),
  [JourneyKey.RETIREMENT_PLANNER]: async (injector) =>
    (await import('./servicing/retirement-planner/retirement-planner.journey')).retirementPlannerJourney(injector),
  [JourneyKey.PENSION_TRACING_FINDER]: async (injector) =>
    (await import('./plans/pension-tracing-finder/pension-tracing-finder.journey')).pensionTracingFinderJourney(
      injector,
    ),
  [JourneyKey.CHANGE_INVESTMENT]: async (injector) =>
    (await import('./servicing/fund-switch/fund-switch-pages')).changeInvestmentWebJourney(injector),
  // This journey and the next share one factory, and only the flag tells them apart: true for
  // withdrawing cash, false for withdrawing money. A change to the factory affects both.
  [JourneyKey.WITHDRAW_CASH]: async (injector) =>
    (await import('./servicing/withdraw-cash/withdraw-cash-pages')).withdrawalWebJourney(injector, true),
  [JourneyKey.WITHDRAW_MONEY]: async (injector) =>
    (await import('./servicing/withdraw-cash/withdraw-cash-pages')).withdrawalWebJourney(injector, false),
  [JourneyKey.HOMEBUYER_HUB]: async (injector) =>
    (await import('./guidance/homebuyer-hub/homebuyer-hub.journey')).homebuyerHubJourney(injector),
};

export function provideAppJourneys(): Provider {
  // The table itself is the value, so whoever injects the token gets these functions and no loader
  // runs at registration.
  return { provide: JOURNEY_LOADERS, useValue: APP_JOURNEYS };
}
