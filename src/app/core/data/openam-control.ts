/** The verified-contact control record: the contact details verified for sign-in, and whether they are on file. */
export interface OpenamControl {
  /** The e-mail address verified for sign-in. */
  securityEmailAddress: string;
  /** The mobile number verified for sign-in. */
  securityMobileNumber: string;
  /** The verified e-mail address equals the one in the personal details. */
  emailAddressesMatch: boolean;
  /** The verified mobile number equals the one in the personal details. */
  mobileNumbersMatch: boolean;
}
