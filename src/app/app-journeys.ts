import { Provider } from '@angular/core';

import { JOURNEY_LOADERS, JourneyKey, JourneyLoaders } from './core/app/journey-registry';

/**
 * The journeys the launchers may open, each loaded lazily from its feature when first launched. A journey is
 * listed here once every road through it reaches an end page; the buttons leading into a journey that is not
 * listed stay hidden.
 */
export const APP_JOURNEYS: JourneyLoaders = {
  [JourneyKey.TRANSFER_UNABLE]: () =>
    import('./transfers/transfer-unable/transfer-unable.page').then((m) => ({ page: m.TransferUnablePage })),
  [JourneyKey.PENSION_TRACING_FINDER]: async (injector) =>
    (await import('./plans/pension-tracing-finder/pension-tracing-finder.journey')).pensionTracingFinderJourney(
      injector,
    ),
};

export function provideAppJourneys(): Provider {
  return { provide: JOURNEY_LOADERS, useValue: APP_JOURNEYS };
}
