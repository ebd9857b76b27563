import { BrandDisplayName } from '../transfer-pension';

/** The list entry that opens the typed name. */
export const OTHER_PROVIDER = 'Other provider';
export const PROVIDER_NAME_MAX_LENGTH = 50;
/**
 * Letters, digits, the blank and - ' + / & ; ( ) . , only. The class is written as the back end checks it: the
 * semicolon is admitted through the five characters of "&amp;", and the "s" is the letter.
 */
export const PROVIDER_NAME_PATTERN = "^[a-zA-Z0-9-'+/&amp; s().,]+$";

const BRAND_WORD = BrandDisplayName.toLowerCase();

/** Where the page starts from: the stored name, against the list. */
export interface ProviderChoice {
  /** The typed name is in use. */
  showOtherProvider: boolean;
  /** The name chosen from the list; "Other provider" while the typed name is in use; empty for none. */
  providerSelectedVal: string;
  /** The typed name's first text. */
  otherProvider: string;
}

/**
 * The typed name is in use when the list is empty, or when a stored name is in no entry of the list (exact
 * comparison); otherwise a stored name is the list choice.
 */
export function initialProviderChoice(stored: string | null | undefined, listed: readonly string[]): ProviderChoice {
  const name = typeof stored === 'string' ? stored : '';
  const showOtherProvider = listed.length === 0 || (name !== '' && !listed.includes(name));
  return {
    showOtherProvider,
    providerSelectedVal: showOtherProvider ? OTHER_PROVIDER : name,
    otherProvider: showOtherProvider ? name : '',
  };
}

/** The typed name holds nothing but white space. */
export function isEmptyEntry(typed: string | null | undefined): boolean {
  return (typed ?? '').trim() === '';
}

/** The typed name holds the brand's own word, in any case, also split by blanks. */
export function isOwnBrandEntry(typed: string | null | undefined): boolean {
  return (typed ?? '').toLowerCase().replace(/ /g, '').includes(BRAND_WORD);
}

/** A telephone number in its shown groups and as a "tel:" address of its digits alone. */
export function helplineLink(number: string): { text: string; href: string } {
  const text = number.trim().split(/\s+/).filter(Boolean).join(' ');
  return { text, href: `tel:${number.replace(/\D/g, '')}` };
}
