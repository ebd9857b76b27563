import { isRecord } from '../app/json';

/** The tokens of a customer who is fully signed in. */
export interface FullAuthentication {
  /** Sent as "Authorization" on secured web-API calls. */
  accessToken?: string;
  /** "Bearer " followed by a JWT; stored encrypted and exchanged for a new one at every refresh. */
  refreshToken?: string;
}

/** Body of the web API's authentication calls: the fields the app reads. */
export interface AuthenticationResponse {
  /** Present once the customer is fully signed in. */
  fullAuthentication?: FullAuthentication;
  /** The restricted refresh token of a password sign-in that still needs two-step verification. */
  refreshToken?: string;
  /** The web API's CSRF token, sent as "CSRFTOKEN" on microservice POSTs. */
  csrfToken?: string;
  /** Id of the current two-step verification exchange. */
  authId?: string;
  /** Single-sign-on token carried by the two-step verification requests. */
  ssoToken?: string;
  /** "MFA_SETUP", "MFA_SETUP_MOBILE_INTERNATIONAL", "MFA_VERIFIED_MOBILE", "MFA_VERIFIED_EMAIL" or "NONE". */
  verificationMethod?: string;
  verifiedEmail?: string;
  verifiedMobileNumber?: string;
  /** Present when a verification code was wrong. */
  message?: string;
}

const TEXT_FIELDS = [
  'refreshToken',
  'csrfToken',
  'authId',
  'ssoToken',
  'verificationMethod',
  'verifiedEmail',
  'verifiedMobileNumber',
  'message',
] as const;

/**
 * The fields of an authentication body that have the expected form; anything else (a body that is not a
 * record, a field of another type) is left out, so readers only ever meet texts or nothing.
 */
export function readAuthenticationResponse(body: unknown): AuthenticationResponse {
  if (!isRecord(body)) {
    return {};
  }
  const response: AuthenticationResponse = {};
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (typeof value === 'string') {
      response[field] = value;
    }
  }
  const full = body['fullAuthentication'];
  if (isRecord(full)) {
    const tokens: FullAuthentication = {};
    if (typeof full['accessToken'] === 'string') {
      tokens.accessToken = full['accessToken'];
    }
    if (typeof full['refreshToken'] === 'string') {
      tokens.refreshToken = full['refreshToken'];
    }
    response.fullAuthentication = tokens;
  }
  return response;
}
