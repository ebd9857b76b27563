import { createHash } from 'node:crypto';
import { headerValue } from './request';
import type { Sandbox, SandboxRequest } from './request';
import { businessError, HttpError, json } from './responses';
import type { Reply } from './responses';
import type { TokenClaims } from './tokens';

/** Lifetimes of the tokens a full sign-in hands out. */
export const ACCESS_TOKEN_SECONDS = 15 * 60;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

/**
 * The web session a full sign-in opens, as the provider's sign-on does with its session cookie: the calls the app
 * makes before the platform token exists (status and customer configuration go out together with the CSRF-token
 * request) are carried by it.
 */
export const SESSION_COOKIE = 'QMSESSION';

/**
 * The token of an "Authorization" header's "Bearer <token>" entry. The app may append its bearer
 * entry to an "Authorization" value of its own, so each comma-separated entry is looked at.
 */
export function bearerToken(authorization: string | undefined): string | undefined {
  if (!authorization) {
    return undefined;
  }
  for (const entry of authorization.split(',')) {
    const match = /^Bearer\s+(\S+)$/i.exec(entry.trim());
    if (match) {
      return match[1];
    }
  }
  return undefined;
}

/** The claims of a sandbox token that is valid and not ended by a logout, else null. */
export function validToken(req: SandboxRequest, token: string | undefined): TokenClaims | null {
  if (!token) {
    return null;
  }
  const claims = req.sandbox.tokens.verify(token);
  if (!claims || req.sandbox.state.revokedTokenIds.has(claims.jti)) {
    return null;
  }
  return claims;
}

/** The `use` of the platform token (the OAuth2 exchange's "HEADER_JWT"), the bearer of microservice calls. */
export const PLATFORM_TOKEN_USE = 'csrf';

/**
 * Demands an "Authorization: Bearer <token>" with a token the sandbox issued for this endpoint's use (by default
 * the platform token of microservice calls), unexpired and not logged out: a refresh, access or two-step token is
 * no bearer here, however valid. Without a bearer, the web session of a full sign-in serves for the default use.
 * Answers the token's claims, or ends the request with 401.
 */
export function requireBearer(req: SandboxRequest, use: string = PLATFORM_TOKEN_USE): TokenClaims {
  const bearer = validToken(req, bearerToken(headerValue(req, 'authorization')));
  // A bearer of another use is refused outright; the web session stands in only where no bearer came.
  const claims = bearer
    ? bearer['use'] === use
      ? bearer
      : null
    : use === PLATFORM_TOKEN_USE
      ? sessionClaims(req)
      : null;
  if (!claims) {
    throw new HttpError(
      businessError(401, 'You are not signed in or your session has ended.', { 'www-authenticate': 'Bearer' }),
    );
  }
  return claims;
}

/**
 * Ends a sandbox token carried in "Authorization", bare or as "Bearer <token>"; anything else is
 * ignored. Answers whether a token was ended.
 */
export function revokeAuthorizationToken(req: SandboxRequest): boolean {
  const authorization = headerValue(req, 'authorization')?.trim();
  const claims = validToken(req, bearerToken(authorization) ?? authorization);
  if (!claims) {
    return false;
  }
  req.sandbox.state.revokedTokenIds.add(claims.jti);
  return true;
}

/** The claims of the web session named by the request's session cookie, else null. */
export function sessionClaims(req: SandboxRequest): TokenClaims | null {
  const claims = validToken(req, cookieValue(req, SESSION_COOKIE));
  return claims && claims['use'] === 'session' ? claims : null;
}

/** Ends the request's web session, if it has one. */
export function revokeSession(req: SandboxRequest): void {
  const claims = sessionClaims(req);
  if (claims) {
    req.sandbox.state.revokedTokenIds.add(claims.jti);
  }
}

/** The "Set-Cookie" value that ends the web session in the browser. */
export const CLEARED_SESSION_COOKIE = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;

function cookieValue(req: SandboxRequest, name: string): string | undefined {
  for (const part of (headerValue(req, 'cookie') ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) {
      return rest.join('=');
    }
  }
  return undefined;
}

/** The hashed customer keys of the "uid" and "HashedCk" response headers. */
export function customerKeyHeaders(customerId: string): Record<string, string> {
  const hashed = createHash('sha256').update(`quillmere-customer:${customerId}`).digest('hex');
  return { uid: hashed.slice(0, 32), HashedCk: hashed };
}

/** The body fields of a full sign-in: an access token, a refresh token ("Bearer " and a JWT), a CSRF token. */
export function fullAuthenticationFields(sandbox: Sandbox, customerId: string): Record<string, unknown> {
  const tokens = sandbox.tokens;
  return {
    fullAuthentication: {
      accessToken: tokens.sign({ sub: customerId, use: 'access' }, ACCESS_TOKEN_SECONDS),
      refreshToken: `Bearer ${tokens.sign({ sub: customerId, use: 'refresh' }, REFRESH_TOKEN_SECONDS)}`,
    },
    csrfToken: tokens.sign({ sub: customerId, use: 'web-csrf' }, ACCESS_TOKEN_SECONDS),
  };
}

/**
 * The answer of a sign-in: the body with the customer's key headers, and, when the body carries a full
 * authentication, the cookie of a new web session.
 */
export function signInReply(sandbox: Sandbox, customerId: string, body: Record<string, unknown>): Reply {
  const headers = customerKeyHeaders(customerId);
  if (body['fullAuthentication'] !== undefined) {
    const session = sandbox.tokens.sign({ sub: customerId, use: 'session' }, ACCESS_TOKEN_SECONDS);
    headers['set-cookie'] = `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`;
  }
  return json(body, 200, headers);
}
