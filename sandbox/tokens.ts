/*
 * Issues and checks RS256-signed JSON Web Tokens with one RSA key pair and a replaceable clock.
 * Signing joins a fixed header, the encoded claims and a signature over both with dots.
 * Verification goes the other way: shape, algorithm, signature, then the time claims, and a
 * failure at any step gives null. The service keeps no list of issued tokens, so validity rests on
 * the key pair and the clock alone.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomUUID, sign, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

/** Claims of a sandbox token; `iat`, `exp` and `jti` are always set by `sign`. */
export interface TokenClaims {
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
  readonly nbf?: number;
  readonly sub?: string;
  readonly [claim: string]: unknown;
}

export interface TokenService {
  /** The public key as SPKI PEM text, served in the availability configuration. */
  readonly publicKeyPem: string;
  /** Signs an RS256 JWT that expires `expiresInSeconds` from now. */
  sign(claims: Readonly<Record<string, unknown>>, expiresInSeconds: number): string;
  /** The claims of a token this service signed that is within its validity window, else null. */
  verify(token: string): TokenClaims | null;
}

export interface RsaKeyPair {
  readonly publicKeyPem: string;
  readonly privateKeyPem: string;
}

/** A fresh RSA 2048 key pair: SPKI PEM public key, PKCS#8 PEM private key. */
export function generateRsaKeyPair(): RsaKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyPem: publicKey, privateKeyPem: privateKey };
}

const HEADER = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
/**
 * Tested before decoding because Buffer skips characters outside the alphabet instead of failing.
 * The plus sign also refuses empty segments.
 */
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Without a keyPair each service gets its own keys, so its tokens fail in another service. The now
 * function answers milliseconds, as Date.now does.
 */
export function createTokenService(
  keyPair: RsaKeyPair = generateRsaKeyPair(),
  now: () => number = Date.now,
): TokenService {
  const privateKey: KeyObject = createPrivateKey(keyPair.privateKeyPem);
  const publicKey: KeyObject = createPublicKey(keyPair.publicKeyPem);

  return {
    publicKeyPem: keyPair.publicKeyPem,

    sign(claims, expiresInSeconds) {
      const iat = Math.floor(now() / 1000);
      // Order matters: claims may replace jti, but iat and exp come last and win. At 5,900 ms with
      // a lifetime of 60.5, iat is 5 and exp is 65.
      const payload = { jti: randomUUID(), ...claims, iat, exp: iat + Math.floor(expiresInSeconds) };
      const signingInput = `${HEADER}.${base64url(JSON.stringify(payload))}`;
      // The bare name is the node:crypto function, not this method.
      const signature = sign('sha256', Buffer.from(signingInput), privateKey);
      return `${signingInput}.${signature.toString('base64url')}`;
    },

    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) {
        return null;
      }
      const [header, payload, signature] = parts;
      const headerJson = parseSegment(header);
      if (headerJson?.['alg'] !== 'RS256') {
        return null;
      }
      if (!checkSignature(`${header}.${payload}`, signature, publicKey)) {
        return null;
      }
      const claims = parseSegment(payload);
      if (!claims || typeof claims['exp'] !== 'number' || typeof claims['iat'] !== 'number') {
        return null;
      }
      // Fractions are kept: a token with exp 65 passes at 64.9 seconds and fails at exactly 65,
      // whereas nbf is already valid at its own second.
      const seconds = now() / 1000;
      if (seconds >= claims['exp']) {
        return null;
      }
      if (typeof claims['nbf'] === 'number' && seconds < claims['nbf']) {
        return null;
      }
      return claims as TokenClaims;
    },
  };
}

/**
 * An exception from the crypto call counts as a failed check, so verify answers null instead of
 * throwing.
 */
function checkSignature(signingInput: string, signature: string, publicKey: KeyObject): boolean {
  try {
    return verify('sha256', Buffer.from(signingInput), publicKey, Buffer.from(signature, 'base64url'));
  } catch {
    return false;
  }
}

function base64url(textValue: string): string {
  return Buffer.from(textValue, 'utf8').toString('base64url');
}

/**
 * Gives null for invalid JSON and for arrays, strings, numbers or null, so callers can read claims
 * by name.
 */
function parseSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
