/*
 * Plays the app as a phone with a fingerprint reader: sign in with password and text code, accept
 * the biometric offer, then load the app again and see what the login page does. The helpers build
 * on one another, with setUpBiometrics running reachSetUpOffer, answering the prompt and ending in
 * leftSignIn. What set-up stores in the browser context outlives page.goto('/'), which is how the
 * tests restart the app. Sandbox switches and request clearing belong between set-up and that
 * restart, so that they touch the second sign-in alone.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openSignIn, submitPasswordSignIn } from './support/sign-in';

const AUTHENTICATION = '/secure/kestrelview/rest/authentication';
const DEMO_CODE = '123456';

/** The demo phone of the sandbox build: a fingerprint reader whose prompt the test answers. */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the value at
  // its first start and again after each page.goto('/').
  await page.addInitScript(() => localStorage.setItem('demoBiometricKind', 'finger'));
});

/** Answers the demo biometric prompt with one of its outcomes. */
async function answerPrompt(page: Page, outcome: string): Promise<void> {
  const prompt = page.getByRole('dialog', { name: /Demo biometrics/ });
  await expect(prompt).toBeVisible();
  // Without exact, Playwright matches names by substring and ignores case, so a short outcome such
  // as 'Pass' could hit a longer label.
  await prompt.getByRole('button', { name: outcome, exact: true }).click();
  // Waiting for the dialog to go keeps a second call from finding the old prompt still on screen.
  await expect(prompt).toHaveCount(0);
}

/**
 * Names no landing page: any path outside /mfa/ and /login counts, so /mfa/trust-device keeps it
 * waiting. The bare '/' would count too, which is why the tests wait for /login after a restart
 * before they come here.
 */
async function leftSignIn(page: Page): Promise<void> {
  await page.waitForURL((url) => !url.pathname.startsWith('/mfa/') && !url.pathname.startsWith('/login'), {
    timeout: 15_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A first two-step sign-in by text message, up to the biometric set-up offer. */
async function reachSetUpOffer(page: Page): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.mfa.mobile');
  await page.waitForURL(/\/mfa\/request-code\/mobile$/);
  // The loader lies over the page and can outlast the URL change, so each step waits for it to go
  // before touching the new page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: 'Send verification code' }).click();
  await page.waitForURL(/\/mfa\/verify-code\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await currentPage(page).getByLabel('Verification code').fill(DEMO_CODE);
  await currentPage(page).getByRole('button', { name: 'Verify' }).click();
  await page.waitForURL(/\/mfa\/setup-biometric\/mobile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Set-up enabled with a passed prompt, then the trust-device page and the after-sign-in chain. */
async function setUpBiometrics(page: Page): Promise<void> {
  await reachSetUpOffer(page);
  const offer = currentPage(page);
  await expect(offer.getByTestId('setup-biometric-header')).toHaveText('Log in faster with Touch ID');
  await expectNoSeriousA11yViolations(page);

  await offer.getByRole('button', { name: 'Continue and enable Touch ID' }).click();
  const alert = page.getByTestId('setup-biometric-enable-alert');
  await expect(alert).toContainText('Enable Touch ID log in');
  // The message reads as two paragraphs, with no markup showing.
  expect(await alert.locator('.alert-message').innerText()).toBe(
    'You can now use Touch ID to log into the app.\n\nYou can change this by going to Profile, Login settings to manage your log in options.',
  );
  await expectNoSeriousA11yViolations(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The button on the offer opens only the alert; the biometric prompt follows once that alert is
  // confirmed with OK.
  await answerPrompt(page, 'Pass');

  await page.waitForURL(/\/mfa\/trust-device$/);
  await currentPage(page).getByRole('button', { name: 'Continue' }).click();
  await leftSignIn(page);
}

test.describe('biometric sign-in', () => {
  test('set up after two-step verification, then a restart signs in with a passed prompt', async ({
    page,
    sandbox,
  }) => {
    await setUpBiometrics(page);
    await expectNoSeriousA11yViolations(page);

    // Drops the requests made during the password sign-in and set-up, so the count below covers
    // the restart alone.
    await sandbox.clearRequests();
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await expect(page.locator('#test-login-biometric-btn')).toContainText('Touch ID');
    await expectNoSeriousA11yViolations(page);
    // Nothing was clicked since the reload: the login page has to raise the prompt by itself.
    await answerPrompt(page, 'Pass');
    await leftSignIn(page);

    // Other reads of the same path may be recorded as well; only those sent with the FINGER mode
    // count as biometric sign-ins.
    const signIns = (await sandbox.requests({ method: 'GET', path: AUTHENTICATION })).filter(
      (request) => request.headers['qm-mode'] === 'FINGER',
    );
    // Exactly one, so a prompt that signed in twice would fail here.
    expect(signIns).toHaveLength(1);
    expect(signIns[0].headers['qm-type']).toBeUndefined();
    // Needs a non-empty token without spaces after "Bearer"; a header with the scheme alone does
    // not match.
    expect(signIns[0].headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  test('a sign-in refused with 401 withdraws biometric sign-in', async ({ page, sandbox, pageProblems }) => {
    pageProblems.allow(/status of 401/);
    await setUpBiometrics(page);
    // Switched on after set-up, so the first sign-in succeeds and only the one after the restart
    // is refused.
    await sandbox.scenario({ biometricSignIn: '401' });

    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await answerPrompt(page, 'Pass');
    const alert = page.getByTestId('login-biometric-expired-alert');
    await expect(alert).toContainText('Touch ID login has expired for this app');
    await expect(alert).toContainText('Please enter your username and password');
    await expectNoSeriousA11yViolations(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#test-login-biometric-btn')).toHaveCount(0);

    // Withdrawn for good: the next start asks for the password, with no prompt.
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    // The form must be visible before the two absence checks, as toHaveCount(0) would also pass on
    // a page that has not been drawn yet.
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /Demo biometrics/ })).toHaveCount(0);
    await expect(page.locator('#test-login-biometric-btn')).toHaveCount(0);
  });

  test('a dismissed prompt leaves the password form and the button, which prompts again', async ({ page }) => {
    await setUpBiometrics(page);
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await answerPrompt(page, 'Cancel');
    // There is no reload between the two prompts, so this click is what brings up the second one.
    await page.locator('#test-login-biometric-btn').click();
    await answerPrompt(page, 'Pass');
    await leftSignIn(page);
  });
});
