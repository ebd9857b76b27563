import { InfoPage } from './info-page';

/** The signed-in availability status. */
export interface AvailabilityStatus {
  payload?: {
    /** The maintenance message to show after sign-in; absent when there is none. */
    mobileMaintenanceMessage?: InfoPage | null;
  } | null;
}
