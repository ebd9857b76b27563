/*
 * Drives the password sign-in in the browser and checks both the page and the requests the sandbox
 * recorded. The tests that read the log wait for a late event first, such as the push update or
 * the refusal alert, so the calls before it are already there. Order is judged by a request's
 * position in one snapshot of the log. Clearing the log after the page opens limits it to what the
 * submit caused; the header test skips that, because it also needs the opening calls.
 */
import { expect, expectNoSeriousA11yViolations, test, type RecordedRequest } from './fixtures';
import { expectSignInPage, openSignIn, submitPasswordSignIn } from './support/sign-in';

const AUTHENTICATION = '/secure/kestrelview/rest/authentication';
const OAUTH2 = '/secure/customer/authentication-svc/authorize/OAuth2/token';
const CSRF = '/secure/customer/authentication-svc/authentication/csrf-token';
const STATUS = '/secure/customer/customer-dashboard-svc/availability/status';
const CUSTOMER_CONFIG = '/secure/customer/customer-svc/customers/mobile/config';
const AVAILABILITY_CONFIG = '/useranonymousapi/customer-dashboard-svc/mobile/availability/config';
/**
 * Read as plain keys of the recorded headers, so they must be in lower case like the other header
 * names here. A name in another case would be undefined and its check would pass without testing
 * anything.
 */
const CONTROL_HEADERS = ['qmcache', 'qm-interceptor', 'ssl-check'];
/**
 * The middle part stands for exactly one path segment. There is no `g` flag: `test` on a global
 * pattern remembers where it stopped and could miss a match on the next request.
 */
const PUSH_UPDATE = /^\/secure\/customer\/customer-dashboard-svc\/[^/]+\/push\/update$/;

/**
 * Gives the position of the first match, or -1 when there is none. A missing later request
 * therefore fails a "greater than" check, but a missing earlier one would pass it, so its presence
 * has to be asserted separately.
 */
function index(requests: RecordedRequest[], path: string | RegExp): number {
  return requests.findIndex((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

test.describe('password sign-in', () => {
  test('signs the demo customer in and runs the after-sign-in chain', async ({ page, sandbox }) => {
    await openSignIn(page);
    await sandbox.clearRequests();

    await submitPasswordSignIn(page, 'demo.single', 'Password1!');

    // In the desktop browser mode the device has no push permission: the app tells the back end so.
    await expect
      .poll(async () => index(await sandbox.requests(), PUSH_UPDATE), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(0);
    // Taken once, after the poll has seen the push update, so that the positions compared below
    // all refer to the same array.
    const requests = await sandbox.requests();

    const signInRequests = requests.filter((r) => r.path === AUTHENTICATION);
    expect(signInRequests).toHaveLength(1);
    const [request] = signInRequests;
    expect(request.method).toBe('POST');
    // The sandbox checked the credential (the sign-in went through); its log keeps the password out.
    expect(request.headers['authorization']).toBe('qmx [masked]');
    expect(request.headers['qm-mode']).toBe('CREDENTIALS');
    expect(request.headers['content-type']).toContain('application/json');
    // An exact match: a user name or password added to the body would fail here.
    expect(request.body).toEqual({ deviceDetails: { uuid: 'device001' } });

    const order = [AUTHENTICATION, OAUTH2, CSRF].map((path) => index(requests, path));
    // Presence comes first, because [-1, 3, 5] is also in ascending order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy matters, since `sort` works in place and the array would otherwise be compared with
    // itself. Positions [0, 5, 2] sort to [0, 2, 5] and fail. The comparator keeps the order
    // numeric; the default would put 10 before 2.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const oauth2 = index(requests, OAUTH2);
    const config = index(requests, CUSTOMER_CONFIG);
    expect(index(requests, STATUS)).toBeGreaterThan(oauth2);
    expect(config).toBeGreaterThan(oauth2);
    const push = requests[index(requests, PUSH_UPDATE)];
    expect(index(requests, PUSH_UPDATE)).toBeGreaterThan(config);
    expect(push.method).toBe('POST');
    expect(push.body).toEqual({ active: false, pushNotificationCategory: [] });

    // The user name is remembered as the registered user once the sign-in is complete.
    expect(await page.evaluate(() => localStorage.getItem('registeredUSer'))).toBe('"demo.single"');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a wrong password sent with Enter shows the refusal and lets the customer try again', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The browser logs the refused request itself.
    pageProblems.allow('the server responded with a status of 401 (Unauthorized)');
    await openSignIn(page);
    await sandbox.clearRequests();

    await submitPasswordSignIn(page, 'demo.single', 'Not-the-password', 'enter');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Unable to authenticate, please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The pattern matches any value, even an empty one, so the negated check passes only when the
    // attribute is absent.
    await expect(page.locator('ion-button.tst-login-button')).not.toHaveAttribute('disabled', /.*/);
    expect(await sandbox.requests({ path: AUTHENTICATION })).toHaveLength(1);
    expect(await sandbox.requests({ path: OAUTH2 })).toEqual([]);
  });

  test('keeps the token key in the browser key store, and moves key bytes an earlier version left beside the record', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // What an earlier version kept: the key bytes in local storage beside a record sealed under them.
    await page.evaluate(async () => {
      // The raw bytes are kept in a variable because the imported key is non-extractable and could
      // not give them back for local storage.
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      const key = await crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify('Bearer old.refresh.token'));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
      // Web Crypto returns the ciphertext with the 16-byte tag at its end, while the record keeps
      // the two apart. Padding gives each byte two digits, 10 becoming "0a"; without it the pairs
      // would shift when read back.
      const hex = Array.from(sealed.subarray(0, sealed.length - 16), (b) => b.toString(16).padStart(2, '0')).join('');
      const list = (part: Uint8Array) => ({ type: 'Buffer', data: Array.from(part) });
      localStorage.setItem('refreshTokenKey', JSON.stringify(list(bytes)));
      localStorage.setItem(
        'refreshTokenFull',
        JSON.stringify({ package: { content: hex, tag: list(sealed.subarray(sealed.length - 16)) }, iv: list(iv) }),
      );
    });

    await submitPasswordSignIn(page, 'demo.single', 'Password1!');
    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
    // Polled, because the removal need not be finished when the home page's address appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('refreshTokenKey'))).toBeNull();

    // The new token's record opens under the non-extractable key the browser's key store holds.
    const stored = await page.evaluate(async () => {
      // Opened without a version, so an existing database keeps its own. If the app had made none,
      // this would create an empty one and the transaction on `keys` below would throw.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('app-keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const request = database.transaction('keys').objectStore('keys').get('refreshTokenKey');
        request.onsuccess = () => resolve(request.result as CryptoKey);
        request.onerror = () => reject(request.error);
      });
      const record = JSON.parse(localStorage.getItem('refreshTokenFull') ?? 'null') as {
        package: { content: string; tag: { data: number[] } };
        iv: { data: number[] };
      };
      const content = Uint8Array.from(record.package.content.match(/../g) ?? [], (pair) => parseInt(pair, 16));
      // The reverse of the split above: decryption expects the tag straight after the ciphertext.
      const sealed = new Uint8Array([...content, ...record.package.tag.data]);
      const iv = Uint8Array.from(record.iv.data);
      // AES-GCM rejects a wrong key, IV or tag, so getting any text back proves that the stored
      // key sealed this record. It runs inside the page because a CryptoKey cannot be handed back
      // to the test; only the flag and the text are returned.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
      return { extractable: key.extractable, token: JSON.parse(new TextDecoder().decode(plain)) as string };
    });
    expect(stored.extractable).toBe(false);
    expect(stored.token).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    // The old token also has three dotted parts and would pass the pattern above, so this line is
    // what proves the record was replaced.
    expect(stored.token).not.toBe('Bearer old.refresh.token');
    const everythingStored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The prefix is cut off so that a copy of the token stored without "Bearer " is found too.
    expect(everythingStored).not.toContain(stored.token.slice('Bearer '.length));
    expect(await sandbox.requests({ path: AUTHENTICATION })).toHaveLength(1);
  });

  test('the sign-in page passes the accessibility scan', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByText('Not a customer?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('"Terms of use" shows the terms in the content viewer full screen and closes back to the sign-in', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.locator('#test-user-auth-terms-use').click();

    const modal = page.locator('ion-modal.fullscreen');
    const viewer = modal.locator('app-jsp-content');
    await expect(viewer.getByTestId('jsp-content-title')).toHaveText('Terms of use');
    await expect(viewer.getByTestId('jsp-content')).toHaveClass(/terms-of-use/);
    await expect(viewer.getByRole('heading', { name: 'Terms of use of the Quillmere app' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await viewer.getByTestId('jsp-content-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectSignInPage(page);
  });

  test('every request carries the app headers and no control header reaches the back end', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // The platform token and the configuration are asked for together, and push registration starts with the
    // configuration, so a slow token answer would let the push update go without it. The configuration is held
    // here until the token has arrived, so the push update below is a call made once the token is known.
    const tokenAnswered = page.waitForResponse((response) => new URL(response.url()).pathname === CSRF);
    await page.route(
      (url) => url.pathname === CUSTOMER_CONFIG,
      async (route) => {
        await tokenAnswered;
        await route.continue();
      },
    );
    // Both the response waiter and the route are in place before the submit; set up later, they
    // could miss the token answer or let the configuration through.
    await submitPasswordSignIn(page, 'demo.single', 'Password1!');
    await expect
      .poll(async () => index(await sandbox.requests(), PUSH_UPDATE), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(0);
    const requests = await sandbox.requests();

    // Entering the sign-in page reads the availability configuration.
    expect(index(requests, AVAILABILITY_CONFIG)).toBeGreaterThanOrEqual(0);
    for (const request of requests) {
      expect(request.headers['apiversion'], request.path).toBe('6.0.0');
      expect(request.headers['qmplatform'], request.path).toMatch(/^(IOS|ANDROID)$/);
      expect(request.headers['qmappmode'], request.path).toBe('BROWSER');
      // Every request is made after the platform is ready, the first one included; the browser has no app version.
      expect(request.headers['qmuseragent'], request.path).toMatch(/^Model: .* Platform: web OS Version:/);
      expect(request.headers['qmappversion'], request.path).toBeUndefined();
      for (const control of CONTROL_HEADERS) {
        expect(request.headers[control], `${control} on ${request.path}`).toBeUndefined();
      }
    }
    const microservice = requests.filter((r) => r.path.startsWith('/secure/customer/'));
    // `forEach` on an empty list would check nothing and pass.
    expect(microservice.length).toBeGreaterThan(0);
    microservice.forEach((r) => expect(r.headers['is-mobile-app'], r.path).toBe('true'));
    // Once the platform token is known, microservice calls carry it as a bearer.
    const push = requests[index(requests, PUSH_UPDATE)];
    expect(push.headers['authorization']).toMatch(/Bearer \S+/);
  });
});
