import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponseBase } from '@angular/common/http';

/**
 * Makes a monitoring report safe to leave the device: no request or response bodies, no credential, session or
 * card and bank fields, no authorisation schemes with their credentials, no tokens, card numbers or bank details
 * found by their shape, in whatever encoding the text carries them. Text stays text, an Error stays an Error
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
/** How often a value found inside another value is looked into again (JSON held in a JSON string, and so on). */
const MAX_NESTING = 4;
/** Layers of encoding taken off before scrubbing. */
const MAX_LAYERS = 3;

/**
 * Credential-bearing keys, compared in lower case with everything but letters and digits taken out: credentials,
 * tokens and session keys, the customer's hashed key, one-time codes, and card and bank details.
 */
const SECRET_KEY = new RegExp(
  [
    'authori[sz]ation|token|passw|passcode|secret|csrf|cookie|credential|apikey|jwt|sessionid|sessid|hashedck',
    '^pin|pin$|^otp|otp$|^code$|^authid$',
    'cardnumber|cardno|^pan$|cvv|cvc|sortcode|accountnumber|accountno',
  ].join('|'),
);
/** Keys that hold a request or response body. */
const BODY_KEY = /^(body|requestbody|responsebody)$/;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function isBodyKey(key: string): boolean {
  return BODY_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/*
 * Decoding can make a character that ends a value out of one that did not (the "&" of "Pa%26ss", the quote of
 * "\u0022"). Such decoded characters are held as stand-ins from a private-use block while the text is scrubbed, so
 * that they stay part of their value, and are put back at the end. Stand-ins are this block's first 128 places,
 * one for each ASCII character.
 */
const STAND_IN_BASE = 0xe000;
const STAND_INS = /[\ue000-\ue07f]/g;
/**
 * Left after a masked secret written without quotes, whose end a blank or "&" does not tell: the text after it
 * that still belongs to the secret is masked too (see `secretGoesOn`). The place after the stand-ins.
 */
const SECRET_MAY_GO_ON = '\ue080';
/** Stand-ins and the mark, which a report's own text never carries in. */
const PRIVATE_MARKS = /[\ue000-\ue080]/g;
/** The characters that end an unquoted value or a quoted one, and the blanks around a separator. */
const ENDS_A_VALUE = new Set([...'\t\n\r &,;"\'}]<>']);

function standIn(decoded: string): string {
  return [...decoded]
    .map((char) => (ENDS_A_VALUE.has(char) ? String.fromCharCode(STAND_IN_BASE + char.charCodeAt(0)) : char))
    .join('');
}

function putBack(text: string): string {
  return text.replace(STAND_INS, (char) => String.fromCharCode(char.charCodeAt(0) - STAND_IN_BASE));
}

/** A quote, as written or decoded. */
const QUOTE = `["'\ue022\ue027]`;
/** A blank, as written or decoded. */
const BLANK = `[\\s\ue009\ue00a\ue00d\ue020]`;
const QUOTES = new Set(['"', "'", '\ue022', '\ue027']);
/** Where a further pair begins: its key, maybe quoted, then "=", or ":" before a blank or a quote. */
const PAIR_START = `${QUOTE}?[A-Za-z_][\\w-]{0,63}${QUOTE}?${BLANK}*(?:=|:(?=${BLANK}|${QUOTE}))`;
/** A word of prose, maybe with its punctuation: what ends an unquoted secret after a blank. */
const PLAIN_WORD = `[A-Za-z]+[.,:;)]?(?=[\\s"']|$)`;
/**
 * The rest of a secret written without quotes, after its mark; a password may hold a blank or "&". It goes on over
 * "&" unless a further pair begins there (a query's `&page=2` stays), and over blanks unless a further pair or a
 * plain word follows: `password=Pass word1! user=jane` keeps `user=jane`, `token=x1 and more` keeps `and more`.
 * Inside a quoted text the characters that end a value in free text (`'`, `<`, `}` ...) are part of it.
 */
function secretGoesOn(inQuotes: boolean): RegExp {
  const run = inQuotes ? `[^\\s&,;${SECRET_MAY_GO_ON}]+` : `[^\\s&,;"'}\\]<>${SECRET_MAY_GO_ON}]+`;
  const step = `(?:&(?!${PAIR_START})|[ \\t]+(?!${PAIR_START}|${PLAIN_WORD}))${run}`;
  return new RegExp(`${SECRET_MAY_GO_ON}${inQuotes ? `(?:${run})?` : ''}(?:${step})*`, 'g');
}
const SECRET_GOES_ON = secretGoesOn(false);
const SECRET_GOES_ON_IN_QUOTES = secretGoesOn(true);

/**
 * `key: value` and `key=value` pairs, the key optionally quoted (also with a quote taken off by an earlier match),
 * the value quoted or up to a separator; an authorisation scheme belongs to its value.
 */
const KEY_VALUE = new RegExp(
  `(?<![\\w-])(${QUOTE}?)([A-Za-z_][\\w-]{0,63})(${QUOTE}?)(${BLANK}*[:=]${BLANK}*)` +
    `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|\ue022[^\ue022]*\ue022|\ue027[^\ue027]*\ue027|` +
    `(?:[\\w-]*(?:bearer|qmx|basic)${BLANK}+)?[^\\s&,;"'}\\]<>]+)`,
  'gi',
);
/** A header given as a name and value pair, `["CSRFTOKEN", "..."]` or `['Authorization', ['...']]`. */
const HEADER_TUPLE = new RegExp(
  `(\\[\\s*)(${QUOTE})([A-Za-z_][\\w-]{0,63})\\2(\\s*,\\s*\\[?\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|\ue022[^\ue022]*\ue022|\ue027[^\ue027]*\ue027)`,
  'g',
);
/** An XML element with text only, `<password>...</password>`, also written with encoded brackets. */
const XML_ELEMENT =
  /([<\ue03c])([A-Za-z_][\w:.-]{0,63})([^<>\ue03c\ue03e]*[>\ue03e])([^<\ue03c]*)([<\ue03c]\/\2\s*[>\ue03e])/g;
/** An authorisation scheme and its credential, which runs to the next blank; also inside a longer word. */
const SCHEME_CREDENTIAL = new RegExp(`(bearer|qmx)(${BLANK}+)[^\\s"']+`, 'gi');
/** The Basic scheme with a Base64 credential; only a credential that decodes to "user:password" is taken. */
const BASIC_CREDENTIAL = new RegExp(`\\b(basic)(${BLANK}+)([A-Za-z0-9+/_-]{4,}={0,2})(?![\\w+/=-])`, 'gi');
/** A JSON web token wherever it stands, also right after a letter, digit or "_". */
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** Percent-encoded bytes, decoded before scrubbing so that encoded credentials are found too. */
const PERCENT_ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;
/** HTML character references of the characters that shape JSON, markup and pairs, named or numbered. */
const CHARACTER_REFERENCE = /&(?:(quot|apos|amp|lt|gt|colon|equals)|#(\d{1,7})|#x([0-9a-f]{1,6}));/gi;
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  quot: '"',
  apos: "'",
  amp: '&',
  lt: '<',
  gt: '>',
  colon: ':',
  equals: '=',
};
/** A character written as a JSON or JavaScript escape, `\u0077` or `\x77`. */
const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g;
/** Quotes escaped once or more, as in JSON held inside JSON text. */
const ESCAPED_QUOTE = /(\\+)(["'])/g;
/** An absolute address, or a path, that carries a query or a fragment. */
const ADDRESS_WITH_QUERY = /((?:\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)|(?:(?<![\w.:/-])\/[^\s?#"'<>]*))[?#][^\s"'<>]*/gi;
/** The user name and password of an address, `https://user:password@host`. */
const ADDRESS_USER = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
/** A path segment long enough to be a token, `/reset/Qk7xZ2...`. */
const PATH_SEGMENT = /(?<=\/)[A-Za-z0-9_=-]{20,}(?![\w=-])/g;
/** A path segment after one that names a token, `/token/a8f3k2q9x7`; the naming segment in the first group. */
const SEGMENT_AFTER_TOKEN = /(?<=\/([A-Za-z][\w-]{0,63})\/)[^\s/?#"'<>]+/g;
/** Names of a path segment followed by a token. */
const TOKEN_SEGMENT_NAME = /(?:token|tokens|jwt|secret|apikey|sessionid)$/;
/** A path segment that carries its token's own prefix, `/tok_8fK2qLm9`. */
const PREFIXED_TOKEN_SEGMENT = /(?<=\/)tok[_-][A-Za-z0-9]{4,}(?![\w-])/g;
/** Text that may be Base64 (standard or address-safe alphabet). */
const BASE64_TEXT = /(?<![\w+/=-])[A-Za-z0-9+/_-]{8,}={0,2}(?![\w+/=-])/g;
/** 13 to 19 digits, maybe grouped by blanks or dashes: a card number when it passes the Luhn check. */
const CARD_NUMBER = /(?<![\w-])\d(?:[ \ue020-]?\d){12,18}(?![\w-])/g;
/** A sort code and an account number near each other, in either order. */
const SORT_CODE_THEN_ACCOUNT =
  /(?<![\w-])(\d{2}([- \ue020]?)\d{2}\2\d{2})(?![\w-])(\D{1,30}?)(?<![\w-])\d{8}(?![\w-])/g;
const ACCOUNT_THEN_SORT_CODE = /(?<![\w-])\d{8}(?![\w-])(\D{1,30}?)(?<![\w-])\d{2}([- \ue020]?)\d{2}\2\d{2}(?![\w-])/g;
/** A sort code or an account number named as such in free text. */
const NAMED_BANK_DETAIL =
  /\b(sort[\s\ue020_-]*code|account[\s\ue020_-]*(?:number|no\.?))(\W{0,3}?[\s\ue020]*)(\d{2}[- \ue020]?\d{2}[- \ue020]?\d{2}|\d{6,10})(?!\d)/gi;

/** The address without its query and fragment, as reports and audits carry addresses. */
export function addressForReport(url: string | null | undefined): string {
  return (url ?? '').split(/[?#]/)[0];
}

/**
 * The text decoded (percent-encoding, character references, Unicode escapes and escaped quotes, up to
 * `MAX_LAYERS` deep), then scrubbed by key and by the shape of values, then put back into plain characters.
 */
function scrubText(raw: string): string {
  const readableText = readable(raw.replace(PRIVATE_MARKS, ''));
  const byKey = scrubPairs(readableText.replace(ADDRESS_WITH_QUERY, '$1').replace(ADDRESS_USER, `$1${REMOVED}@`), 0);
  return putBack(scrubShapes(byKey));
}

/**
 * Where a text scrubbed for pairs stands: on its own, inside a quoted text, or as the unquoted value of a pair, whose
 * secrets the text around it may go on.
 */
type PairsPlace = 'text' | 'quoted' | 'value';

/** Credentials found by the name they stand under: pairs, header tuples and XML elements. */
function scrubPairs(text: string, nesting: number, place: PairsPlace = 'text'): string {
  const scrubbed = text
    .replace(
      HEADER_TUPLE,
      (tuple: string, open: string, quote: string, key: string, separator: string, value: string) =>
        isSecretKey(key) ? `${open}${quote}${key}${quote}${separator}${masked(value)}` : tuple,
    )
    .replace(
      XML_ELEMENT,
      (element: string, open: string, name: string, rest: string, content: string, close: string) =>
        isSecretKey(name.split(':').pop() ?? name)
          ? `${open}${name}${rest}${REMOVED}${close}`
          : nesting < MAX_NESTING
            ? `${open}${name}${rest}${scrubPairs(content, nesting + 1)}${close}`
            : element,
    )
    .replace(
      KEY_VALUE,
      (pair: string, openQuote: string, key: string, closeQuote: string, separator: string, value: string) => {
        const head = `${openQuote}${key}${closeQuote}${separator}`;
        if (isSecretKey(key)) {
          return head + masked(value) + (QUOTES.has(value[0]) ? '' : SECRET_MAY_GO_ON);
        }
        // A value can hold further pairs: JSON in a JSON string, a query in a parameter.
        return nesting < MAX_NESTING ? head + scrubInside(value, nesting + 1) : pair;
      },
    );
  if (place === 'value') {
    return scrubbed;
  }
  return scrubbed.replace(place === 'quoted' ? SECRET_GOES_ON_IN_QUOTES : SECRET_GOES_ON, '');
}

/** A value with the pairs inside it scrubbed, its quotes kept. */
function scrubInside(value: string, nesting: number): string {
  const quoted = value.length >= 2 && QUOTES.has(value[0]) && value.at(-1) === value[0];
  return quoted
    ? value[0] + scrubPairs(value.slice(1, -1), nesting, 'quoted') + value[0]
    : scrubPairs(value, nesting, 'value');
}

/** Credentials and card or bank details found by their shape, wherever they stand. */
function scrubShapes(text: string): string {
  return text
    .replace(SCHEME_CREDENTIAL, `$1$2${REMOVED}`)
    .replace(BASIC_CREDENTIAL, (whole: string, scheme: string, blank: string, credential: string) =>
      isUserAndPassword(decodeBase64(credential)) ? `${scheme}${blank}${REMOVED}` : whole,
    )
    .replace(JWT, REMOVED)
    .replace(CARD_NUMBER, (digits: string) => (isCardNumber(digits) ? REMOVED : digits))
    .replace(
      SORT_CODE_THEN_ACCOUNT,
      (_pair: string, _code: string, _blank: string, gap: string) => `${REMOVED}${gap}${REMOVED}`,
    )
    .replace(ACCOUNT_THEN_SORT_CODE, (_pair: string, gap: string) => `${REMOVED}${gap}${REMOVED}`)
    .replace(NAMED_BANK_DETAIL, `$1$2${REMOVED}`)
    .replace(PATH_SEGMENT, (segment: string) => (isOpaqueToken(segment) ? REMOVED : segment))
    .replace(PREFIXED_TOKEN_SEGMENT, REMOVED)
    .replace(SEGMENT_AFTER_TOKEN, (segment: string, name: string) =>
      // A plain word after it is a further name of the path ("/token/refresh"), not a token.
      TOKEN_SEGMENT_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, '')) && !/^[a-z]+(?:-[a-z]+)*$/.test(segment)
        ? REMOVED
        : segment,
    )
    .replace(BASE64_TEXT, (text: string) => (hidesCredentials(decodeBase64(text)) ? REMOVED : text));
}

function masked(value: string): string {
  if (!QUOTES.has(value[0])) {
    return REMOVED;
  }
  return value[0] + REMOVED + (value.length >= 2 && value.at(-1) === value[0] ? value[0] : '');
}

/** A card number: 13 to 19 digits that pass the Luhn check. */
function isCardNumber(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 13 || digits.length > 19) {
    return false;
  }
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A path segment that reads as a token rather than a name: long hexadecimal, or mixed case with digits. */
function isOpaqueToken(segment: string): boolean {
  return /^[0-9a-f]{32,}$/i.test(segment) || (/[a-z]/.test(segment) && /[A-Z]/.test(segment) && /\d/.test(segment));
}

/** "user:password", or JSON: what Base64 in a report must not carry. */
function hidesCredentials(decoded: string | null): boolean {
  return decoded !== null && (isUserAndPassword(decoded) || /^\s*(?:\{[\s\S]*\}|\[[\s\S]*\])\s*$/.test(decoded));
}

function isUserAndPassword(decoded: string | null): boolean {
  return decoded !== null && /^[^\s:]+:\S/.test(decoded);
}

/** Base64 text (either alphabet, padding optional) decoded to readable UTF-8 text, or null. */
function decodeBase64(text: string): string | null {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (standard.length % 4 === 1) {
    return null;
  }
  try {
    const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return /[\p{Cc}\p{Cs}\ufffd]/u.test(decoded.replace(/[\t\n\r]/g, '')) ? null : decoded;
  } catch {
    return null;
  }
}

/** The text with encodings taken off, layer by layer; decoded characters that end values are held as stand-ins. */
function readable(text: string): string {
  let current = text;
  for (let layer = 0; layer < MAX_LAYERS; layer++) {
    const decoded = current
      .replace(PERCENT_ENCODED, (encoded) => standIn(decodeBytes(encoded)))
      .replace(CHARACTER_REFERENCE, characterReference)
      .replace(UNICODE_ESCAPE, (_escape, unit?: string, byte?: string) =>
        standIn(String.fromCharCode(parseInt(unit ?? byte ?? '', 16))),
      )
      .replace(ESCAPED_QUOTE, (_escaped, slashes: string, quote: string) =>
        // An odd run of backslashes escapes the quote; an even one is escaped backslashes before a real quote.
        slashes.length % 2 === 1 ? standIn(quote) : '\\'.repeat(slashes.length / 2) + quote,
      );
    if (decoded === current) {
      break;
    }
    current = decoded;
  }
  return current;
}

function characterReference(reference: string, name?: string, decimal?: string, hex?: string): string {
  const code = name ? undefined : parseInt(decimal ?? hex ?? '', decimal ? 10 : 16);
  if (code !== undefined && (!Number.isFinite(code) || code > 0x10ffff)) {
    return reference;
  }
  return standIn(name ? NAMED_REFERENCES[name.toLowerCase()] : String.fromCodePoint(code!));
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
