import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponseBase } from '@angular/common/http';

/**
 * Makes a monitoring report safe to leave the device: no request or response bodies, no credential
 * fields, no authorisation schemes with their credentials. Text stays text, an Error stays an Error
 * (name and scrubbed message), anything else becomes a scrubbed text.
 */
export function scrubReport(errorOrText: unknown): string | Error {
  if (typeof errorOrText === 'string') {
    return scrubText(errorOrText);
  }
  if (errorOrText instanceof Error) {
    return scrubError(errorOrText);
  }
  const summary = summariseHttp(errorOrText);
  if (summary !== undefined) {
    return summary;
  }
  if (errorOrText !== null && typeof errorOrText === 'object') {
    return scrubText(safeStringify(errorOrText));
  }
  return scrubText(String(errorOrText));
}

const REMOVED = '[removed]';
const MAX_DEPTH = 5;
const MAX_SHORT_MESSAGE = 80;

/** Credential-bearing keys, compared in lower case with dashes and underscores taken out. */
const SECRET_KEY =
  /authori[sz]ation|token|passw|passcode|secret|csrf|cookie|credential|apikey|^pin|pin$|^otp|otp$|^code$|^authid$/;
/** Keys that hold a request or response body. */
const BODY_KEY = /^(body|requestbody|responsebody)$/;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function isBodyKey(key: string): boolean {
  return BODY_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/** `key: value` and `key=value` pairs, the key optionally quoted, the value quoted or up to a separator. */
const KEY_VALUE =
  /(?<![\w-])(["']?)([A-Za-z_][\w-]{0,63})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:[\w-]*(?:bearer|qmx)\s+)?[^\s&,;"'}\]]+)/gi;
/** A header given as a name and value pair, `["CSRFTOKEN", "..."]` or `['Authorization', ['...']]`. */
const HEADER_TUPLE = /(\[\s*)(["'])([A-Za-z_][\w-]{0,63})\2(\s*,\s*\[?\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g;
/** An authorisation scheme and its credential, which runs to the next blank; also inside a longer word. */
const SCHEME_CREDENTIAL = /(bearer|qmx)(\s+)[^\s"']+/gi;
/** A JSON web token wherever it stands, also right after a letter, digit or "_". */
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** Percent-encoded bytes, decoded before scrubbing so that encoded credentials are found too. */
const PERCENT_ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;
/** Quotes escaped once or more, as in JSON held inside JSON text. */
const ESCAPED_QUOTE = /\\+(["'])/g;
/** An absolute address, or a path, that carries a query or a fragment. */
const ADDRESS_WITH_QUERY = /((?:\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)|(?:(?<![\w.:/-])\/[^\s?#"'<>]*))[?#][^\s"'<>]*/gi;

/** The address without its query and fragment, as reports and audits carry addresses. */
export function addressForReport(url: string | null | undefined): string {
  return (url ?? '').split(/[?#]/)[0];
}

function scrubText(raw: string): string {
  return readable(raw)
    .replace(ADDRESS_WITH_QUERY, '$1')
    .replace(
      HEADER_TUPLE,
      (tuple: string, open: string, quote: string, key: string, separator: string, value: string) =>
        isSecretKey(key) ? `${open}${quote}${key}${quote}${separator}${masked(value)}` : tuple,
    )
    .replace(KEY_VALUE, (pair: string, quote: string, key: string, separator: string, value: string) => {
      return isSecretKey(key) ? `${quote}${key}${quote}${separator}${masked(value)}` : pair;
    })
    .replace(SCHEME_CREDENTIAL, `$1$2${REMOVED}`)
    .replace(JWT, REMOVED);
}

function masked(value: string): string {
  return value.startsWith('"') ? `"${REMOVED}"` : value.startsWith("'") ? `'${REMOVED}'` : REMOVED;
}

/** The text with percent-encoding (up to three layers) decoded and escaped quotes unescaped. */
function readable(text: string): string {
  let current = text;
  for (let layer = 0; layer < 3; layer++) {
    const decoded = current.replace(PERCENT_ENCODED, decodeBytes);
    if (decoded === current) {
      break;
    }
    current = decoded;
  }
  return current.replace(ESCAPED_QUOTE, '$1');
}

function decodeBytes(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    // Not UTF-8: each byte on its own, so that the readable part is still scrubbed.
    return encoded.replace(/%([0-9A-Fa-f]{2})/g, (_byte, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

function scrubError(error: Error): Error {
  const scrubbed = new Error(scrubText(error.message));
  scrubbed.name = error.name;
  // The original stack, not one pointing at this function; it repeats the message, so it is scrubbed too.
  scrubbed.stack = error.stack === undefined ? undefined : scrubText(error.stack);
  return scrubbed;
}

/** A one-line account of an HTTP exchange, without headers or bodies; undefined for anything else. */
function summariseHttp(value: unknown): string | undefined {
  if (value instanceof HttpRequest) {
    return scrubText(`HttpRequest ${value.method} ${urlPath(value.url)}`);
  }
  if (value instanceof HttpResponseBase || looksLikeHttpErrorResponse(value)) {
    const response = value as Partial<HttpErrorResponse> & { method?: unknown };
    const kind =
      value instanceof HttpResponseBase && !(value instanceof HttpErrorResponse) ? 'HttpResponse' : 'HttpErrorResponse';
    const parts = [kind, String(response.status ?? '')];
    if (typeof response.method === 'string') {
      parts.push(response.method);
    }
    if (typeof response.url === 'string' && response.url) {
      parts.push(urlPath(response.url));
    }
    const message = shortMessage(response);
    if (message) {
      parts.push(`- ${message}`);
    }
    return scrubText(parts.filter((part) => part !== '').join(' '));
  }
  return undefined;
}

function looksLikeHttpErrorResponse(value: unknown): boolean {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { name?: unknown }).name === 'HttpErrorResponse' &&
    typeof (value as { status?: unknown }).status === 'number'
  );
}

function shortMessage(response: Partial<HttpErrorResponse>): string {
  if (response.status === 0) {
    return 'no response';
  }
  if (typeof response.status === 'number' && response.status >= 200 && response.status < 300 && response.ok === false) {
    return 'unreadable response';
  }
  const text = typeof response.statusText === 'string' ? response.statusText.trim() : '';
  return text.length > MAX_SHORT_MESSAGE ? `${text.slice(0, MAX_SHORT_MESSAGE)}…` : text;
}

/** The path of an address, without host, query or fragment. */
function urlPath(url: string): string {
  try {
    return new URL(url, 'https://app.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function safeStringify(value: object): string {
  try {
    return JSON.stringify(sanitise(value, 0, new WeakSet<object>())) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A JSON-ready copy with credentials masked, bodies dropped and HTTP objects summarised. */
function sanitise(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'string') {
      return scrubText(value);
    }
    if (typeof value === 'bigint' || typeof value === 'symbol') {
      return String(value);
    }
    return typeof value === 'function' ? undefined : value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[…]';
  }
  seen.add(value);
  try {
    if (value instanceof Date) {
      return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    }
    if (value instanceof Error) {
      const error = scrubError(value);
      return { name: error.name, message: error.message };
    }
    const summary = summariseHttp(value);
    if (summary !== undefined) {
      return summary;
    }
    if (value instanceof HttpHeaders) {
      return Object.fromEntries(
        value
          .keys()
          .map((name) => [name, isSecretKey(name) ? REMOVED : scrubText(value.getAll(name)?.join(', ') ?? '')]),
      );
    }
    if (Array.isArray(value)) {
      return value.map((item) => sanitise(item, depth + 1, seen));
    }
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (isBodyKey(key)) {
        continue;
      }
      copy[key] = isSecretKey(key) ? REMOVED : sanitise(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
