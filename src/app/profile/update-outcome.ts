import { Router } from '@angular/router';

import { isRecord } from '../core/app/json';

export const PERSONAL_DETAILS_ROUTE = 'home-tabs/profile/personal-details';
export const SETTINGS_ROUTE = 'home-tabs/profile/settings';
export const SUBMITTED_ROUTE = `${PERSONAL_DETAILS_ROUTE}/update-details-submitted`;
export const FAILURE_ROUTE = `${PERSONAL_DETAILS_ROUTE}/error-update-details`;
export const ONE_TIME_CODE_ROUTE = `${PERSONAL_DETAILS_ROUTE}/one-time-code`;
export const VERIFIED_NUMBER_ROUTE = `${PERSONAL_DETAILS_ROUTE}/update-verified-number`;
/** The sourceRoute of a journey begun on the sign-in settings page. */
export const SETTINGS_SOURCE = 'settings-page';

/** What the success page of a contact-detail update shows, audits and returns to. */
export interface UpdateDetailsSubmittedState {
  textOverride: string;
  pageName: string;
  pageWording: string;
  eventName: string;
  journey: string;
  subJourney: string;
  sourceRoute?: string;
}

/** What the failure page of a contact-detail update shows and returns to. */
export interface ErrorUpdateDetailsState {
  /** The words after "Update " in the title. */
  page: string;
  /** The words after "Sorry we were unable to update your " in the heading. */
  pageText: string;
  sourceRoute?: string;
}

/** The route an outcome page leaves for: the settings page for journeys begun there, else personal details. */
export function outcomeReturnRoute(sourceRoute: unknown): string {
  return sourceRoute === SETTINGS_SOURCE ? SETTINGS_ROUTE : PERSONAL_DETAILS_ROUTE;
}

/**
 * The text fields of the navigation state that opened the page; a missing or odd field reads as empty. A page's
 * first check may run once its navigation has ended, so the latest finished navigation answers then.
 */
export function readNavigationTexts<K extends string>(router: Router, keys: readonly K[]): Record<K, string> {
  const record = readNavigationState(router);
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const value = record[key];
    texts[key] = typeof value === 'string' ? value : '';
  }
  return texts;
}

/** The navigation state that opened the page, by the same rule; an empty record when there is none. */
export function readNavigationState(router: Router): Record<string, unknown> {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const state: unknown = navigation?.extras.state;
  return isRecord(state) ? state : {};
}
