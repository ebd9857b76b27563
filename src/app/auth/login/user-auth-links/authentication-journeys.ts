import { environment } from '../../../../environments/environment';

/** The web journeys of the authentication pages that the sign-in page opens. */
export enum AuthenticationJourney {
  REGISTRATION = 'mobilejourneys#/welcome',
  FORGOTTEN_DETAILS = 'mobilejourneys#/forgottendetails',
}

/**
 * The address of a journey under the authentication client endpoint. A build that serves the authentication
 * pages from the app's own origin (an endpoint without a host) gets the address on that origin.
 */
export function authenticationJourneyAddress(
  journey: AuthenticationJourney,
  baseUri: string,
  endpoint: string = environment.openamEndpoint,
): string {
  return new URL(endpoint + journey, baseUri).href;
}
