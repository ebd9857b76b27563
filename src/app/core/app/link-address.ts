/**
 * What an address given to the link openers is: a web page, a telephone number, a mail address, or nothing to
 * open.
 */
export type LinkAddressKind = 'web' | 'tel' | 'mail' | 'unsupported';

/** The kinds, read from the address itself. Only absolute http(s) addresses count as web pages. */
export function linkAddressKind(address: string): LinkAddressKind {
  if (isTelephoneAddress(address)) {
    return 'tel';
  }
  if (isMailAddress(address)) {
    return 'mail';
  }
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? 'web' : 'unsupported';
  } catch {
    // Relative or unreadable: there is no page of the app's own to open outside it.
    return 'unsupported';
  }
}

/** A "tel:" address, whatever the case of the scheme; an address that merely contains "tel" is not one. */
export function isTelephoneAddress(address: string): boolean {
  return /^tel:/i.test(address);
}

/** A "mailto:" address, whatever the case of the scheme. */
export function isMailAddress(address: string): boolean {
  return /^mailto:/i.test(address);
}

/** The number as the dialler wants it: every blank removed. */
export function dialAddress(address: string): string {
  return address.replace(/\s+/g, '');
}

/**
 * Names what was refused without repeating the address itself (it may carry personal data): the scheme when
 * there is one, else "relative".
 */
export function describeRefusedAddress(address: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\t\n\r]/g, ''));
  return scheme ? `${scheme[1].toLowerCase()}:` : 'relative';
}

/** The link that a tap inside markup landed on, the tapped element or any element holding it; else null. */
export function tappedLink(event: Event | null | undefined, within?: Element): Element | null {
  const target = event?.target;
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest('a[href]') ?? null;
  if (!link || (within && !within.contains(link))) {
    return null;
  }
  return link;
}
