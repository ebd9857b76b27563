import { SourceSystem } from '../http/source-system';

export interface CustomerCountry {
  name: string;
  isoCode: string;
}

export interface CustomerAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  postcode: string;
  country: CustomerCountry;
}

export type CustomerPhoneCode = 'HOME' | 'WORK' | 'MOBILE';

export interface CustomerPhone {
  phoneType: { code: CustomerPhoneCode | string };
  phoneNo: string;
}

export type CustomerEmailCode = 'PERSONAL' | 'WORK';

export interface CustomerEmailType {
  code: CustomerEmailCode | string;
  description: string;
}

export interface CustomerEmail {
  emailType: CustomerEmailType;
  emailAddress: string;
}

export interface CommunicationPreference {
  /** Such as "DIGITAL". */
  code: string;
  description: string;
}

/** What `getCommunicationPreference` answers when the customer's record carries no preference or cannot be read. */
export interface NoCommunicationPreference {
  code: null;
  description: null;
}

/** The customer's own record, as the app reads it from the customer details. */
export interface PersonalDetails {
  nationalInsuranceNo?: string;
  title?: string;
  firstName?: string;
  /** The name the home page greets the customer by. */
  foreName?: string;
  lastName?: string;
  middleInitialOrName?: string;
  /** "DD MMM YYYY" (such as "07 Mar 1961"); empty when missing or not a date. */
  birthDate: string;
  fullName?: string;
  gender?: string;
  /** The first address on file, or null when none. */
  address: CustomerAddress | null;
  phone: CustomerPhone[];
  email: CustomerEmail[];
  /** True, or null when the customer has not opted in. */
  isMarketingOpted: true | null;
  contactPreference: string | null;
  communicationPreference: CommunicationPreference | null;
  /** The provider has marked the customer as gone away from the postal address on file. */
  isGoneAway: boolean;
  sourceSystemId: SourceSystem | null;
  /** Holds the customer id that the home page keeps in the session. */
  customerSession?: { quillmereId?: string };
  /** The customer's party identifier, sent with feedback. */
  partyOuid: string | null;
}

/** Body of `updatePhone`: the full list, with the changed type replaced or added. */
export interface PhoneUpdateRequest {
  /**
   * `type` is the entry's code in lower case followed by "phone" ("mobilephone", "homephone", "workphone", and
   * so for any other code the record holds).
   */
  phone: { type: string; value: string }[];
}

/** Body of `updateEmail`: the full list, with the changed type replaced or added. */
export interface EmailUpdateRequest {
  email: CustomerEmail[];
}

/** Body of `updateAddressDetails`; `country.isoCode` carries the country name. */
export type AddressUpdateRequest = CustomerAddress;
