/*
 * Keeps a table of routes and picks the one that answers a request. A pattern is split at its
 * slashes once, when it is added; a look-up splits the request path the same way and compares the
 * two segment by segment, in the order of registration. The outcome is a tagged value rather than
 * an exception, which lets the dispatcher answer 404 for an unknown path and 405 with an allow
 * list for a wrong method.
 */
import type { SandboxRequest } from './request';
import type { Reply } from './responses';

export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly kind: 'method-not-allowed'; readonly allow: readonly string[] }
  | { readonly kind: 'not-found' };

/**
 * Method and path pattern to handler. A pattern is an absolute path whose segments are literal,
 * `:name` (one segment, handed to the handler decoded as `params.name`) or a final `*`
 * (the rest of the path, as `params['*']`).
 */
export class Router {
  /**
   * Order matters: the first route that fits method and path wins, so a literal pattern must be
   * added before a `:name` or `*` pattern that also covers it.
   */
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) {
      throw new Error(`Route pattern must start with "/": ${pattern}`);
    }
    const segments = pattern.split('/').slice(1);
    const star = segments.indexOf('*');
    if (star !== -1 && star !== segments.length - 1) {
      throw new Error(`"*" may only end a route pattern: ${pattern}`);
    }
    const upper = method.toUpperCase();
    // Compares the pattern text, so `/a/:x` and `/a/:y` count as different here although they
    // match the same paths.
    if (this.routes.some((route) => route.method === upper && route.pattern === pattern)) {
      throw new Error(`Route registered twice: ${upper} ${pattern}`);
    }
    this.routes.push({ method: upper, pattern, segments, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const upper = method.toUpperCase();
    const segments = path.split('/').slice(1);
    const allow = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) {
        continue;
      }
      if (route.method === upper) {
        return { kind: 'found', handler: route.handler, params };
      }
      // The search goes on, because a later route may have the same path with the right method.
      allow.add(route.method);
    }
    return allow.size > 0 ? { kind: 'method-not-allowed', allow: [...allow] } : { kind: 'not-found' };
  }
}

function matchSegments(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '*') {
      params['*'] = path.slice(i).join('/');
      return params;
    }
    const actual = path[i];
    if (actual === undefined) {
      return null;
    }
    if (part.startsWith(':')) {
      if (actual === '') {
        return null;
      }
      // Decoding after the split keeps an encoded slash inside its segment: `x%2Fy` is one value,
      // 'x/y'.
      const decoded = safeDecode(actual);
      if (decoded === null) {
        return null;
      }
      params[part.slice(1)] = decoded;
    } else if (part !== actual) {
      return null;
    }
  }
  return pattern.length === path.length ? params : null;
}

/**
 * decodeURIComponent throws on a broken escape such as `%zz`; null turns that into a path that
 * does not match.
 */
function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
