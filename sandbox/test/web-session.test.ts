/*
 * Follows the session cookie that a full password sign-in sets: it opens the mobile config route
 * without a bearer token until the logout ends it. The cookie is passed by hand from one response
 * to the next request, and the sandbox is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SESSION_COOKIE } from '../auth';
import { startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';
import { passwordSignIn } from '../testing/credentials';

const CONFIG_PATH = '/secure/customer/customer-svc/customers/mobile/config';
const LOGOUT_PATH = '/secure/customer/authentication-svc/authentication/customer/auth/logout';

describe('web session of a full sign-in', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  const signIn = (userName: string) => passwordSignIn(h, userName, 'device001');

  function sessionCookieOf(response: Response): string {
    const cookie = response.headers.get('set-cookie') ?? '';
    assert.match(cookie, new RegExp(`^${SESSION_COOKIE}=[^;]+; Path=/; HttpOnly; SameSite=Strict`));
    // Keeps only the name=value pair; Path, HttpOnly and SameSite are instructions to the browser
    // and are not sent back.
    return cookie.split(';')[0];
  }

  it('carries the calls made before the platform token exists, and ends with the logout', async () => {
    const cookie = sessionCookieOf(await signIn('demo.single'));

    assert.equal((await h.fetch(CONFIG_PATH)).status, 401);
    assert.equal((await h.fetch(CONFIG_PATH, { headers: { cookie } })).status, 200);

    const logout = await h.fetch(LOGOUT_PATH, { headers: { cookie } });
    assert.match(logout.headers.get('set-cookie') ?? '', /Max-Age=0/);
    // The old cookie is sent again on purpose: logout must end the session in the sandbox, not
    // just clear the browser's copy.
    assert.equal((await h.fetch(CONFIG_PATH, { headers: { cookie } })).status, 401);
  });

  it('is not opened by a sign-in that still owes two-step verification, nor by a forged cookie', async () => {
    const restricted = await signIn('demo.mfa.mobile');
    assert.equal(restricted.status, 200);
    // The password was accepted, but no cookie may be set before the second step.
    assert.equal(restricted.headers.get('set-cookie'), null);
    assert.equal((await h.fetch(CONFIG_PATH, { headers: { cookie: `${SESSION_COOKIE}=not.a.token` } })).status, 401);
  });
});
