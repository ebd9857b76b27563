/*
 * Covers the two-step sign-in when the customer's mobile number changes on the way, and the case
 * where no second step is asked for. The helpers each cover one page and hand over to the next:
 * signing in, sending a number, verifying the code, then continuing into the app. The first two
 * tests differ in what the back end holds, a number being replaced or a number deleted beforehand,
 * and the body of the trust-device request must reflect that difference. The last test expects no
 * code request at all.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openSignIn, signInToHome, submitPasswordSignIn } from './support/sign-in';

const REQUEST_OTP = '/secure/kestrelview/rest/authentication/request-otp';
const TRUST_DEVICE = '/secure/kestrelview/rest/authentication/trust-device';
const DEMO_CODE = '123456';
const HELD_NUMBER = '+44 7700900123';
const NUMBER_IN_USE = '7700900999';
const NEW_NUMBER = '07700900555';

/** Signs the restricted demo customer in; the two-step road starts on the mobile request-code page. */
async function signInNeedingTwoStep(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.mfa.mobile');
  await page.waitForURL(/\/mfa\/request-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** On the change-mobile page: a country, a number, and "Send verification code". */
async function sendNumber(page: Page, country: 'United Kingdom' | 'Ireland', number: string): Promise<void> {
  const changePage = currentPage(page);
  await changePage.getByRole('radio', { name: country }).click();
  const field = changePage.getByLabel(/mobile number/i);
  await field.fill(number);
  // Takes focus off the field before the button is tapped, so whatever the form does on leaving
  // the field happens ahead of the send.
  await field.blur();
  await changePage.getByRole('button', { name: 'Send verification code' }).click();
  // Stops at the end of loading and expects no page change, because a refused number stays here
  // while an accepted one moves on.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** On the verify-code page: the demo code, then on to the trust-device page (no biometrics in the browser). */
async function verifyCode(page: Page): Promise<void> {
  // This wait completes the move that sending the number began. Without it the code field could be
  // looked for on the page being left.
  await page.waitForURL(/\/mfa\/verify-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const verifyPage = currentPage(page);
  await verifyPage.getByLabel('Verification code').fill(DEMO_CODE);
  await verifyPage.getByRole('button', { name: 'Verify' }).click();
  await page.waitForURL(/\/mfa\/trust-device$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** "Continue" on the trust-device page, and the signed-in app after it. */
async function continueSignedIn(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Continue' }).click();
  // Accepts any page outside the two-step and login paths, so the helper does not depend on where
  // the app lands.
  await page.waitForURL((url) => !url.pathname.startsWith('/mfa/') && !url.pathname.startsWith('/login'), {
    timeout: 15_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('two-step verification with a new mobile number', () => {
  // Each test meets, on purpose, the back end's 400 for a contact in use (the browser logs the failed load).
  test.use({ allowedPageProblems: ['the server responded with a status of 400 (Bad Request)'] });

  test('the customer replaces the held number by a new UK one and completes the sign-in', async ({ page, sandbox }) => {
    await signInNeedingTwoStep(page);
    await currentPage(page).getByRole('button', { name: 'Change mobile number' }).click();
    await page.waitForURL(/\/mfa\/change-mobile-number$/);
    const changePage = currentPage(page);
    // The page shows the held number masked, with the last three digits readable, while the trust
    // request checked at the end carries it in full.
    await expect(changePage.getByTestId('change-mobile-current-number')).toHaveText('+44 *******123');
    await expect(changePage.getByRole('button', { name: 'Back' })).toBeVisible();
    const field = changePage.getByLabel(/mobile number/i);
    await expect(field).toHaveAttribute('autocomplete', 'tel');
    await expectNoSeriousA11yViolations(page);

    // Nothing entered: both errors, announced, and no call.
    await changePage.getByRole('button', { name: 'Send verification code' }).click();
    await expect(changePage.getByTestId('change-mobile-country-error')).toHaveText('Please choose a country code');
    await expect(changePage.getByTestId('change-mobile-number-error')).toHaveText(
      'Please enter a valid UK or Irish mobile number',
    );
    await expectNoSeriousA11yViolations(page);

    // A number that belongs to someone else: the back end's 400 shows as the in-use message.
    await sendNumber(page, 'United Kingdom', NUMBER_IN_USE);
    await expect(changePage.getByTestId('change-mobile-number-error')).toHaveText(
      'Sorry, this mobile number is in use. Please use another number.',
    );
    // The refusal must leave the customer on the same page, which lets the next send reuse the
    // form with another number.
    await expect(page).toHaveURL(/\/mfa\/change-mobile-number$/);
    await expectNoSeriousA11yViolations(page);

    await sendNumber(page, 'United Kingdom', NEW_NUMBER);
    await verifyCode(page);
    await expect(currentPage(page).getByTestId('trust-device-box')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await continueSignedIn(page);

    const requests = await sandbox.requests({ path: REQUEST_OTP });
    // Comparing the whole array fixes both the count and the order, so it also proves that the
    // empty submit above sent nothing. The number goes out as typed behind the country code:
    // 07700900555 becomes "+44 07700900555", with its leading zero kept. Other body fields are
    // left open.
    expect(requests.map((r) => r.body)).toEqual([
      expect.objectContaining({ value: `+44 ${NUMBER_IN_USE}`, contactUpdate: true }),
      expect.objectContaining({ value: `+44 ${NEW_NUMBER}`, contactUpdate: true }),
    ]);
    const trust = await sandbox.requests({ path: TRUST_DEVICE });
    expect(trust).toHaveLength(1);
    // The box was seen but not ticked, hence false. The original number is the one held before the
    // change, not the new one.
    expect(trust[0].body).toMatchObject({ isTrustDevice: false, channel: 'MOBILE', originalMobileNumber: HELD_NUMBER });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check. A
    // replaced number is reported by its original, not as an added one.
    expect(trust[0].body).not.toHaveProperty('mobileNumberAdded');
  });

  test('after deleting the number, the e-mail pages and the new number treat the customer as having none', async ({
    page,
    sandbox,
  }) => {
    await signInNeedingTwoStep(page);
    // The name holds a typographic apostrophe, and a straight one would not match the button.
    await currentPage(page).getByRole('button', { name: 'I don’t have UK / Irish mobile number' }).click();
    // The deletion happens only after this confirmation. The alert is looked up from the whole
    // page, not within the current one.
    await page.locator('ion-alert button.tst-delete-mobile-confirm').click();
    await page.waitForURL(/\/mfa\/request-code\/email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await currentPage(page).getByRole('button', { name: 'Change email address' }).click();
    await page.waitForURL(/\/mfa\/change-email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const emailPage = currentPage(page);
    const emailField = emailPage.getByLabel('New email address');
    await expect(emailField).toHaveAttribute('autocomplete', 'email');
    await expectNoSeriousA11yViolations(page);

    // An address that belongs to someone else: the form says so.
    await emailField.fill('taken@example.com');
    await emailPage.getByRole('button', { name: 'Send verification code' }).click();
    // The refused address also raises a 400 in the browser log, which the allowance at the top of
    // this group covers.
    await expect(emailPage.getByTestId('request-code-email-error')).toHaveText(
      'Sorry, this email address is in use. Please use another email address.',
    );
    await expect(page).toHaveURL(/\/mfa\/change-email$/);
    await expectNoSeriousA11yViolations(page);

    await emailPage.getByRole('button', { name: 'Use UK / Irish mobile number instead' }).click();
    await page.waitForURL(/\/mfa\/change-mobile-number$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const changePage = currentPage(page);
    // With no number held there is nothing to summarise and no Back button, unlike in the test
    // above. A check for absence passes at once on a page that has not rendered, which is why the
    // address and loading waits come first.
    await expect(changePage.getByTestId('change-mobile-summary')).toHaveCount(0);
    await expect(changePage.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The deleted number again: the back end no longer holds it, so it is sent as a new one.
    await sendNumber(page, 'United Kingdom', '7700900123');
    await verifyCode(page);
    await continueSignedIn(page);

    const sent = await sandbox.requests({ path: REQUEST_OTP });
    // Only the last request matters here, since sending the number is the final code request of
    // the journey and earlier ones may concern the e-mail address.
    expect(sent.at(-1)?.body).toMatchObject({ channel: 'MOBILE', value: HELD_NUMBER, contactUpdate: true });
    const trust = await sandbox.requests({ path: TRUST_DEVICE });
    expect(trust).toHaveLength(1);
    expect(trust[0].body).toMatchObject({ mobileNumberAdded: true });
    // The mirror of the replacement test: after a deletion the trust request says a number was
    // added and names no original, even though the digits are the same as before.
    expect(trust[0].body).not.toHaveProperty('originalMobileNumber');
  });
});

test.describe('a device trusted before', () => {
  test('signs the two-step customer straight in to home, with no code asked for', async ({ page, sandbox }) => {
    const home = await signInToHome(page, 'demo.trusted');
    await expect(home.getByText('Hi Sam')).toBeVisible();
    // Read once home is showing, so the whole sign-in has had its chance to ask for a code.
    expect(await sandbox.requests({ path: REQUEST_OTP })).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });
});
