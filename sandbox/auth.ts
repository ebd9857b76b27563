import { headerValue } from './request';
import type { SandboxRequest } from './request';
import { businessError, HttpError } from './responses';
import type { TokenClaims } from './tokens';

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

/**
 * Demands an "Authorization: Bearer <token>" with a token the sandbox issued, unexpired and not
 * logged out; when `use` is given the token's `use` claim must equal it. Answers the token's claims,
 * or ends the request with 401.
 */
export function requireBearer(req: SandboxRequest, use?: string): TokenClaims {
  const claims = validToken(req, bearerToken(headerValue(req, 'authorization')));
  if (!claims || (use !== undefined && claims['use'] !== use)) {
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
