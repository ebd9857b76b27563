import { Type } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import type { IonNav } from '@ionic/angular/ion-nav';

/** The one-shot topic on which a calling page hands the re-authentication page its parameters (route case). */
export const AUTH_CHECK_NAV_PARAMS = 'auth-check-nav-params';

/** What a calling page publishes on "auth-check-nav-params" before it opens the page by route. */
export interface AuthCheckNavParams {
  /** The full route path of the change, opened once the customer has passed. */
  updatePage: string;
  /** The lower-case name of what is changed ("address", "number", "email"). */
  updateCategory: string;
  /** Passed unchanged to the navigation on success; callers set `{state: {sourceRoute}}`. */
  navExtras?: NavigationExtras;
}

/** The push parameters of the page on a journey modal's stack. */
export interface AuthCheckPushParams {
  /** True: the page was pushed onto a journey modal's stack. */
  useIonNav?: boolean;
  /** The page pushed onto the same stack once the customer has passed. */
  updatePage?: Type<unknown>;
  /** "beneficiaries", or the lower-cased name of a beneficiary field. */
  updateCategory?: string;
  /** The push parameters of `updatePage`, passed unchanged. */
  nextPageProps?: Record<string, unknown>;
  /** The launcher's own step once the customer has passed (see `AuthCheckNextStep`). */
  nextStep?: AuthCheckNextStep;
}

/**
 * A step a launcher hands the re-authentication page, run on the journey modal's stack once the customer has
 * passed: it answers true when it has taken the journey on, false to have `updatePage` pushed as usual.
 */
export type AuthCheckNextStep = (nav: IonNav) => Promise<boolean>;
