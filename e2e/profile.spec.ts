/*
 * Follows one customer through the profile tab: details and last login, the cookie page with its
 * terms dialog, a saved cookie choice and logout. openProfileTab gets there and waits until the
 * name is shown and loading has ended. The steps build on each other, since the second visit to
 * the cookie page checks what the first one saved, and logout comes last because it ends the
 * session.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';
import { closeWithEscape } from './support/overlays';

const TWO_STEP_FETCH = /customers\/selfService\/twoStepVerification\/fetch$/;

async function openProfileTab(page: Page) {
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  const profile = currentPage(page);
  // The assertion retries until the name has arrived, so it also serves as the wait for the
  // customer's details.
  await expect(profile.locator('[data-testid="profile-name"]')).toHaveText('Mr Thomas J Reid');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return profile;
}

test.describe('profile tab', () => {
  test('greets the customer, saves the cookie choice and logs out', async ({ page, sandbox }) => {
    await signInToHome(page, 'demo.single');
    const profile = await openProfileTab(page);

    await expect(profile.locator('[data-testid="profile-email"]')).toHaveText('thomas.reid@example.com');
    await expect(profile.locator('[data-testid="profile-last-login"]')).toContainText('Last login: ');
    const statusReads = await sandbox.requests({ method: 'GET', path: TWO_STEP_FETCH });
    // Exactly one read is allowed from sign-in up to here, so a repeated fetch of the status fails
    // the test.
    expect(statusReads).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);

    await profile.locator('#test-profile-cookies').click();
    await page.waitForURL(/\/home-tabs\/profile\/cookies$/);
    const cookies = currentPage(page);
    await expect(cookies.locator('[data-testid="cookies-kind-heading"]')).toHaveText([
      'Essential cookies',
      'Experience and insight cookies',
    ]);
    await expect(cookies.locator('[data-testid="cookies-required"]')).toHaveText('Required');
    const save = cookies.locator('[data-testid="cookies-save"]');
    // Save stays disabled until the choice changes; the same pattern is negated below, after the
    // toggle has been clicked.
    await expect(save).toHaveAttribute('disabled', /.*/);
    await expectNoSeriousA11yViolations(page);

    await cookies.locator('a.cookie-policy-link').click();
    const terms = page.locator('ion-modal.terms-of-use');
    await expect(terms).toBeVisible();
    await expect(terms).toContainText('Terms of use');
    await closeWithEscape(page, terms);

    await cookies.locator('ion-toggle').click();
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await save.click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    // Saving returns to the profile tab by itself, so the cookie page has to be opened again to
    // see what was kept.
    await currentPage(page).locator('#test-profile-cookies').click();
    await page.waitForURL(/\/home-tabs\/profile\/cookies$/);
    // The toggle was clicked once, so being checked now means that it began unchecked and the new
    // choice was kept.
    await expect(currentPage(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
    await currentPage(page).locator('ion-back-button').click();
    await page.waitForURL(/\/home-tabs\/profile$/);

    await currentPage(page).locator('[data-testid="profile-logout"]').click();
    // The slash at the end of the login address is optional.
    await page.waitForURL(/\/login\/?$/);
  });
});
