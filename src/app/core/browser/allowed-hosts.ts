import { environment } from '../../../environments/environment';

/** How addresses are read: the base of relative addresses, and whether pages of the app's own origin count. */
export interface HostCheckContext {
  readonly baseUri: string;
  readonly allowOwnOriginPages: boolean;
}

export function defaultHostCheckContext(): HostCheckContext {
  return {
    baseUri: typeof document === 'undefined' ? '' : document.baseURI,
    allowOwnOriginPages: environment.allowOwnOriginPages,
  };
}

/**
 * Reads an address. Relative addresses are read against the app's base only in builds that allow the app's own
 * origin (the sandbox, whose host settings are empty); elsewhere they are no address.
 */
export function parseAddress(
  url: string | null | undefined,
  context: HostCheckContext = defaultHostCheckContext(),
): URL | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  try {
    return context.allowOwnOriginPages && context.baseUri !== '' ? new URL(url, context.baseUri) : new URL(url);
  } catch {
    return null;
  }
}

/** The host name of an address without a leading "www."; null when it is no address or has no host. */
export function hostnameOf(
  url: string | null | undefined,
  context: HostCheckContext = defaultHostCheckContext(),
): string | null {
  const host = parseAddress(url, context)?.hostname ?? '';
  const name = host.startsWith('www.') ? host.slice(4) : host;
  return name === '' ? null : name;
}

function ownOrigin(context: HostCheckContext): string | null {
  try {
    return new URL(context.baseUri).origin;
  } catch {
    return null;
  }
}

/** True when `host` is `allowed` or a subdomain of it. */
export function hostMatches(host: string, allowed: string | null | undefined): boolean {
  const wanted = (allowed ?? '').trim().toLowerCase();
  const actual = host.toLowerCase();
  return wanted !== '' && actual !== '' && (actual === wanted || actual.endsWith(`.${wanted}`));
}

/**
 * Whether the in-app browser may show `url`: an https address whose host is an allowed host or ends with "."
 * and one. In builds that allow it, pages of the app's own origin are allowed too.
 */
export function isAllowedHost(
  url: string | null | undefined,
  allowedHosts: readonly (string | null | undefined)[],
  context: HostCheckContext = defaultHostCheckContext(),
): boolean {
  const address = parseAddress(url, context);
  if (!address) {
    return false;
  }
  if (context.allowOwnOriginPages && address.origin === ownOrigin(context)) {
    return true;
  }
  return address.protocol === 'https:' && allowedHosts.some((allowed) => hostMatches(address.hostname, allowed));
}
