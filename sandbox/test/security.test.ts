/*
 * Checks how the sandbox signs, publishes and judges its tokens. One part starts a server, reads
 * the availability configuration and verifies signed tokens with the public key found there, first
 * with node:crypto and then with jose. Two parts need no server: they drive the token service with
 * a hand-moved clock, and call the bearer check with a minimal request object. The last part goes
 * back to a running server to see that its read endpoints accept one kind of token and refuse
 * other validly signed ones.
 */
import assert from 'node:assert/strict';
import { createPublicKey, verify } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { bearerToken, requireBearer, revokeAuthorizationToken } from '../auth';
import type { SandboxRequest } from '../request';
import { HttpError } from '../responses';
import { createTokenService, generateRsaKeyPair } from '../tokens';
import { AVAILABILITY_CONFIG, startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FEATURES = [
  'PensionTopup',
  'PensionRegular',
  'Nrd',
  'Consolidation',
  'MyDetails',
  'DocumentPreferences',
  'SecureMessage',
  'SavingsTopup',
  'IsaPayment',
  'Feedback',
  'NewISA',
  'AllJourneys',
  'Beneficiaries',
  'PlanDetails',
  'ZereVadudOro',
  'RetirementIncomeTool',
  'FundSwitch',
  'PensionWithdraw',
  'PensionWithdrawFirstTime',
  'PensionTracingFinder',
  'PensionStatement',
  'Video',
];

describe('availability configuration and tokens', () => {
  let h: Harness;
  // Fetched once in the hook and shared by the tests below, which only read it.
  let config: any;

  before(async () => {
    h = await startHarness();
    config = await jsonOf(await h.fetch(AVAILABILITY_CONFIG, { headers: { accept: 'application/json' } }));
  });
  after(() => h.close());

  it('opens every feature in both lists, within opening hours, with no notice', () => {
    for (const list of [config.availableFeatures, config.availableFeaturesV2]) {
      // Both sides are sorted, so order is free but a missing, extra or doubled feature fails. The
      // copy keeps sort from reordering the shared FEATURES array.
      assert.deepEqual(list.map((entry: { featureName: string }) => entry.featureName).sort(), [...FEATURES].sort());
      for (const entry of list) {
        assert.equal(entry.available, true, entry.featureName);
        assert.equal(typeof entry.content, 'string');
      }
    }
    assert.equal(config.openingHours.openBasicFunction, true);
    assert.equal(config.openingHours.openAdvancedFunction, true);
    assert.equal(typeof config.openingHours.weeklyOpeningHours, 'string');
    // Tests for the key itself: an infoPage that is present but null would fail too.
    assert.equal('infoPage' in config, false);
    assert.equal(config.appDependencies.minAppVersion, '1.0.0');
  });

  it('serves a public key that verifies a token the sandbox signed', () => {
    assert.match(config.publicKey, /^-----BEGIN PUBLIC KEY-----\n/);
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'refresh' }, 600);
    const [header, payload, signature] = token.split('.');
    assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), { alg: 'RS256', typ: 'JWT' });
    // An RS256 signature covers the text of the first two token parts joined by a dot, still in
    // base64url, so the payload must not be decoded and written again before the check.
    const ok = verify(
      'sha256',
      Buffer.from(`${header}.${payload}`),
      createPublicKey(config.publicKey),
      Buffer.from(signature, 'base64url'),
    );
    assert.equal(ok, true);
  });

  it('serves a key that jose, as the app uses it, imports and checks', async () => {
    const jose = await import('jose');
    const key = await jose.importSPKI(config.publicKey, 'RS256');
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension' }, 600);
    const { payload } = await jose.jwtVerify(token, key, { algorithms: ['RS256'] });
    assert.equal(payload.sub, 'single-pension');

    // A negative lifetime puts the expiry ten seconds in the past. jose allows no clock tolerance
    // unless asked, so the otherwise good token is rejected.
    const expired = h.running.sandbox.tokens.sign({ sub: 'single-pension' }, -10);
    await assert.rejects(jose.jwtVerify(expired, key, { algorithms: ['RS256'] }));
  });

  it('answers the signed-in availability status with no maintenance message', async () => {
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'csrf' }, 600);
    const response = await h.fetch('/secure/customer/customer-dashboard-svc/availability/status', {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    assert.deepEqual(await jsonOf(response), { payload: {} });
  });
});

describe('tokens', () => {
  const keys = generateRsaKeyPair();
  // Milliseconds, read by the token service through the closure at each call. The tests share it
  // and the first one leaves it 60 seconds later, so later tests must work from its current value.
  let clock = 1_800_000_000_000;
  const tokens = createTokenService(keys, () => clock);

  it('verifies its own token until it expires', () => {
    const token = tokens.sign({ sub: 'demo.single' }, 60);
    const claims = tokens.verify(token);
    assert.equal(claims?.sub, 'demo.single');
    assert.equal(claims?.exp, claims!.iat + 60);
    assert.equal(typeof claims?.jti, 'string');
    // The expiry second itself is already too late. Signed at 1800000000 for 60 seconds, the token
    // has exp 1800000060: at 1800000059 it still verifies, and one second later it does not.
    clock += 59_000;
    assert.notEqual(tokens.verify(token), null);
    clock += 1_000;
    assert.equal(tokens.verify(token), null);
  });

  it('refuses tampered, foreign, unsigned and not-yet-valid tokens', () => {
    const token = tokens.sign({ sub: 'demo.single' }, 60);
    const [header, , signature] = token.split('.');
    // The claims name another customer and expire far in the future, so a refusal cannot come from
    // the expiry. Joined with the header and signature of a real token, they no longer match what
    // was signed.
    const forged = Buffer.from(JSON.stringify({ sub: 'demo.multi', iat: 0, exp: 9e9, jti: 'x' })).toString('base64url');
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    const foreign = createTokenService(generateRsaKeyPair(), () => clock).sign({ sub: 'demo.single' }, 60);
    // Claims count in seconds and the clock in milliseconds, hence the division. The token starts
    // 30 seconds from now and lasts 60, so it is refused for being early and not for being
    // expired.
    const early = tokens.sign({ sub: 'demo.single', nbf: clock / 1000 + 30 }, 60);
    // The unsigned token keeps its final dot and so still has three parts, the last one empty. The
    // last two inputs have too few parts; verify must answer null for them and not throw.
    for (const bad of [`${header}.${forged}.${signature}`, `${none}.${forged}.`, foreign, early, 'a.b', '']) {
      assert.equal(tokens.verify(bad), null, bad);
    }
  });
});

describe('requireBearer', () => {
  const tokens = createTokenService();
  // Holds just the token service and the set of revoked ids. All requests made by req share it, so
  // a token revoked through one request is refused in the next.
  const sandbox = { tokens, state: { revokedTokenIds: new Set<string>() } };
  const req = (authorization?: string): SandboxRequest =>
    ({ headers: authorization === undefined ? {} : { authorization }, sandbox }) as unknown as SandboxRequest;
  // Turns the outcome into a number to compare: undefined when nothing was thrown, the reply's
  // status for an HttpError, and -1 for another error, so a crash cannot pass for a 401.
  const status = (fn: () => unknown): number | undefined => {
    try {
      fn();
      return undefined;
    } catch (error) {
      return error instanceof HttpError ? error.reply.status : -1;
    }
  };

  it('finds the bearer entry also after an Authorization value of the caller', () => {
    assert.equal(bearerToken('Bearer abc'), 'abc');
    assert.equal(bearerToken('qmx ZGVtbw==, Bearer abc'), 'abc');
    assert.equal(bearerToken('qmx ZGVtbw=='), undefined);
    assert.equal(bearerToken(undefined), undefined);
  });

  it('accepts a valid sandbox token and answers its claims', () => {
    const token = tokens.sign({ sub: 'single-pension', use: 'csrf' }, 60);
    // Without a second argument the use claim is not restricted; with one, it has to match.
    assert.equal(requireBearer(req(`Bearer ${token}`)).sub, 'single-pension');
    assert.equal(requireBearer(req(`Bearer ${token}`), 'csrf').sub, 'single-pension');
  });

  it('answers 401 for a missing, foreign, wrong-use or logged-out token', () => {
    const token = tokens.sign({ sub: 'single-pension', use: 'csrf' }, 60);
    const foreign = createTokenService().sign({ sub: 'single-pension' }, 60);
    assert.equal(
      status(() => requireBearer(req())),
      401,
    );
    // The token itself is good here, but without the Bearer scheme it is not taken from the
    // header.
    assert.equal(
      status(() => requireBearer(req(token))),
      401,
    );
    assert.equal(
      status(() => requireBearer(req(`Bearer ${foreign}`))),
      401,
    );
    assert.equal(
      status(() => requireBearer(req(`Bearer ${token}`), 'access')),
      401,
    );

    // Revoking takes the bare token, without the scheme that requireBearer insists on. The check
    // after it asks for no particular use, so the revocation is the only reason left for the 401.
    assert.equal(revokeAuthorizationToken(req(token)), true);
    assert.equal(
      status(() => requireBearer(req(`Bearer ${token}`))),
      401,
    );
  });
});

describe('bearer use per endpoint', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  const ENDPOINTS = [
    '/secure/customer/customer-svc/customers/mobile/config',
    '/secure/customer/customer-dashboard-svc/availability/status',
    '/secure/customer/customer-dashboard-svc/mobile/external-app',
    '/secure/customer/customer-dashboard-svc/mobile/overview/items',
    '/secure/customer/customer-secure-message-svc/secure-message/v1.0/items',
  ];

  it('takes only the platform token as the bearer of microservice reads, never another valid token', async () => {
    const sign = (use: string) => `Bearer ${h.running.sandbox.tokens.sign({ sub: 'single-pension', use }, 600)}`;
    for (const path of ENDPOINTS) {
      assert.equal((await h.fetch(path, { headers: { authorization: sign('csrf') } })).status, 200, path);
      // These tokens are signed by the same sandbox for the same customer and are still in time,
      // so the use claim alone decides between 200 and 401.
      for (const use of ['refresh', 'access', 'web-csrf', 'session', 'sso', 'restricted']) {
        const response = await h.fetch(path, { headers: { authorization: sign(use) } });
        assert.equal(response.status, 401, `${path} with a ${use} token`);
      }
    }
  });
});
