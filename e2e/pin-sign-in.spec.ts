/*
 * Follows a PIN from set-up to sign-in and checks both what the customer sees and what is stored
 * and sent. The first test is one long chain: a password sign-in, the set-up form, a fresh start
 * of the app, a wrong PIN and then the right one, each step relying on what the one before left in
 * localStorage. The recorded requests are used to prove that a wrong PIN sends no sign-in and that
 * the right one sends its requests in order. The second test measures the keypad on a small
 * window.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test, type RecordedRequest } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPinPage, setUpPin, signIn } from './support/sign-in';

const AUTHENTICATION = '/secure/kestrelview/rest/authentication';
const OAUTH2 = '/secure/customer/authentication-svc/authorize/OAuth2/token';
const CSRF = '/secure/customer/authentication-svc/authentication/csrf-token';
const CUSTOMER_CONFIG = '/secure/customer/customer-svc/customers/mobile/config';

const PIN = '246810';
/**
 * Also six digits, so it is a complete entry that is refused for its value and not for its length.
 */
const WRONG_PIN = '135791';
/** The stored login preference of the desktop browser mode. */
const PREFERENCE_KEY = 'loginprefios';

/**
 * Position of the first request with exactly this path, or -1 when there is none. Callers must
 * rule out -1 before they compare positions.
 */
function index(requests: RecordedRequest[], path: string): number {
  return requests.findIndex((r) => r.path === path);
}

/** Signs in with the password; start-up and sign-in end on the home tab. */
async function signInToHomeTab(page: Page): Promise<void> {
  await signIn(page, 'demo.single');
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function enterPin(pinPage: Locator, pin: string): Promise<void> {
  // Presses one key per digit, 2, 4, 6, 8, 1, 0 for the right PIN. There is no confirming press:
  // the sixth digit completes the entry.
  for (const digit of pin) {
    await pinPage.locator(`[data-testid="login-pin-key-${digit}"]`).click();
  }
}

test.describe('PIN sign-in', () => {
  test('a PIN set up after a password sign-in signs the customer in at the next start', async ({ page, sandbox }) => {
    await signInToHomeTab(page);

    // Set-up starts on the sign-in settings of the Profile tab.
    await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await currentPage(page).getByText('Login settings').click();
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    await currentPage(page).locator('ion-toggle.tst-pin-setup').click();
    await page.waitForURL(/\/home-tabs\/profile\/pin-setup$/);
    const setup = currentPage(page);
    await expect(setup).toHaveJSProperty('tagName', 'APP-PIN-SETUP');
    await expect(setup.locator('h1')).toHaveText('Enable PIN');
    await expect(setup.getByText('Create a 6 digit PIN for a quicker login')).toBeVisible();
    const done = setup.locator('ion-button.tst-enable-pin-button');
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(done).toHaveAttribute('disabled', /.*/);
    await expect(setup.locator('.tst-enable-cancel-button')).toHaveCount(0);

    const enter = setup.getByLabel('Enter PIN');
    const confirm = setup.getByLabel('Confirm PIN');
    await enter.fill('12345');
    // Moves the focus out of the first field, after which the message about the five digits is
    // expected.
    await confirm.click();
    await expect(setup.getByText('Please enter a 6 digit PIN')).toBeVisible();
    await enter.fill(PIN);
    // Six digits that differ from the PIN only in the last one, so the length rule is met and the
    // mismatch alone keeps the button disabled.
    await confirm.fill('246811');
    await expect(setup.getByText("PINs don't match")).toBeVisible();
    await expect(done).toHaveAttribute('disabled', /.*/);
    await expectNoSeriousA11yViolations(page);

    await confirm.fill(PIN);
    await expect(setup.getByText("PINs don't match")).toHaveCount(0);
    await expect(setup.getByText('Please enter a 6 digit PIN')).toHaveCount(0);
    await expect(done).not.toHaveAttribute('disabled', /.*/);
    await done.click();

    const alert = page.getByRole('alertdialog', { name: 'PIN login enabled' });
    await expect(alert).toContainText('You can now use your PIN to log into this app.');
    await expect(alert).toContainText('Go to Settings to manage your login options.');
    expect(await page.evaluate((key) => localStorage.getItem(key), PREFERENCE_KEY)).toBe('3');
    expect(await page.evaluate(() => localStorage.getItem('registeredUSer'))).toBe('"demo.single"');
    // The PIN is kept nowhere on the device.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The entries are serialised together, so a PIN inside any key or value of localStorage would
    // be found.
    expect(stored).not.toContain(PIN);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    await expect(currentPage(page).locator('ion-toggle.tst-pin-setup')).toHaveJSProperty('checked', true);

    // The next start opens the PIN sign-in page.
    await page.goto('/');
    // Loading the app anew drops its memory but keeps localStorage, so the stored preference and
    // user are what lead to this page instead of the password form.
    await page.waitForURL(/\/login-pin$/);
    const pinPage = currentPage(page);
    await expect(pinPage.locator('[data-testid="login-pin-label"]')).toHaveText('Please enter your 6 digit PIN');
    await expectNoSeriousA11yViolations(page);
    // Drops the requests of the password sign-in and of this start, so that the counts below
    // belong to the PIN entries.
    await sandbox.clearRequests();

    // A wrong PIN opens nothing: nothing is sent, and the page counts it.
    await enterPin(pinPage, WRONG_PIN);
    const refusal = page.getByRole('alertdialog');
    await expect(refusal.locator('.alert-message')).toHaveText('Incorrect PIN, Please try again.');
    expect(await page.evaluate(() => localStorage.getItem('pinAttempts'))).toBe('1');
    expect(await sandbox.requests({ path: AUTHENTICATION })).toEqual([]);
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    // The refused digits must be gone before the next entry, or the new ones would be added to
    // them.
    await expect(pinPage.locator('[data-testid="login-pin-status"]')).toHaveText('0 of 6 digits entered');

    // The right PIN signs in and runs the after-sign-in chain.
    await enterPin(pinPage, PIN);
    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
    // The home address can appear before the chain has finished. Waiting for the customer
    // configuration first means the list taken next holds the later requests too.
    await expect
      .poll(async () => index(await sandbox.requests(), CUSTOMER_CONFIG), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(0);
    const requests = await sandbox.requests();
    const signIns = requests.filter((r) => r.path === AUTHENTICATION);
    expect(signIns).toHaveLength(1);
    expect(signIns[0].method).toBe('GET');
    expect(signIns[0].headers['qm-mode']).toBe('PIN');
    expect(signIns[0].headers['qm-type']).toBeUndefined();
    expect(signIns[0].headers['authorization']).toMatch(/^Bearer \S+$/);
    const order = [AUTHENTICATION, OAUTH2, CSRF].map((path) => index(requests, path));
    // Has to come with the order check: positions such as [-1, 0, 1] are sorted as well, although
    // the first request was never sent.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The list equals its sorted copy only when the requests came in this order: [0, 2, 3] passes,
    // [2, 0, 3] does not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Compared with the token request only, so the configuration may come before or after the CSRF
    // token.
    expect(index(requests, CUSTOMER_CONFIG)).toBeGreaterThan(index(requests, OAUTH2));
    // A successful PIN sign-in starts the count again.
    expect(await page.evaluate(() => localStorage.getItem('pinAttempts'))).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('at 320 x 568 the keypad, its last row and "Forgotten PIN?" fit the window without scrolling', async ({
    page,
  }) => {
    await setUpPin(page, PIN);
    await page.setViewportSize({ width: 320, height: 568 });
    const pinPage = await openPinPage(page);
    // Nothing has scrolled the page: what the customer sees is the top of it.
    const scrolled = await pinPage
      .locator('ion-content')
      .evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop);
    // If the inner scroll element is not found, the value is undefined and the check fails rather
    // than passing unnoticed.
    expect(scrolled).toBe(0);
    const keys = pinPage.locator('.login-pin__keypad > button');
    for (const target of [pinPage.getByTestId('login-pin-key-0'), pinPage.getByTestId('login-pin-forgotten')]) {
      const box = await target.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      // The box is measured from the top of the window. A key at 500 with a height of 56 ends at
      // 556 and fits; at 520 it would end at 576 and fail.
      expect(box!.y + box!.height).toBeLessThanOrEqual(568);
    }
    // Each key keeps a full-size target.
    const sides = await keys.evaluateAll((all) => all.map((key) => Math.min(key.clientWidth, key.clientHeight)));
    // Checked before the minimum, because Math.min of an empty list is Infinity and would pass the
    // size check.
    expect(sides).toHaveLength(10);
    expect(Math.min(...sides)).toBeGreaterThanOrEqual(44);
    await expectNoSeriousA11yViolations(page);
  });
});
