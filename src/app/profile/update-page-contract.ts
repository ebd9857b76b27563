import { CustomerAddress } from '../core/data/personal-details';

/** Published by the personal details list before it opens an update page; the page removes it when destroyed. */
export const UPDATE_PROFILE_PAGE_PARAMS_TOPIC = 'update-profile-page-params';
/** Published by an update page after a save, naming the row of the personal details list to refresh. */
export const UPDATE_PERSONAL_DETAILS_TOPIC = 'update-personal-details';

export const SUBMITTED_ROUTE = 'home-tabs/profile/personal-details/update-details-submitted';
export const FAILURE_ROUTE = 'home-tabs/profile/personal-details/error-update-details';
export const ONE_TIME_CODE_ROUTE = 'home-tabs/profile/personal-details/one-time-code';
export const VERIFIED_NUMBER_ROUTE = 'home-tabs/profile/personal-details/update-verified-number';

/** What the personal details list hands an update page. */
export interface UpdateProfilePageParams {
  /** The kind of change: "MOBILE", "HOME", "WORK", "PERSONAL", "verified", "Address". */
  updateType?: string;
  /** The list shows the verified mobile and a different additional mobile as two rows. */
  verifiedAndNonVerifiedMobileShown?: boolean;
  address?: CustomerAddress | null;
}

/** The payload of "update-personal-details". */
export interface PersonalDetailsSaved {
  name: string;
}
