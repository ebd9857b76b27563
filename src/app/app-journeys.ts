import { Provider } from '@angular/core';

import { JOURNEY_LOADERS, JourneyLoaders } from './core/app/journey-registry';

/**
 * The journeys the launchers may open, each loaded lazily from its feature when first launched. A journey is
 * listed here once every road through it reaches an end page; the buttons leading into a journey that is not
 * listed stay hidden.
 */
export const APP_JOURNEYS: JourneyLoaders = {};

export function provideAppJourneys(): Provider {
  return { provide: JOURNEY_LOADERS, useValue: APP_JOURNEYS };
}
