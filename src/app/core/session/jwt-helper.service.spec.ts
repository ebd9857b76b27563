/*
 * Checks the refresh token verification with real cryptography: RSA key pairs are generated at run
 * time, jose signs the tokens, and the service verifies them against the public key that a stubbed
 * configuration hands out. The clock stands still at NOW, so the expiry cases are exact to the
 * second. A test first shapes its token or replaces the configuration, then calls the check. A
 * refused token shows as a resolved false, while an unreadable configuration shows as a rejection.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { exportSPKI, generateKeyPair, SignJWT } from 'jose';
import { Observable, of, throwError } from 'rxjs';

import { overrideEnvironment } from '../../../testing/environment';
import { AvailabilityConfig } from '../config/availability-config';
import { AvailabilityService } from '../config/availability.service';
import { DYNATRACE } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { CLOCK } from './clock';
import { JwtHelperService } from './jwt-helper.service';

const NOW = Date.parse('2025-03-01T12:00:00Z');
/**
 * JWT times count in seconds, the injected clock in milliseconds. NOW lies on a full second, so
 * the division gives the whole number 1740830400.
 */
const SECONDS = NOW / 1000;

interface Keys {
  privateKey: CryptoKey;
  publicPem: string;
}

async function rsaKeys(): Promise<Keys> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return { privateKey, publicPem: await exportSPKI(publicKey) };
}

/**
 * A claim missing from the argument stays out of the token, which is how a case gets one without
 * any expiry. The key must fit the algorithm named in the header, or signing itself fails.
 */
function sign(key: CryptoKey, claims: { exp?: number; nbf?: number }, alg = 'RS256'): Promise<string> {
  const jwt = new SignJWT({ sub: 'single-pension', use: 'refresh' }).setProtectedHeader({ alg, typ: 'JWT' });
  jwt.setIssuedAt(SECONDS - 60);
  if (claims.exp !== undefined) {
    jwt.setExpirationTime(claims.exp);
  }
  if (claims.nbf !== undefined) {
    jwt.setNotBefore(claims.nbf);
  }
  return jwt.sign(key);
}

/**
 * JWT segments use the URL alphabet without padding, whereas btoa gives "+", "/" and trailing "=".
 */
function base64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

describe('JwtHelperService', () => {
  let keys: Keys;
  let otherKeys: Keys;
  let config: Observable<AvailabilityConfig>;
  let monitoring: FakeDynatrace;

  beforeAll(async () => {
    keys = await rsaKeys();
    otherKeys = await rsaKeys();
  });

  beforeEach(() => {
    // The stub reads this variable when it is called, so a test can assign another observable
    // after the setup, as long as it does so before the check.
    config = of({ publicKey: keys.publicPem });
    overrideEnvironment({ json: false });
    monitoring = new FakeDynatrace();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AvailabilityService, useValue: { getAvailabilityConfig: () => config } },
        { provide: CLOCK, useValue: { now: () => NOW } },
        { provide: DYNATRACE, useValue: monitoring },
      ],
    });
  });

  const check = (token: string | null | undefined) => TestBed.inject(JwtHelperService).checkJwtToken(token);

  it('passes a correctly signed RS256 token that has not expired', async () => {
    await expect(check(`Bearer ${await sign(keys.privateKey, { exp: SECONDS + 600 })}`)).resolves.toBe(true);
  });

  // The expiry is exclusive: with exp equal to the current second the token is already refused.
  // The not-before case has a good expiry, so only nbf can fail it, and the empty claims fail
  // because the service requires exp.
  it.each([
    ['one second after its expiry', { exp: SECONDS - 1 }],
    ['at its expiry', { exp: SECONDS }],
    ['before its not-before time', { exp: SECONDS + 600, nbf: SECONDS + 60 }],
    ['without any expiry', {}],
  ])('refuses a token %s', async (_case, claims) => {
    await expect(check(`Bearer ${await sign(keys.privateKey, claims)}`)).resolves.toBe(false);
  });

  it('refuses a token signed with another key', async () => {
    await expect(check(`Bearer ${await sign(otherKeys.privateKey, { exp: SECONDS + 600 })}`)).resolves.toBe(false);
  });

  it('refuses an HS256 token, even one keyed with the public key text', async () => {
    // The public key text serves as the HMAC secret, so the signature would match if the verifier
    // let the token's header choose the algorithm. The service accepts RS256 alone.
    const secret = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(keys.publicPem),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    await expect(check(`Bearer ${await sign(secret, { exp: SECONDS + 600 }, 'HS256')}`)).resolves.toBe(false);
  });

  it('refuses an unsigned token', async () => {
    // The closing dot leaves the signature empty but keeps three segments, so the token gets past
    // the "Bearer" shape check and is refused by the verification.
    const unsigned = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ sub: 'x', exp: SECONDS + 600 })}.`;
    await expect(check(`Bearer ${unsigned}`)).resolves.toBe(false);
  });

  it('refuses a token whose signature was kept while its claims were changed', async () => {
    const [header, , signature] = (await sign(keys.privateKey, { exp: SECONDS + 600 })).split('.');
    const forged = `${header}.${base64url({ sub: 'multi-plan', exp: SECONDS + 600 })}.${signature}`;
    await expect(check(`Bearer ${forged}`)).resolves.toBe(false);
  });

  // The service splits at single blanks and wants exactly two pieces: two blanks give "Bearer", ""
  // and the JWT, which is three. "Bearerx" passes the prefix test and fails on the comparison of
  // the first piece.
  it.each([
    ['without the Bearer prefix', (jwt: string) => jwt],
    ['"Bearer" alone', () => 'Bearer'],
    ['with two blanks', (jwt: string) => `Bearer  ${jwt}`],
    ['with a third piece', (jwt: string) => `Bearer ${jwt} extra`],
    ['with another scheme word', (jwt: string) => `Bearerx ${jwt}`],
    ['absent', () => null],
  ])('refuses a token %s', async (_case, shape) => {
    const jwt = await sign(keys.privateKey, { exp: SECONDS + 600 });
    await expect(check(shape(jwt))).resolves.toBe(false);
  });

  it('fails when the availability configuration cannot be read', async () => {
    config = throwError(() => new Error('offline'));
    await expect(check(`Bearer ${await sign(keys.privateKey, { exp: SECONDS + 600 })}`)).rejects.toThrow('offline');
  });

  // The token is valid in both cases, so the false comes from the configuration alone, and the one
  // report tells it apart from an ordinary refusal, which reports nothing.
  it.each([
    ['no public key', {}],
    ['a key that is not a public key', { publicKey: 'not a key' }],
  ])('answers false and reports when the configuration carries %s', async (_case, body) => {
    config = of(body);
    await expect(check(`Bearer ${await sign(keys.privateKey, { exp: SECONDS + 600 })}`)).resolves.toBe(false);
    expect(monitoring.reported.length).toBe(1);
  });

  it('answers true without any check in builds on canned responses', async () => {
    overrideEnvironment({ json: true });
    // Neither the configuration nor the token could pass here, so true shows that the service
    // returns before it looks at either.
    config = throwError(() => new Error('not asked'));
    await expect(check('anything')).resolves.toBe(true);
  });
});
