import type { IncomingHttpHeaders } from 'node:http';
import type { DemoData } from './demo-data';
import type { SandboxState } from './state';
import type { TokenService } from './tokens';

/** The running sandbox as handlers see it. */
export interface Sandbox {
  readonly data: DemoData;
  readonly tokens: TokenService;
  /** Replaced as a whole by `reset`; read it at call time, do not keep it. */
  readonly state: SandboxState;
  reset(): void;
}

/** A request as handlers receive it. */
export interface SandboxRequest {
  readonly method: string;
  /** The path of the address, still percent-encoded. */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON, or the text of a non-JSON body, or undefined when there was none. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  /** Path parameters of the matched route. */
  readonly params: Readonly<Record<string, string>>;
  readonly sandbox: Sandbox;
}

/** The first value of a query parameter. */
export function queryValue(req: SandboxRequest, name: string): string | undefined {
  const value = req.query[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A header's value, the first one when it came more than once. */
export function headerValue(req: SandboxRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const previous = query[key];
    query[key] = previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return query;
}
