/** The stages of the start-up page chain after sign-in, in order; compared as numbers. */
export enum StartUpPage {
  Login = 0,
  MultiFactorAuthentication = 1,
  TermsAndConditions = 2,
  CookiePolicy = 3,
  OsUpgrade = 4,
  NonEssentialCookiePolicy = 5,
}
