import type { ServerResponse } from 'node:http';

/** What a handler answers; the dispatcher writes it. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON answer. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

/** A JSON-typed answer with no body bytes at all. */
export function emptyJson(status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: '' };
}

/** Text that claims to be JSON but does not parse, for fault injection. */
export function malformedJson(status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: '{"payload": {"statusCode": "200", ' };
}

export function text(body: string, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...headers }, body };
}

/** The back end's business-error body: {payload: {statusCode, businessErrors: [{errorDescription}]}}. */
export interface BusinessErrorBody {
  payload: { statusCode: string; businessErrors: { errorDescription: string }[] };
}

export function businessErrorBody(status: number, descriptions: string | readonly string[]): BusinessErrorBody {
  const list = typeof descriptions === 'string' ? [descriptions] : descriptions;
  return {
    payload: {
      statusCode: String(status),
      businessErrors: list.map((errorDescription) => ({ errorDescription })),
    },
  };
}

/** An error answer of the back end, in its business-error shape. */
export function businessError(
  status: number,
  descriptions: string | readonly string[],
  headers: Record<string, string> = {},
): Reply {
  return json(businessErrorBody(status, descriptions), status, headers);
}

/** An error answer of the control API. */
export function controlError(status: number, message: string): Reply {
  return json({ error: message }, status);
}

/**
 * Thrown by handlers and helpers (such as `requireBearer`) to end a request early;
 * the dispatcher answers with `reply`.
 */
export class HttpError extends Error {
  readonly reply: Reply;

  constructor(reply: Reply, message?: string) {
    super(message ?? `HTTP ${reply.status}`);
    this.name = 'HttpError';
    this.reply = reply;
  }
}

/** Writes a reply; HEAD requests get the headers only. */
export function send(res: ServerResponse, reply: Reply, method = 'GET'): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    ...reply.headers,
    'content-length': String(body.length),
  });
  res.end(method === 'HEAD' ? undefined : body);
}
