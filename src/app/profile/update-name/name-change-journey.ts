import { PERSONAL_DETAILS_ROUTE } from '../update-outcome';
import { NameChangeDemand } from './change-name.service';

export { PERSONAL_DETAILS_ROUTE };

/** The reasons a customer can give for a change of name. */
export const CHANGE_NAME_REASONS = ['Spelling correction', 'Deed Poll', 'Divorce', 'Marriage'] as const;

/** What the update-name form produces; the new surname travels in `middleInitialOrName`. */
export interface NewNameDetails {
  title: { code: string; description: string };
  firstName: string;
  middleInitialOrName: string;
  changeNameReason: string;
}

/** The navigation state handed from the form to the evidence page and on to the review page. */
export interface ChangeNameJourneyState {
  newNameDetails: NewNameDetails;
  /** The current name as the form showed it. */
  oldName: string;
}

export const UPDATE_NAME_ROUTE = 'home-tabs/profile/personal-details/update-name/update-name';
export const PROOF_OF_ID_ROUTE = 'home-tabs/profile/personal-details/update-name/proof-of-id';
export const REVIEW_REQUEST_ROUTE = 'home-tabs/profile/personal-details/update-name/review-request';
export const UPDATE_NAME_SUBMITTED_ROUTE = 'home-tabs/profile/personal-details/update-name/update-name-submitted';
export const CHANGE_NAME_TOPIC = 'Change of name';
export const UPDATE_NAME_NOTE_KEY = 'Mobile.UpdateName.Note';

/** The journey state of a navigation, when it holds one. */
export function journeyStateOf(state: unknown): ChangeNameJourneyState | null {
  if (typeof state !== 'object' || state === null) {
    return null;
  }
  const { newNameDetails, oldName } = state as Partial<ChangeNameJourneyState>;
  if (typeof newNameDetails !== 'object' || newNameDetails === null || typeof oldName !== 'string') {
    return null;
  }
  return { newNameDetails, oldName };
}

/** The secure message's text: the surname before the forename(s). */
export function changeOfNameMessageText(details: NewNameDetails): string {
  return (
    `I would like to update my name details - Title: ${details.title.description} ` +
    `Surname: ${details.middleInitialOrName}; Forename: ${details.firstName}; Reason of change: ${details.changeNameReason}`
  );
}

/** The name as the review page shows it: title, forename(s), surname. */
export function updatedNameOf(details: NewNameDetails): string {
  return [details.title.description, details.firstName, details.middleInitialOrName].join(' ');
}

export function nameChangeDemandOf(details: NewNameDetails): NameChangeDemand {
  return {
    title: { code: details.title.code, description: details.title.description },
    firstName: details.firstName,
    lastName: details.middleInitialOrName,
    reasonForNameChange: details.changeNameReason,
  };
}
