import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import type { SandboxClient } from './support/sandbox-client';
import { signInToHome } from './support/sign-in';

const HUB = /\/home-tabs\/profile\/personal-details$/;

async function openPersonalDetails(page: Page, userName: string, sandbox?: SandboxClient) {
  await signInToHome(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sandbox?.clearRequests();
  await currentPage(page).locator('.tst-profile-personal-details').click();
  await page.waitForURL(HUB);
  const hub = currentPage(page);
  await expect(hub.locator('[data-testid="personal-details-row"]').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return hub;
}

/** Each shown row as [label, its lines joined by " / "]. */
async function rows(hub: ReturnType<typeof currentPage>): Promise<[string, string][]> {
  return hub
    .locator('[data-testid="personal-details-row"]')
    .evaluateAll((elements) =>
      elements.map((row) => [
        row.querySelector('[data-testid="personal-details-label"]')?.textContent?.trim() ?? '',
        [...row.querySelectorAll('.personal-details__line')].map((line) => line.textContent ?? '').join(' / '),
      ]),
    );
}

test.describe('personal details', () => {
  test('shows the rows of a customer who may edit, read fresh, and returns to the Profile tab', async ({
    page,
    sandbox,
  }) => {
    const hub = await openPersonalDetails(page, 'demo.single', sandbox);
    await expect(hub.locator('ion-title')).toHaveText('Personal details');
    expect(await rows(hub)).toEqual([
      ['NAME', 'Mr Thomas J Reid'],
      ['ADDRESS', '12 Elm Grove / Headingley / Leeds / LS6 2AB / United Kingdom'],
      ['DATE OF BIRTH', '18 Apr 1962'],
      ['NATIONAL INSURANCE NUMBER', 'QQ 12 34 56 A'],
      ['MOBILE NUMBER', '07700900101'],
      ['HOME NUMBER', '01134960101'],
      ['WORK NUMBER', ''],
      ['EMAIL', 'thomas.reid@example.com'],
      ['EMAIL (WORK)', ''],
    ]);
    await expect(hub.locator('[data-testid="personal-details-verify-note"]')).toHaveText([
      'You will use this phone number to verify your account',
      'You will use this email address to verify your account',
    ]);
    await expect(hub.locator('[data-testid="personal-details-footer"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="home-tab-bar"]')).toBeVisible();

    // The details, the verified contacts (which the Profile tab had read just before) and the change-of-name
    // status all go past the response cache.
    for (const path of [
      /customer-svc\/customers\/customerDetails$/,
      /customer-details-svc\/openam-control$/,
      /changeNameDetails\/status$/,
    ]) {
      expect(await sandbox.requests({ method: 'GET', path })).toHaveLength(1);
    }
    await expectNoSeriousA11yViolations(page);

    await hub.locator('#test-personal-details-back-btn').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
  });

  test('locked details: both mobiles, and the call-us footer with the support number', async ({ page }) => {
    const hub = await openPersonalDetails(page, 'demo.partial');
    expect(await rows(hub)).toEqual([
      ['NAME', 'Mr Owen R Hughes'],
      ['ADDRESS', '3 Harbour View / Swansea / SA1 1AA / United Kingdom'],
      ['DATE OF BIRTH', '23 Jul 1968'],
      ['NATIONAL INSURANCE NUMBER', 'QQ 34 56 78 C'],
      ['MOBILE NUMBER', '07700900399'],
      ['ADDITIONAL MOBILE NUMBER', '07700900303'],
      ['HOME NUMBER', ''],
      ['WORK NUMBER', ''],
      ['EMAIL', 'owen.hughes@example.com'],
      ['EMAIL (WORK)', ''],
    ]);
    const footer = hub.locator('[data-testid="personal-details-footer"]');
    await expect(footer).toHaveText(
      'If you need to update your personal details then call us on 0808 157 0123.Call charges will vary.',
    );
    await expect(footer.locator('a')).toHaveAttribute('href', 'tel://0808 157 0123');
    // No effect in the desktop browser: the page stays where it is.
    await footer.locator('a').click();
    await expect(page).toHaveURL(HUB);
    await expectNoSeriousA11yViolations(page);
  });
});
