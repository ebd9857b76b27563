/*
 * Tests the second step of sign-in when the code goes by e-mail: giving up a mobile number and
 * changing the address, a session that ends on the way, and too many wrong codes. The tests share
 * the account demo.mfa.email, and the scenario with an international number decides whether
 * sign-in lands on the mobile request-code page or directly on the code entry. After each route
 * change they wait for the loading overlay to go before using the page. The first test closes by
 * comparing the recorded requests, their bodies and the order of verification and token.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test, type RecordedRequest } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectSignInPage, openSignIn, submitPasswordSignIn } from './support/sign-in';

const REQUEST_OTP = '/secure/kestrelview/rest/authentication/request-otp';
const VERIFY_OTP = '/secure/kestrelview/rest/authentication/verify-otp';
const MOBILE_NUMBER = '/secure/kestrelview/rest/authentication/mobile-number';
const OAUTH2 = '/secure/customer/authentication-svc/authorize/OAuth2/token';
/**
 * The sandbox is expected to accept the first code and refuse the second.
 */
const DEMO_CODE = '123456';
const WRONG_CODE = '000000';
const INTERNATIONAL_NUMBER = '+1 2025550123';
/**
 * The address the account already has. It appears masked on the request page and goes out as
 * originalEmail on verification, even when the code was sent to the new address.
 */
const HELD_EMAIL = 'mfa.email@example.com';
const NEW_EMAIL = 'jane.new@example.co';

/**
 * Ends with the password submitted and waits for no page, because the landing page depends on the
 * scenario; callers wait for their own route.
 */
async function signIn(page: Page, userName: string): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, userName);
}

/**
 * Also met at once when no overlay has appeared yet, so the checks that follow still rely on their
 * own retrying.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Keeps the order of recording and any duplicates, so indexOf on the result gives a path's first
 * occurrence.
 */
function paths(requests: RecordedRequest[]): string[] {
  return requests.map((r) => r.path);
}

test.describe('two-step verification by e-mail', () => {
  test('an international number is given up, the code goes to a changed address and the sign-in completes', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The address in use is refused with a 400, which the browser reports.
    pageProblems.allow(/status of 400 \(Bad Request\)/);
    // Set before sign-in because it decides the landing page; without it this account goes
    // straight to entering the code.
    await sandbox.scenario({ twoStepInternationalMobile: INTERNATIONAL_NUMBER });
    await signIn(page, 'demo.mfa.email');

    // The mobile request-code page for a number no code can be sent to.
    await page.waitForURL(/\/mfa\/request-code\/mobile$/);
    await settled(page);
    const mobilePage = currentPage(page);
    // Each hidden digit has its own asterisk: one for the country code, then seven of the ten
    // digits, leaving the last three readable.
    await expect(mobilePage.getByTestId('request-code-mobile-contact')).toHaveText('+* *******123');
    await expect(mobilePage.getByTestId('request-code-mobile-warning')).toHaveText(
      'Sorry, we can only send one-time codes to UK or Irish numbers. If you don’t have one, you can use an email address instead.',
    );
    // With no button to send a code, switching to e-mail is the way on from here.
    await expect(mobilePage.getByRole('button', { name: 'Send verification code' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await mobilePage.getByRole('button', { name: 'Use email for two-step verification' }).click();
    // The alert is an overlay and not part of the routed page, so it is searched from the page as
    // a whole.
    const confirmation = page.locator('ion-alert');
    await expect(confirmation.getByRole('button', { name: 'Delete number and continue' })).toBeVisible();
    await expect(confirmation).toContainText('Use email for two-step verification?');
    await expectNoSeriousA11yViolations(page);
    await confirmation.getByRole('button', { name: 'Delete number and continue' }).click();

    // The e-mail request-code page in place of the mobile one.
    await page.waitForURL(/\/mfa\/request-code\/email$/);
    await settled(page);
    const emailPage = currentPage(page);
    // Unlike the number, the address does not show how much is hidden: six characters are replaced
    // by four asterisks, and the last three before the @ stay.
    await expect(emailPage.getByTestId('request-code-email-contact')).toHaveText('****ail@example.com');
    await expect(emailPage.getByRole('button', { name: 'Use UK / Irish mobile number instead' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await emailPage.getByRole('button', { name: 'Change email address' }).click();

    // The change-email page hosting the e-mail request-code component in its change mode.
    await page.waitForURL(/\/mfa\/change-email$/);
    await settled(page);
    const changePage = currentPage(page);
    await expect(changePage.getByRole('heading', { name: 'Your new email address' })).toBeVisible();
    const field = changePage.getByLabel('New email address');
    await expect(field).toHaveAttribute('type', 'email');
    await expectNoSeriousA11yViolations(page);

    const send = changePage.getByRole('button', { name: 'Send verification code' });
    // Sent with the field empty, then with a plus sign in the address. Each gets its own message,
    // and neither produces a code request, as the list at the end of the test proves.
    await send.click();
    await expect(changePage.getByRole('alert')).toHaveText('Please enter an email address');
    await field.fill('jane+new@example.com');
    await send.click();
    await expect(changePage.getByRole('alert')).toHaveText('Please enter a valid email address');
    await expectNoSeriousA11yViolations(page);

    // This address passes the format check and does reach the server, whose refusal must leave the
    // customer on the same page with a message.
    await field.fill('taken@example.com');
    await send.click();
    await settled(page);
    await expect(changePage.getByRole('alert')).toHaveText(
      'Sorry, this email address is in use. Please use another email address.',
    );
    await expect(page).toHaveURL(/\/mfa\/change-email$/);

    await field.fill(NEW_EMAIL);
    await expect(changePage.getByTestId('request-code-email-error')).toHaveText('');
    await send.click();

    // The verify-code page for the new address.
    await page.waitForURL(/\/mfa\/verify-code\/email$/);
    await settled(page);
    const verifyPage = currentPage(page);
    // The new address is shown in full, unlike the masked one on the request page.
    await expect(verifyPage).toContainText(NEW_EMAIL);
    await expectNoSeriousA11yViolations(page);

    await verifyPage.getByLabel('Verification code').fill(DEMO_CODE);
    await verifyPage.getByRole('button', { name: 'Verify' }).click();
    // The landing page is left open: any path outside the two-step and login pages will do, within
    // 15 seconds.
    await page.waitForURL((url) => !url.pathname.startsWith('/mfa/') && !url.pathname.startsWith('/login'), {
      timeout: 15_000,
    });
    await settled(page);
    await expectNoSeriousA11yViolations(page);

    // The token request may come after the landing, so it is polled for. Once it is there, one
    // snapshot of the record serves the checks below.
    await expect.poll(async () => paths(await sandbox.requests()).includes(OAUTH2), { timeout: 15_000 }).toBe(true);
    const requests = await sandbox.requests();
    // Giving up the number is reported exactly once, with the number that was dropped.
    expect(requests.filter((r) => r.path === MOBILE_NUMBER).map((r) => r.body)).toEqual([
      { ssoToken: expect.any(String), mobileNumber: INTERNATIONAL_NUMBER },
    ]);
    const codeRequests = requests.filter((r) => r.path === REQUEST_OTP).map((r) => r.body);
    // Two requests, for the address in use and the new one, in that order. Both are marked as a
    // change of contact.
    expect(codeRequests).toEqual([
      {
        ssoToken: expect.any(String),
        channel: 'EMAIL',
        value: 'taken@example.com',
        deviceDetails: { uuid: 'device001' },
        contactUpdate: true,
      },
      {
        ssoToken: expect.any(String),
        channel: 'EMAIL',
        value: NEW_EMAIL,
        deviceDetails: { uuid: 'device001' },
        contactUpdate: true,
      },
    ]);
    const verifies = requests.filter((r) => r.path === VERIFY_OTP).map((r) => r.body);
    expect(verifies).toEqual([
      expect.objectContaining({ channel: 'EMAIL', otp: DEMO_CODE, originalEmail: HELD_EMAIL }),
    ]);
    const order = paths(requests);
    // Both paths are known to be present by now, from the poll and from the check on the
    // verifications, so neither index can be -1 and the comparison is a true order.
    expect(order.indexOf(OAUTH2)).toBeGreaterThan(order.indexOf(VERIFY_OTP));
  });

  test('a session that has ended on the e-mail request-code page returns to sign-in', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    pageProblems.allow(/status of 403 \(Forbidden\)/);
    await sandbox.scenario({ twoStepInternationalMobile: INTERNATIONAL_NUMBER });
    await signIn(page, 'demo.mfa.email');
    await page.waitForURL(/\/mfa\/request-code\/mobile$/);
    await settled(page);
    await currentPage(page).getByRole('button', { name: 'Use email for two-step verification' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete number and continue' }).click();
    await page.waitForURL(/\/mfa\/request-code\/email$/);
    await settled(page);

    // Switched on only now, so that the steps up to this page succeed and sending the code is what
    // meets the refusal.
    await sandbox.scenario({ twoStepForbidden: true });
    await currentPage(page).getByRole('button', { name: 'Send verification code' }).click();
    await page.waitForURL(/\/login\/?$/);
    await settled(page);
    await expectSignInPage(page);
  });

  test('five wrong codes end on the too-many-attempts page, whose button returns to sign-in', async ({ page }) => {
    // Without the international-number scenario, this account skips the request-code pages.
    await signIn(page, 'demo.mfa.email');
    // Already verified by e-mail: the code went out with the sign-in.
    await page.waitForURL(/\/mfa\/verify-code\/email$/);
    await settled(page);
    const verifyPage = currentPage(page);
    // Counts 0 to 4, five attempts on the same page. fill replaces the previous entry, so the
    // field does not need clearing.
    for (let attempt = 0; attempt < 5; attempt++) {
      await verifyPage.getByLabel('Verification code').fill(WRONG_CODE);
      await verifyPage.getByRole('button', { name: 'Verify' }).click();
      await settled(page);
    }

    // The fifth refusal moves the customer on by itself; no further click is made before this
    // wait.
    await page.waitForURL(/\/mfa\/mfa-error$/);
    await settled(page);
    const errorPage = currentPage(page);
    await expect(errorPage.getByTestId('card-header-title')).toHaveText('Two-step verification');
    await expect(errorPage.getByTestId('note-content')).toHaveText(
      'You have entered an incorrect code too many times.',
    );
    await expect(errorPage.getByTestId('mfa-error-content')).toHaveText(
      'For your security, please log in again to get a new code.',
    );
    await expectNoSeriousA11yViolations(page);

    await errorPage.getByRole('button', { name: 'Back to log in' }).click();
    await page.waitForURL(/\/login\/?$/);
    await settled(page);
    // The button must lead to a working sign-in page, not merely to its address.
    await expectSignInPage(page);
    await expectNoSeriousA11yViolations(page);
  });
});
