/*
 * Drives a two-step sign-in by text message in a real browser, then checks the traffic the sandbox
 * recorded against it. Both tests take the same road: password sign-in, code request, then one or
 * more codes typed on the verify page. One test ends signed in after a wrong and a right code, the
 * other is stopped after five wrong codes. The page checks come first and the request checks last,
 * since the recorded list is meaningful only once the journey has settled.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test, type RecordedRequest } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openSignIn, submitPasswordSignIn } from './support/sign-in';

const REQUEST_OTP = '/secure/kestrelview/rest/authentication/request-otp';
const VERIFY_OTP = '/secure/kestrelview/rest/authentication/verify-otp';
const TRUST_DEVICE = '/secure/kestrelview/rest/authentication/trust-device';
const OAUTH2 = '/secure/customer/authentication-svc/authorize/OAuth2/token';
const DEMO_CODE = '123456';
const WRONG_CODE = '000000';
const HELD_NUMBER = '+44 7700900123';

/** Signs the restricted demo customer in; the two-step road starts on the mobile request-code page. */
async function signInNeedingTwoStep(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.mfa.mobile');
  await page.waitForURL(/\/mfa\/request-code\/mobile$/);
  // The address can change while the loading overlay still covers the page, so a step counts as
  // done only when the overlay is gone. This assertion retries until then.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the request-code page: a code by text message, then the verify-code page. */
async function requestCodeByText(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Send verification code' }).click();
  await page.waitForURL(/\/mfa\/verify-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Waits for no address, because the outcome depends on the code: a wrong one stays on this page, a
 * right one or the fifth wrong one leaves it. The caller checks where the attempt led.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const verifyPage = currentPage(page);
  await verifyPage.getByLabel('Verification code').fill(code);
  await verifyPage.getByRole('button', { name: 'Verify' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function paths(requests: RecordedRequest[]): string[] {
  return requests.map((r) => r.path);
}

test.describe('two-step verification by text message', () => {
  test('a wrong code, then the right one, a trusted device and the after-sign-in chain', async ({ page, sandbox }) => {
    await signInNeedingTwoStep(page);
    await expectNoSeriousA11yViolations(page);

    await requestCodeByText(page);
    const verifyPage = currentPage(page);
    await expect(verifyPage.getByTestId('verify-code-contact')).toHaveText(HELD_NUMBER);
    await expect(verifyPage.getByRole('button', { name: 'Change number' })).toBeVisible();
    const field = verifyPage.getByLabel('Verification code');
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expectNoSeriousA11yViolations(page);

    await enterCode(page, WRONG_CODE);
    await expect(verifyPage.getByRole('alert')).toHaveText('Invalid code. Please try again.');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/mfa\/verify-code\/mobile$/);
    await expectNoSeriousA11yViolations(page);

    await enterCode(page, DEMO_CODE);
    await page.waitForURL(/\/mfa\/trust-device$/);
    const trustPage = currentPage(page);
    await expect(trustPage.getByTestId('trust-device-box')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await trustPage.getByTestId('trust-device-box').click();
    await trustPage.getByRole('button', { name: 'Continue' }).click();
    // The landing page is left open: any path outside the two-step and login pages counts as
    // signed in.
    await page.waitForURL((url) => !url.pathname.startsWith('/mfa/') && !url.pathname.startsWith('/login'), {
      timeout: 15_000,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The token request can be recorded after the page has changed, so this polls for it before
    // the list is read for the order checks.
    await expect.poll(async () => paths(await sandbox.requests()).includes(OAUTH2), { timeout: 15_000 }).toBe(true);
    const requests = await sandbox.requests();
    const order = paths(requests);
    const verifies = requests.filter((r) => r.path === VERIFY_OTP);
    // The filter keeps the recorded order, so this proves the wrong code went first and that
    // neither code was sent twice.
    expect(verifies.map((r) => (r.body as { otp?: string }).otp)).toEqual([WRONG_CODE, DEMO_CODE]);
    expect(verifies.every((r) => (r.body as { channel?: string }).channel === 'MOBILE')).toBe(true);
    const trust = requests.filter((r) => r.path === TRUST_DEVICE);
    expect(trust).toHaveLength(1);
    expect(trust[0].body).toMatchObject({ isTrustDevice: true, channel: 'MOBILE' });
    const requestOtp = order.indexOf(REQUEST_OTP);
    const lastVerify = order.lastIndexOf(VERIFY_OTP);
    const trustAt = order.indexOf(TRUST_DEVICE);
    // indexOf gives -1 for a path that was not called, and -1 would pass the less-than check
    // below, so presence is proved first.
    expect(requestOtp).toBeGreaterThanOrEqual(0);
    expect(requestOtp).toBeLessThan(order.indexOf(VERIFY_OTP));
    expect(lastVerify).toBeLessThan(trustAt);
    expect(trustAt).toBeLessThan(order.indexOf(OAUTH2));
  });

  test('five wrong codes end on the too-many-attempts page', async ({ page, sandbox }) => {
    await signInNeedingTwoStep(page);
    await requestCodeByText(page);

    // Attempts 1 to 4 must leave the customer on the verify page. The fifth stands outside the
    // loop because it leads to the error page instead.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await enterCode(page, WRONG_CODE);
      await expect(currentPage(page).getByRole('alert')).toHaveText('Invalid code. Please try again.');
      await expect(page).toHaveURL(/\/mfa\/verify-code\/mobile$/);
    }
    await enterCode(page, WRONG_CODE);

    await page.waitForURL(/\/mfa\/mfa-error$/);
    const errorPage = currentPage(page);
    await expect(errorPage.getByTestId('mfa-error-button')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Five recorded calls show that each attempt reached the back end, the last one included, and
    // the empty lists below show that no trust or token call followed.
    expect(await sandbox.requests({ path: VERIFY_OTP })).toHaveLength(5);
    expect(await sandbox.requests({ path: TRUST_DEVICE })).toEqual([]);
    expect(await sandbox.requests({ path: OAUTH2 })).toEqual([]);
  });
});
