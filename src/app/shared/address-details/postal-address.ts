/** A postal address as the address form hands it to its host. */
export interface PostalAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  postcode: string;
  country: { name: string };
  /** Added by the update-address page before it posts the address. */
  isoCode?: string;
}

/** An address the form is given to show and edit; any part may be missing. */
export interface AddressInput {
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  postcode?: string | null;
  country?: { name?: string | null } | null;
}

/** One address of a postcode, as the address look-up finds it. */
export interface FoundAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  /** Only when the look-up was asked to include it. */
  postcode?: string;
  /** The look-up never gives a country. */
  country?: undefined;
}
