/** The flows of two-step verification after a restricted password sign-in. */
export enum MfaType {
  /** No two-step page applies. */
  Unspecified = 0,
  /** Set-up needed and the back end holds no verified mobile number: the customer must give one. */
  UnknownMobile = 1,
  /** Set-up needed and the back end holds a mobile number: a code can be sent to it. */
  KnownMobile = 2,
  /** Set-up needed but the number held is not a UK or Irish number. */
  InternationalMobile = 3,
  /** Set-up by e-mail; the pages open the e-mail request-code route themselves. */
  Email = 4,
  /** Two-step verification is set up with a verified mobile: the code goes there. */
  SubsequentMobile = 5,
  /** Two-step verification is set up with a verified e-mail address: the code goes there. */
  SubsequentEmail = 6,
  /** The sign-in already carried the full authentication: nothing to verify. */
  TrustedDevice = 7,
}

/** The back end's words for the customer's two-step situation (`verificationMethod` of the sign-in answer). */
export enum MfaVerificationMethod {
  MFA_SETUP = 'MFA_SETUP',
  MFA_SETUP_MOBILE_INTERNATIONAL = 'MFA_SETUP_MOBILE_INTERNATIONAL',
  MFA_VERIFIED_MOBILE = 'MFA_VERIFIED_MOBILE',
  MFA_VERIFIED_EMAIL = 'MFA_VERIFIED_EMAIL',
  NONE = 'NONE',
}

/** Where a two-step code goes. */
export type MfaChannel = 'MOBILE' | 'EMAIL';
