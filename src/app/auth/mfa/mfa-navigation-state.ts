import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';

/** The channel of a two-step page: where the code goes. */
export type MfaChannelType = 'mobile' | 'email';

/**
 * What one two-step page hands to the next in the navigation's state, never in the address. Every field is
 * optional; a page reads only its own fields and treats a missing one as false or empty.
 */
export interface MfaNavigationState {
  /** The mobile number in play; from the change-mobile page, the country code, a blank and the digits typed. */
  mobile?: string;
  /** The e-mail address in play. */
  email?: string;
  /** Two-step verification is already set up: the verify-code page is the first page, with no code request. */
  subsequent?: boolean;
  /** The customer had no verified mobile number when two-step verification started. */
  unknownMobile?: boolean;
  /** The verified mobile number is not a UK or Irish one. */
  internationalMobile?: boolean;
  /** The verified e-mail address that a newly entered one replaces. */
  originalEmail?: string;
  /** A mobile number was entered where none was known. */
  mobileNumberAdded?: boolean;
  /** The mobile number entered differs from the verified one. */
  contactUpdated?: boolean;
  /** The channel of the change page being opened. */
  mfaType?: MfaChannelType;
  /** The verify-code route the customer left. */
  prevRoute?: string;
}

const TEXT_FIELDS = ['mobile', 'email', 'originalEmail', 'prevRoute'] as const;
const FLAG_FIELDS = [
  'subsequent',
  'unknownMobile',
  'internationalMobile',
  'mobileNumberAdded',
  'contactUpdated',
] as const;

/**
 * The fields of a navigation state that have their expected type; anything else (a state that is not a record,
 * a field of another type, the router's own bookkeeping) is left out, so pages only ever read texts, flags or
 * nothing.
 */
export function readMfaNavigationState(value: unknown): MfaNavigationState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {};
  }
  const record = value as Record<string, unknown>;
  const state: MfaNavigationState = {};
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] === 'string') {
      state[field] = record[field];
    }
  }
  for (const field of FLAG_FIELDS) {
    if (typeof record[field] === 'boolean') {
      state[field] = record[field];
    }
  }
  if (record['mfaType'] === 'mobile' || record['mfaType'] === 'email') {
    state.mfaType = record['mfaType'];
  }
  return state;
}

/**
 * The navigation state the current two-step page was opened with: the state of the navigation under way while
 * the page is created, else the state kept in the browser history entry. Call it where `inject` works.
 */
export function injectMfaNavigationState(): MfaNavigationState {
  const navigation = inject(Router).currentNavigation();
  const state = navigation?.extras.state ?? inject(Location).getState();
  return readMfaNavigationState(state);
}
