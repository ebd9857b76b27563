/**
 * Whether `address` lies under the endpoint root `root`: the same origin (scheme, host and port) and a path that is
 * the root's path or continues below it, both read as the browser reads them (relative to `base`, with "." and ".."
 * steps resolved). An empty root, or either side unreadable, is no match. Nothing here compares text: a root that
 * merely appears somewhere in an address (in a query, a fragment, another host's path) does not count.
 */
export function isUnderRoot(address: string, root: string | null | undefined, base: string): boolean {
  if (typeof address !== 'string' || typeof root !== 'string' || root.trim() === '') {
    return false;
  }
  const target = parse(address, base);
  const endpoint = parse(root, base);
  if (!target || !endpoint || target.origin !== endpoint.origin || target.origin === 'null') {
    return false;
  }
  const prefix = endpoint.pathname.endsWith('/') ? endpoint.pathname : `${endpoint.pathname}/`;
  return target.pathname === endpoint.pathname || target.pathname.startsWith(prefix);
}

/** The path of `address` as the browser reads it (relative to `base`); the empty text when unreadable. */
export function pathOf(address: string, base: string): string {
  return parse(address, base)?.pathname ?? '';
}

function parse(address: string, base: string): URL | null {
  try {
    return base ? new URL(address, base) : new URL(address);
  } catch {
    return null;
  }
}
