import { JourneyKey } from '../core/app/journey-registry';

/** The transfer journey's first pages, as registered journeys. */
export const TRANSFER_START_PAGES = {
  start: JourneyKey.TRANSFER_START,
  intent: JourneyKey.TRANSFER_INTENT,
  unable: JourneyKey.TRANSFER_UNABLE,
} as const;
