/*
 * Checks the sign-in settings under the Profile tab: PIN, biometrics, trusted devices and the way
 * two-step codes are sent. The tests reach the page through openSettings after a plain or a
 * two-step sign-in, since the two-step block appears just for customers who have codes set up. PIN
 * and biometrics are judged by the toggles and by what the app leaves in localStorage. Devices and
 * the mobile number are judged by the page and by the requests the sandbox received.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openSignIn, signIn, submitPasswordSignIn } from './support/sign-in';

const STATUS = '/secure/customer/customer-svc/customers/selfService/twoStepVerification/fetch';
const DEVICES_DELETE = '/secure/customer/customer-svc/customers/selfService/twoStepVerification/devices/delete';
const METHOD_UPDATE = '/secure/customer/customer-svc/customers/selfService/twoStepVerification/update';
const MOBILE_CHANGE = '/secure/customer/customer-details-svc/mobileNo/save';
const VERIFY_MOBILE = '/secure/customer/customer-details-svc/verifymobile';
/**
 * The localStorage entry that holds the chosen way to sign in. In these tests it reads '3' with
 * the PIN on, '4' with biometrics on and '2' once the PIN is off again.
 */
const PREFERENCE_KEY = 'loginprefios';
/**
 * Entered both for the two-step sign-in and to confirm a new mobile number.
 */
const DEMO_CODE = '123456';

/** Opens the Profile tab, then "Login settings". */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  // The loader lies over the whole page and would take the click meant for "Login settings".
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).getByText('Login settings').click();
  await page.waitForURL(/\/home-tabs\/profile\/settings$/);
  const settings = currentPage(page);
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return settings;
}

/**
 * Returns the text exactly as stored, or null when the key is absent.
 */
async function storedPreference(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PREFERENCE_KEY);
}

/** A two-step sign-in by e-mail code, ending on the home tab. */
async function signInByEmailCode(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.mfa.email');
  // This customer lands directly on the code page, whereas demo.mfa.mobile must first ask for a
  // code to be sent.
  await page.waitForURL(/\/mfa\/verify-code\/email$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).getByLabel('Verification code').fill(DEMO_CODE);
  await currentPage(page).getByRole('button', { name: 'Verify' }).click();
  // Several requests follow an accepted code before the home tab opens, so this wait is given 20
  // seconds.
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('sign-in settings', () => {
  test('PIN on through set-up, back to the page as it was left, then off again', async ({ page }) => {
    await signIn(page, 'demo.single');
    const settings = await openSettings(page);
    // The desktop browser has no biometrics unless the demo facility is on; codes are not set up.
    await expect(settings.getByTestId('settings-biometric-row')).toHaveCount(0);
    await expect(settings.getByTestId('settings-two-step')).toHaveCount(0);
    const pinToggle = settings.locator('ion-toggle.tst-pin-setup');
    // Ionic keeps the toggle's state in a property rather than in an attribute. The negated form
    // passes for false and also for a property that is not set.
    await expect(pinToggle).not.toHaveJSProperty('checked', true);
    await expectNoSeriousA11yViolations(page);

    await pinToggle.click();
    await page.waitForURL(/\/home-tabs\/profile\/pin-setup$/);
    const setup = currentPage(page);
    // Both fields must hold the same six digits for the set-up to go through.
    await setup.getByLabel('Enter PIN').fill('246810');
    await setup.getByLabel('Confirm PIN').fill('246810');
    await expectNoSeriousA11yViolations(page);
    await setup.locator('ion-button.tst-enable-pin-button').click();
    const enabled = page.getByRole('alertdialog', { name: 'PIN login enabled' });
    await enabled.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    // The preference is read once, without polling: it must already be stored by the time the app
    // returns to the settings page.
    expect(await storedPreference(page)).toBe('3');
    // The toggle is looked up from the current page again, since the route went to pin-setup and
    // back in between.
    await expect(currentPage(page).locator('ion-toggle.tst-pin-setup')).toHaveJSProperty('checked', true);

    // Off: the alert, then the stored sign-in goes back to user name and password.
    await currentPage(page).locator('ion-toggle.tst-pin-setup').click();
    const disable = page.getByRole('alertdialog', { name: 'Disable PIN login?' });
    await expect(disable).toContainText('Your PIN will be deleted.');
    await expectNoSeriousA11yViolations(page);
    await disable.getByRole('button', { name: 'Disable' }).click();
    await expect(disable).toHaveCount(0);
    // Closing the alert does not show that the preference has been written, so the value is polled
    // until it changes from '3' to '2'.
    await expect.poll(() => storedPreference(page)).toBe('2');
    // Turning the PIN off must also remove the remembered user name; getItem gives null for a
    // missing key. The key's unusual capitals have to match exactly.
    expect(await page.evaluate(() => localStorage.getItem('registeredUSer'))).toBeNull();
  });

  test('biometrics on with the demo prompt', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be added before signIn loads
    // the app. Without this entry the biometric row is absent, as the PIN test checks.
    await page.addInitScript(() => localStorage.setItem('demoBiometricKind', 'finger'));
    await signIn(page, 'demo.single');
    const settings = await openSettings(page);
    const row = settings.getByTestId('settings-biometric-row');
    await expect(row.getByRole('heading', { name: 'Touch ID' })).toBeVisible();
    await expect(row).toContainText('Use your fingerprint to access the app');

    await settings.locator('ion-toggle.tst-touch-id').click();
    const prompt = page.getByRole('dialog', { name: /Demo biometrics/ });
    // Button names match on part of the text by default; exact keeps "Pass" from matching a longer
    // label that contains it.
    await prompt.getByRole('button', { name: 'Pass', exact: true }).click();
    const enabled = page.getByRole('alertdialog', { name: 'Touch ID login enabled' });
    await expect(enabled).toContainText('You can now use your fingerprint to access this app.');
    await expectNoSeriousA11yViolations(page);
    // Checked while the alert is still open: the choice is stored once the prompt is passed and
    // does not wait for OK.
    expect(await storedPreference(page)).toBe('4');
    // This value and the biometric type are stored as JSON strings, hence the inner quotes, while
    // the preference is stored bare.
    expect(await page.evaluate(() => localStorage.getItem('registeredUSer'))).toBe('"demo.single"');
    expect(await page.evaluate(() => localStorage.getItem('biometricType'))).toBe('"finger"');
    await enabled.getByRole('button', { name: 'OK' }).click();
    await expect(settings.locator('ion-toggle.tst-touch-id')).toHaveJSProperty('checked', true);
  });

  test('trusted devices removed: the next status read shows none', async ({ page, sandbox }) => {
    await openSignIn(page);
    await submitPasswordSignIn(page, 'demo.mfa.mobile');
    await page.waitForURL(/\/mfa\/request-code\/mobile$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: 'Send verification code' }).click();
    await page.waitForURL(/\/mfa\/verify-code\/mobile$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await currentPage(page).getByLabel('Verification code').fill(DEMO_CODE);
    await currentPage(page).getByRole('button', { name: 'Verify' }).click();
    // Waits for the code page to be left without saying where to, because either the trust-device
    // page or the home tab may come next.
    await page.waitForURL((url) => !url.pathname.startsWith('/mfa/verify-code'), { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The address is read once, so the waits above matter: they let the route settle before the
    // branch is chosen. Continue is pressed only if the trust-device page was shown.
    if (/\/mfa\/trust-device$/.test(page.url())) {
      await currentPage(page).getByRole('button', { name: 'Continue' }).click();
    }
    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });

    const settings = await openSettings(page);
    const block = settings.getByTestId('settings-two-step');
    await expect(block.getByTestId('settings-method')).toContainText('text message.');
    await expect(block.getByTestId('settings-call-us')).toContainText('call us on');
    await expect(block.getByTestId('settings-device-count')).toContainText('2 trusted');
    await expectNoSeriousA11yViolations(page);

    // Saving without the tick must give the message and send nothing, which the empty request list
    // below confirms.
    await block.getByTestId('settings-remove-save').click();
    await expect(block.getByTestId('settings-remove-error')).toHaveText(
      'Please tick the box to remove all trusted devices',
    );
    expect(await sandbox.requests({ path: DEVICES_DELETE })).toEqual([]);

    // Drops the requests made so far, including the status read that filled the page, so that the
    // counts below cover the removal alone.
    await sandbox.clearRequests();
    await block.locator('#ratd-checkbox').click();
    await expect(block.getByTestId('settings-remove-error')).toHaveCount(0);
    await block.getByTestId('settings-remove-save').click();
    await expect(page.getByTestId('settings-devices-removed-toast')).toContainText('All trusted devices removed');
    // The count falls from 2 to 0 on the open page, with no reload by the test.
    await expect(block.getByTestId('settings-device-count')).toContainText('0 trusted');
    await expect(block.getByTestId('settings-auto-remove')).toContainText('oldest trusted device');
    // With no devices left there is nothing to remove, so the button goes too.
    await expect(block.getByTestId('settings-remove-save')).toHaveCount(0);
    const deletes = await sandbox.requests({ path: DEVICES_DELETE });
    expect(deletes.map((request) => request.body)).toEqual([{ isClearTrustedDevices: true }]);
    // One status read after the removal shows that the page asked the back end again, and did so
    // once.
    expect(await sandbox.requests({ path: STATUS })).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
  });

  test('"Add mobile number" through the code and back; codes then go by text', async ({ page, sandbox }) => {
    await signInByEmailCode(page);
    const settings = await openSettings(page);
    const block = settings.getByTestId('settings-two-step');
    await expect(block.getByTestId('settings-method')).toContainText('email.');
    await expectNoSeriousA11yViolations(page);
    await block.getByRole('button', { name: 'Add mobile number' }).click();

    await page.waitForURL(/\/personal-details\/update-verified-number$/);
    const numberPage = currentPage(page);
    const next = numberPage.getByTestId('update-next');
    // The pattern matches whatever value the attribute has, even an empty one, so this checks that
    // it is present.
    await expect(next).toHaveAttribute('disabled', /.*/);
    await numberPage.getByLabel('Mobile number*').fill('07700900555');
    // A number alone is not enough: Next stays disabled until a country has been chosen as well.
    await expect(next).toHaveAttribute('disabled', /.*/);
    await numberPage.getByTestId('update-verified-number-country').click();
    const picker = page.locator('ion-modal app-list-search');
    // Codes are set up: only the two countries whose numbers take text codes.
    await expect(picker.locator('ion-item')).toHaveText(['United Kingdom', 'Ireland']);
    await expectNoSeriousA11yViolations(page);
    await picker.getByText('United Kingdom').click();
    await expect(numberPage.getByTestId('update-verified-number-country')).toHaveText('United Kingdom');
    await expectNoSeriousA11yViolations(page);
    await next.click();

    await page.waitForURL(/\/personal-details\/one-time-code$/);
    const codePage = currentPage(page);
    await expect(codePage).toContainText('we will send to your new mobile number.');
    await codePage.getByLabel('Enter 6-digit code').fill(DEMO_CODE);
    await expectNoSeriousA11yViolations(page);
    await codePage.getByTestId('one-time-code-save').click();

    await page.waitForURL(/\/personal-details\/update-details-submitted$/);
    await expect(currentPage(page)).toContainText('Your phone number has been updated');
    const changes = await sandbox.requests({ path: MOBILE_CHANGE });
    // The country picked by name is sent as the code GB, and the number goes as typed, with its
    // leading zero.
    expect(changes.map((request) => request.body)).toEqual([{ countryCode: 'GB', mobileNumber: '07700900555' }]);
    expect(await sandbox.requests({ path: VERIFY_MOBILE })).toHaveLength(1);
    // Switching the codes to text is a separate request that may still be under way when the
    // submitted page appears, so it is polled for.
    await expect.poll(async () => (await sandbox.requests({ path: METHOD_UPDATE })).length).toBe(1);
    await expectNoSeriousA11yViolations(page);

    await currentPage(page).getByRole('button', { name: 'Done' }).click();
    await page.waitForURL(/\/home-tabs\/profile\/settings$/);
    // The method read "email." when the page was first opened, so the change made elsewhere must
    // show on the return to it.
    await expect(currentPage(page).getByTestId('settings-method')).toContainText('text message.');
  });
});
