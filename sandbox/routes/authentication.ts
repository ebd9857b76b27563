// Sign-in on the web API ("authentication": password POST; PIN, biometric, refresh and re-authentication GETs)
// and the microservice platform's session (OAuth2 token, CSRF token and its refresh). A restricted password
// sign-in hands over to two-step verification (routes/two-step.ts).
import { areaFixture } from '../area-fixtures';
import {
  ACCESS_TOKEN_SECONDS,
  bearerToken,
  fullAuthenticationFields,
  REFRESH_TOKEN_SECONDS,
  signInReply,
  validToken,
} from '../auth';
import { isRecord } from '../demo-data';
import type { DemoCustomer, DemoData } from '../demo-data';
import { microservice, SERVICES, webApi } from '../paths';
import { headerValue } from '../request';
import type { Sandbox, SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import { choiceSwitch } from '../scenario-switches';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import type { SandboxState } from '../state';
import type { TokenClaims } from '../tokens';
import { isTrustedDevice, startTwoStep } from './two-step';

export const AUTHENTICATION_PATH = webApi('authentication');
export const OAUTH2_TOKEN_PATH = microservice(SERVICES.authentication, 'authorize/OAuth2/token');
export const CSRF_TOKEN_PATH = microservice(SERVICES.authentication, 'authentication/csrf-token');
export const REFRESH_CSRF_TOKEN_PATH = microservice(SERVICES.authentication, 'authentication/refresh-csrf-token');

/** Token lifetimes, in seconds. */
export { ACCESS_TOKEN_SECONDS, fullAuthenticationFields, REFRESH_TOKEN_SECONDS };
export const PLATFORM_TOKEN_SECONDS = 20 * 60;

/** Refused passwords in a row after which an account locks, and for how long. */
export const MAX_FAILED_PASSWORDS = 5;
export const LOCK_MS = 30 * 60 * 1000;

const REFUSED = 'Unable to authenticate, please try again.';
const LOCKED = 'Your account is now locked for 30 minutes.';

/** What this area keeps of a run; a reset replaces the state object, and with it this. */
interface AuthenticationRun {
  readonly failedPasswords: Map<string, number>;
  readonly lockedUntil: Map<string, number>;
  /** Ids (`jti`) of access tokens whose OAuth2 exchange has been made. */
  readonly authorised: Set<string>;
}

const runs = new WeakMap<SandboxState, AuthenticationRun>();

function run(sandbox: Sandbox): AuthenticationRun {
  let current = runs.get(sandbox.state);
  if (!current) {
    current = { failedPasswords: new Map(), lockedUntil: new Map(), authorised: new Set() };
    runs.set(sandbox.state, current);
  }
  return current;
}

/** The fields of customers.json this area reads beyond the common ones. */
interface SignInFields {
  /** The account is locked: every password is refused. */
  readonly locked?: boolean;
  /** Device ids trusted for two-step verification from the start of a run. */
  readonly trustedDevices?: readonly string[];
}

function signInFields(customer: DemoCustomer): SignInFields {
  const fields = customer as unknown as Record<string, unknown>;
  const trusted = fields['trustedDevices'];
  return {
    locked: fields['locked'] === true,
    trustedDevices: Array.isArray(trusted) ? trusted.filter((id): id is string => typeof id === 'string') : [],
  };
}

/** The customers that sign in by password with a restricted token: those with a two-step profile. */
function needsTwoStep(data: DemoData, customerId: string): boolean {
  const fixture = areaFixture(data, 'two-step.json', (value) => {
    if (!isRecord(value) || !isRecord(value['profiles'])) {
      throw new Error('two-step.json: profiles must be an object keyed by customer id');
    }
    return value;
  });
  return isRecord(fixture['profiles']) && customerId in fixture['profiles'];
}

// Answers.

function refused(description = REFUSED): HttpError {
  return new HttpError(businessError(401, description));
}

function badRequest(description: string): HttpError {
  return new HttpError(businessError(400, description));
}

function signedIn(req: SandboxRequest, customer: DemoCustomer, body: Record<string, unknown>): Reply {
  req.sandbox.state.currentCustomerId = customer.id;
  return signInReply(req.sandbox, customer.id, body);
}

// Checks.

/**
 * The user name and password of a "qmx <Base64 of user name, backslash, password>" credential; null when it is not
 * one. The app sends each character as one byte, so the bytes are read back one character each.
 */
export function decodeCredential(authorization: string | undefined): { userName: string; password: string } | null {
  const match = /^qmx ([A-Za-z0-9+/]+={0,2})$/.exec(authorization?.trim() ?? '');
  const decoded = match ? Buffer.from(match[1], 'base64').toString('latin1') : '';
  const split = decoded.indexOf('\\');
  return split > 0 ? { userName: decoded.slice(0, split), password: decoded.slice(split + 1) } : null;
}

/** The customer named by a password credential; 401 otherwise. */
function customerByPassword(req: SandboxRequest): DemoCustomer {
  const credential = decodeCredential(headerValue(req, 'authorization'));
  if (!credential) {
    throw refused();
  }
  const { userName, password } = credential;
  const customer = req.sandbox.data.customers.find((entry) => entry.userName === userName);
  if (!customer) {
    throw refused();
  }
  const state = run(req.sandbox);
  if (signInFields(customer).locked || (state.lockedUntil.get(customer.id) ?? 0) > Date.now()) {
    throw refused(LOCKED);
  }
  if (password !== customer.password) {
    const failures = (state.failedPasswords.get(customer.id) ?? 0) + 1;
    state.failedPasswords.set(customer.id, failures);
    if (failures >= MAX_FAILED_PASSWORDS) {
      state.failedPasswords.delete(customer.id);
      state.lockedUntil.set(customer.id, Date.now() + LOCK_MS);
      throw refused(LOCKED);
    }
    throw refused();
  }
  state.failedPasswords.delete(customer.id);
  return customer;
}

/** The customer of a full refresh token ("Bearer " and a JWT this sandbox issued, unexpired, not logged out). */
function customerByRefreshToken(req: SandboxRequest): DemoCustomer {
  const authorization = headerValue(req, 'authorization')?.trim() ?? '';
  const claims = /^Bearer \S+$/.test(authorization) ? validToken(req, bearerToken(authorization)) : null;
  const customer = claims?.['use'] === 'refresh' && claims.sub ? findCustomer(req.sandbox.data, claims.sub) : undefined;
  if (!customer) {
    throw refused('Your sign-in has expired. Please sign in again.');
  }
  return customer;
}

/**
 * The claims of the first entry of "Authorization" that is a valid sandbox token of the given use, bare or as
 * "Bearer <token>" (the app may send a token of its own followed by its platform bearer).
 */
export function authorizationClaims(req: SandboxRequest, use: string): TokenClaims | null {
  const authorization = headerValue(req, 'authorization') ?? '';
  for (const entry of authorization.split(',')) {
    const text = entry.trim();
    const claims = validToken(req, bearerToken(text) ?? text);
    if (claims && claims['use'] === use) {
      return claims;
    }
  }
  return null;
}

/** Secured web-API calls carry the access token of a full sign-in as "Authorization"; 401 otherwise. */
export function requireAccessToken(req: SandboxRequest): TokenClaims {
  const claims = authorizationClaims(req, 'access');
  if (!claims) {
    throw refused('You are not signed in or your session has ended.');
  }
  return claims;
}

/** Microservice POSTs carry the web API's CSRF token of the sign-in as "CSRFTOKEN"; 403 otherwise. */
export function requireWebCsrfToken(req: SandboxRequest): TokenClaims {
  const token = headerValue(req, 'csrftoken')?.trim();
  const claims = token ? validToken(req, token) : null;
  if (!claims || claims['use'] !== 'web-csrf') {
    throw new HttpError(businessError(403, 'The request carries no valid CSRF token.'));
  }
  return claims;
}

function requireRegion(req: SandboxRequest): void {
  if (headerValue(req, 'region') !== 'UK') {
    throw badRequest('The Region header must be "UK".');
  }
}

/** The refusals that the scenario switches "pinSignIn", "biometricSignIn" and "biometricCheck" force on a valid token. */
export const TOKEN_REFUSALS = ['401', '409', '500'] as const;
/** The refusals of the switch "pinCheck"; "409-empty" is a 409 whose body carries no token. */
export const PIN_CHECK_REFUSALS = ['401', '409', '409-empty', '500'] as const;

type TokenScenario = 'pinSignIn' | 'biometricSignIn' | 'biometricCheck' | 'pinCheck';

/**
 * A stored token refused as the back end can refuse it, when the scenario switch `name` says so: 401 (the token
 * is no longer accepted), 409 (superseded: the body carries a replacement full refresh token), 500 (with
 * `failure` as the business error). The token is checked first, so a missing or invalid one still answers 401.
 */
function refuseTokenByScenario(
  req: SandboxRequest,
  customer: DemoCustomer,
  name: TokenScenario,
  failure: string,
): void {
  const refusal = choiceSwitch<string>(req, name, name === 'pinCheck' ? PIN_CHECK_REFUSALS : TOKEN_REFUSALS);
  if (refusal === '409-empty') {
    throw new HttpError(json({}, 409));
  }
  if (refusal === '401') {
    throw refused('Your sign-in has expired. Please sign in again.');
  }
  if (refusal === '409') {
    const refreshToken = `Bearer ${req.sandbox.tokens.sign({ sub: customer.id, use: 'refresh' }, REFRESH_TOKEN_SECONDS)}`;
    throw new HttpError(json({ fullAuthentication: { refreshToken } }, 409));
  }
  if (refusal === '500') {
    throw new HttpError(businessError(500, failure));
  }
}

function platformToken(sandbox: Sandbox, customerId: string | undefined): Reply {
  return json({ HEADER_JWT: sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, PLATFORM_TOKEN_SECONDS) });
}

export function registerAuthenticationRoutes(router: Router): void {
  // Password sign-in.
  router.post(AUTHENTICATION_PATH, (req) => {
    if (headerValue(req, 'qm-mode') !== 'CREDENTIALS') {
      throw badRequest('QM-Mode must be "CREDENTIALS" for a password sign-in.');
    }
    const device = isRecord(req.body) ? req.body['deviceDetails'] : undefined;
    if (!isRecord(device) || typeof device['uuid'] !== 'string' || device['uuid'] === '') {
      throw badRequest('deviceDetails.uuid is required.');
    }
    const deviceId = device['uuid'];
    const customer = customerByPassword(req);
    if (!needsTwoStep(req.sandbox.data, customer.id)) {
      return signedIn(req, customer, fullAuthenticationFields(req.sandbox, customer.id));
    }
    const restricted = startTwoStep(req.sandbox, customer.id, deviceId);
    const trusted =
      isTrustedDevice(req.sandbox, customer.id, deviceId) ||
      (signInFields(customer).trustedDevices ?? []).includes(deviceId);
    return signedIn(
      req,
      customer,
      trusted ? { ...restricted, ...fullAuthenticationFields(req.sandbox, customer.id) } : { ...restricted },
    );
  });

  // PIN and biometric sign-in, refresh, and re-authentication by PIN, biometrics or password.
  router.get(AUTHENTICATION_PATH, (req) => {
    const mode = headerValue(req, 'qm-mode');
    const check = headerValue(req, 'qm-type') === 'check';
    let customer: DemoCustomer;
    if (mode === 'CREDENTIALS') {
      if (!check) {
        throw badRequest('A password sign-in is a POST; a GET with the password is a check ("QM-Type" "check").');
      }
      customer = customerByPassword(req);
    } else if (mode === 'PIN' || mode === 'FINGER') {
      customer = customerByRefreshToken(req);
      if (mode === 'PIN' && !check) {
        refuseTokenByScenario(
          req,
          customer,
          'pinSignIn',
          'The sign-in could not be completed. Please try again later.',
        );
      }
      if (mode === 'PIN' && check) {
        refuseTokenByScenario(req, customer, 'pinCheck', 'The check could not be completed. Please try again later.');
      }
      if (mode === 'FINGER' && !check) {
        refuseTokenByScenario(
          req,
          customer,
          'biometricSignIn',
          'The sign-in could not be completed. Please try again later.',
        );
      }
      if (mode === 'FINGER' && check) {
        refuseTokenByScenario(
          req,
          customer,
          'biometricCheck',
          'The check could not be completed. Please try again later.',
        );
      }
    } else {
      throw badRequest('QM-Mode must be "CREDENTIALS", "PIN" or "FINGER".');
    }
    return signedIn(req, customer, fullAuthenticationFields(req.sandbox, customer.id));
  });

  router.get(OAUTH2_TOKEN_PATH, (req) => {
    requireRegion(req);
    const claims = requireAccessToken(req);
    run(req.sandbox).authorised.add(claims.jti);
    return json({ tokenType: 'platform', authorised: true, expiresIn: ACCESS_TOKEN_SECONDS });
  });

  router.get(CSRF_TOKEN_PATH, (req) => {
    requireRegion(req);
    const claims = requireAccessToken(req);
    if (!run(req.sandbox).authorised.has(claims.jti)) {
      throw new HttpError(businessError(403, 'The OAuth2 token of this sign-in has not been fetched.'));
    }
    return platformToken(req.sandbox, claims.sub);
  });

  router.get(REFRESH_CSRF_TOKEN_PATH, (req) => {
    const claims = authorizationClaims(req, 'csrf');
    if (!claims) {
      throw refused('You are not signed in or your session has ended.');
    }
    return platformToken(req.sandbox, claims.sub);
  });
}
