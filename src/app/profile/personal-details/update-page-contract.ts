import { CustomerAddress } from '../../core/data/personal-details';
import { PERSONAL_DETAILS_ROUTE } from '../update-outcome';

/**
 * What the personal details hub and the update pages below it agree on: the rows' names (also the names an
 * update page reports after a save), the topics that carry the pages' parameters and results, and the routes.
 */

/** The eleven rows of the personal details list; each value is also the `name` of "update-personal-details". */
export enum PersonalDetailsField {
  NAME = 'updateName',
  ADDRESS = 'updateAddress',
  DATE_OF_BIRTH = 'updateDOB',
  NATIONAL_INSURANCE_NUMBER = 'updateNIN',
  MOBILE_NUMBER = 'updateVerifiedmobile',
  ADDITIONAL_MOBILE_NUMBER = 'updatemobilephone',
  HOME_NUMBER = 'updatehomephone',
  WORK_NUMBER = 'updateworkphone',
  EMAIL = 'updateVerifiedemail',
  ADDITIONAL_EMAIL = 'updatepersonalEmail',
  WORK_EMAIL = 'updateworkEmail',
}

/** The parameters of an update page, published before the hub opens it. */
export interface UpdateProfilePageParams {
  /** "Name", "Address", "MOBILE", "HOME", "WORK", "verified" or "PERSONAL". */
  updateType: string;
  /** The list shows both the MOBILE NUMBER and the ADDITIONAL MOBILE NUMBER rows. */
  verifiedAndNonVerifiedMobileShown: boolean;
  address: CustomerAddress | null;
}

/** What an update page publishes on "update-personal-details" after a successful save. */
export interface PersonalDetailsSaved {
  name: PersonalDetailsField | string;
}

/** The change-of-name eligibility, as read and as carried on "change-name-eligible-status". */
export interface ChangeOfNameStatus {
  /** False while a change-of-name request of the customer is pending. */
  isEligibleForNameChange: boolean;
}

export const UPDATE_PROFILE_PAGE_PARAMS_TOPIC = 'update-profile-page-params';
export const UPDATE_PERSONAL_DETAILS_TOPIC = 'update-personal-details';
export const UPDATE_PROFILE_INFO_TOPIC = 'update-profile-info';
export const CHANGE_NAME_ELIGIBLE_STATUS_TOPIC = 'change-name-eligible-status';

/** The full route of a page below the hub ("home-tabs/profile/personal-details/" and its page route). */
export function personalDetailsPageRoute(pageRoute: string): string {
  return `${PERSONAL_DETAILS_ROUTE}/${pageRoute}`;
}
