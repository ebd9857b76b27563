// Takes each request to the control API, to an API handler (through the request log and the
// injected faults) or to the built app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultReply, takeFault } from './faults';
import { isApiPath, isControlPath, isWebPagePath } from './paths';
import { queryObject } from './request';
import type { Sandbox, SandboxRequest } from './request';
import { businessError, controlError, HttpError, json, send, text } from './responses';
import type { Reply } from './responses';
import type { Router } from './router';
import { logRequest } from './state';
import { rawPath, serveApp } from './static-files';

/** Bodies above this size are refused with 413. */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

export interface Routers {
  readonly api: Router;
  readonly control: Router;
}

type ParsedBody = { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly text: string };

/** Error answers in the back end's shape for API paths, plain {error} for the control API. */
type ErrorReply = (status: number, message: string, headers?: Record<string, string>) => Reply;

const apiError: ErrorReply = (status, message, headers) => businessError(status, message, headers);
const controlApiError: ErrorReply = (status, message, headers) => json({ error: message }, status, headers);
const webPageError: ErrorReply = (status, message, headers) => text(message, status, headers);

export function createRequestListener(
  sandbox: Sandbox,
  routers: Routers,
  appDir: string,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handle(sandbox, routers, appDir, req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      if (!res.headersSent) {
        send(res, json({ error: 'internal sandbox error' }, 500));
      } else {
        res.destroy();
      }
    });
  };
}

async function handle(
  sandbox: Sandbox,
  routers: Routers,
  appDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = requestUrl(req.url);
  if (!url) {
    req.resume();
    send(res, controlError(400, 'unreadable request address'), method);
    return;
  }
  const path = url.pathname;

  if (isControlPath(path)) {
    const refusal = controlRefusal(req);
    if (refusal) {
      req.resume();
      send(res, controlApiError(refusal.status, refusal.message), method);
      return;
    }
    await handleRoute(sandbox, routers.control, req, res, method, url, controlApiError, false);
  } else if (isApiPath(path)) {
    await handleRoute(sandbox, routers.api, req, res, method, url, apiError, true);
  } else if (isWebPagePath(path)) {
    await handleRoute(sandbox, routers.api, req, res, method, url, webPageError, false);
  } else if (method === 'GET' || method === 'HEAD') {
    req.resume();
    // The path as sent, before URL parsing folds away `..` segments, so that such addresses are refused.
    await serveApp(appDir, method, rawPath(req.url) ?? path, res, req.headers);
  } else {
    req.resume();
    send(res, controlError(405, `${method} is not served here; the app answers GET and HEAD`), method);
  }
}

async function handleRoute(
  sandbox: Sandbox,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
  error: ErrorReply,
  isApi: boolean,
): Promise<void> {
  const path = url.pathname;
  const query = queryObject(url.searchParams);
  const rawBody = await readBody(req);
  const parsed = rawBody ? parseBody(rawBody, req.headers['content-type']) : undefined;

  if (isApi) {
    logRequest(sandbox.state, {
      method,
      path,
      query,
      headers: { ...req.headers },
      ...(parsed && { body: parsed.ok ? parsed.body : parsed.text }),
      time: Date.now(),
    });
  }
  if (!rawBody) {
    send(res, error(413, `Request bodies are limited to ${BODY_LIMIT_BYTES} bytes.`), method);
    return;
  }

  if (isApi) {
    const fault = takeFault(sandbox.state, method, path);
    if (fault?.delayMs) {
      await delay(fault.delayMs);
    }
    const faulty = fault && faultReply(fault);
    if (faulty) {
      send(res, faulty, method);
      return;
    }
  }

  const match = router.match(method, path);
  if (match.kind === 'not-found') {
    send(res, error(404, `No sandbox endpoint answers ${method} ${path}.`), method);
    return;
  }
  if (match.kind === 'method-not-allowed') {
    send(res, error(405, `${method} is not allowed on ${path}.`, { allow: match.allow.join(', ') }), method);
    return;
  }
  if (parsed && !parsed.ok) {
    send(res, error(400, 'The request body is not valid JSON.'), method);
    return;
  }

  const request: SandboxRequest = {
    method,
    path,
    query,
    headers: req.headers,
    body: parsed?.body,
    rawBody,
    params: match.params,
    sandbox,
  };
  let reply: Reply;
  try {
    reply = await match.handler(request);
  } catch (thrown) {
    if (!(thrown instanceof HttpError)) {
      throw thrown;
    }
    reply = thrown.reply;
  }
  send(res, reply, method);
}

/** Host names under which the sandbox, listening on loopback only, is reached. */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why the control API refuses a request, or null when it may run. The control API changes and reveals the whole
 * run, so it answers only this machine's own callers: the "Host" must name this sandbox on loopback (a page of
 * another site that has its name resolve here is refused), an "Origin", when sent, must be the sandbox's own (a
 * page of another site cannot post to it), and a body must be JSON (no form or plain-text post slips through).
 */
export function controlRefusal(req: IncomingMessage): { status: number; message: string } | null {
  const port = req.socket.localPort;
  const host = req.headers.host ?? '';
  if (!isOwnAuthority(host, port)) {
    return { status: 403, message: 'the control API answers only requests addressed to this sandbox on loopback' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, port)) {
    return { status: 403, message: 'the control API answers no requests from another origin' };
  }
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  const type = req.headers['content-type'];
  if ((hasBody || type !== undefined) && !/^application\/json\s*(;|$)/i.test(type ?? '')) {
    return { status: 415, message: 'control API bodies must be sent as application/json' };
  }
  return null;
}

function isOwnAuthority(authority: string, port: number | undefined): boolean {
  const match = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(authority.trim().toLowerCase());
  return !!match && LOOPBACK_NAMES.has(match[1]) && Number(match[2]) === port;
}

function isOwnOrigin(origin: string, port: number | undefined): boolean {
  try {
    const parsed = new URL(origin);
    return parsed.protocol === 'http:' && parsed.pathname === '/' && isOwnAuthority(parsed.host, port);
  } catch {
    return false;
  }
}

/** The address of a request, read against the sandbox's own origin. */
function requestUrl(target: string | undefined): URL | null {
  try {
    const value = target ?? '/';
    return value.startsWith('/') ? new URL(`http://127.0.0.1${value}`) : new URL(value);
  } catch {
    return null;
  }
}

/** The whole body, or null when it is larger than the limit. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolvePromise(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * JSON bodies (by content type) must parse; a body without a content type is read as JSON when it
 * parses and as text otherwise; any other body is kept as text.
 */
function parseBody(raw: Buffer, contentTypeHeader: string | undefined): ParsedBody | undefined {
  if (raw.length === 0) {
    return undefined;
  }
  const textValue = raw.toString('utf8');
  const declaredJson = contentTypeHeader !== undefined && /[/+]json\b/i.test(contentTypeHeader);
  if (declaredJson || contentTypeHeader === undefined) {
    try {
      return { ok: true, body: JSON.parse(textValue) };
    } catch {
      return declaredJson ? { ok: false, text: textValue } : { ok: true, body: textValue };
    }
  }
  return { ok: true, body: textValue };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolvePromise) => setTimeout(resolvePromise, ms));
}
