/*
 * Checks the personal details page as a customer uses it, with a sandbox client that records
 * requests and switches scenarios. Each test reaches the page through openPersonalDetails, which
 * signs in, goes by way of the Profile tab and returns a locator for the page once its first row
 * is visible. rows then turns the list into label and value pairs that are compared as a whole.
 * The demo user decides which variant appears: editable details, locked details, support needs or
 * none. The last test changes the sandbox scenario halfway, so its steps depend on their order.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import type { SandboxClient } from './support/sandbox-client';
import { signInToHome } from './support/sign-in';

/**
 * Anchored at the end, so the update pages below personal-details do not match and a wait for it
 * ends only on the page itself.
 */
const HUB = /\/home-tabs\/profile\/personal-details$/;

/**
 * Needs a page that is not signed in yet. Pass the sandbox only when the test counts requests: the
 * log is then emptied on the way. Without it the log keeps what sign-in and the Profile tab sent.
 */
async function openPersonalDetails(page: Page, userName: string, sandbox?: SandboxClient) {
  await signInToHome(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-profile"]').click();
  await page.waitForURL(/\/home-tabs\/profile$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Placed after the Profile tab has settled and before the click, so that the log holds what
  // opening the details sends. Cleared any earlier, the Profile tab's own read of the contacts
  // would be counted too.
  await sandbox?.clearRequests();
  await currentPage(page).locator('.tst-profile-personal-details').click();
  await page.waitForURL(HUB);
  const hub = currentPage(page);
  // rows reads the list once and does not retry, so the first row has to be there before the
  // locator is handed back.
  await expect(hub.locator('[data-testid="personal-details-row"]').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return hub;
}

/** Each shown row as [label, its lines joined by " / "]. */
async function rows(hub: ReturnType<typeof currentPage>): Promise<[string, string][]> {
  // evaluateAll takes the elements present at that moment without waiting. A missing label or a
  // row without lines gives an empty string rather than an error, so a customer without a work
  // number yields ['WORK NUMBER', '']. Labels are trimmed, lines are not.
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
    // Compares the full list in order, so an extra row, such as the additional mobile number of
    // the locked customer, would fail here as well.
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
    // An array makes toHaveText demand exactly these two notes in this order: the phone note
    // first, then the email note.
    await expect(hub.locator('[data-testid="personal-details-verify-note"]')).toHaveText([
      'You will use this phone number to verify your account',
      'You will use this email address to verify your account',
    ]);
    await expect(hub.locator('[data-testid="personal-details-footer"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="home-tab-bar"]')).toBeVisible();
    // Edit shows on the rows whose update pages are part of the app.
    await expect(hub.locator('[data-testid="personal-details-edit"]')).not.toHaveCount(0);

    // The details, the verified contacts (which the Profile tab had read just before) and the change-of-name
    // status all go past the response cache.
    for (const path of [
      /customer-svc\/customers\/customerDetails$/,
      /customer-details-svc\/openam-control$/,
      /changeNameDetails\/status$/,
    ]) {
      // Exactly one matters in both directions: none would mean the answer came from the cache,
      // two that the page asks twice.
      expect(await sandbox.requests({ method: 'GET', path })).toHaveLength(1);
    }
    await expectNoSeriousA11yViolations(page);

    await hub.locator('#test-personal-details-back-btn').click();
    // The end anchor tells the Profile tab from the details page, whose address also contains
    // /home-tabs/profile.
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
    // The text of the whole footer is compared, so the missing space between "0123." and "Call"
    // belongs to the expected value.
    await expect(footer).toHaveText(
      'If you need to update your personal details then call us on 0808 157 0123.Call charges will vary.',
    );
    // Compares the attribute as written, spaces included, not a resolved address.
    await expect(footer.locator('a')).toHaveAttribute('href', 'tel://0808 157 0123');
    // No effect in the desktop browser: the page stays where it is.
    await footer.locator('a').click();
    await expect(page).toHaveURL(HUB);
    await expectNoSeriousA11yViolations(page);
  });

  test('support needs: the section, and its button opens the compose modal about the circumstances', async ({
    page,
  }) => {
    const hub = await openPersonalDetails(page, 'demo.single');
    const section = hub.locator('[data-testid="support-circumstances"]');
    const toggle = section.locator('#test-circumstances-accordion');
    await expect(toggle).toHaveText('Your current support needs');
    await toggle.click();
    await expect(section.locator('[data-testid="support-circumstances-categories"] li')).toHaveText([
      'Communication',
      'Mobility',
    ]);
    await expect(section.locator('[data-testid="support-circumstances-needs"] li')).toHaveText([
      'Prefers large print letters',
      'Needs more time on the phone',
      'Cannot visit a branch',
    ]);
    await expectNoSeriousA11yViolations(page);

    await section.locator('[data-testid="note-action-btn"]').click();
    const modal = page.locator('ion-modal.new-message-modal');
    await expect(modal.locator('[data-testid="mail-new-message-page"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await modal.locator('[data-testid="test-mail-new-message-close-icon"]').click();
    // Waits for the modal to leave the document, not just to be hidden. The address is checked
    // afterwards because the modal opens over the page without a route of its own.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(HUB);
  });

  test('no support-needs section without needs in the communication category', async ({ page }) => {
    const hub = await openPersonalDetails(page, 'demo.multi');
    // An absence check passes at once on a page that has not rendered, so rows are required before
    // the section is said to be missing.
    await expect(hub.locator('[data-testid="personal-details-row"]')).not.toHaveCount(0);
    await expect(hub.locator('app-support-circumstances')).toHaveCount(0);
  });

  test('Edit on the name: the information page, or the pending-request page while a change is pending', async ({
    page,
    sandbox,
  }) => {
    // Reassigned further down, because the page is left and opened a second time.
    let hub = await openPersonalDetails(page, 'demo.single');
    // The number in the id is the row's position from zero, and the name is the first row.
    await hub.locator('#tst-edit-details-0').click();
    await page.waitForURL(/\/personal-details\/update-name\/information-page$/);
    const information = currentPage(page);
    await expect(information.locator('ion-title')).toHaveText('Update name');
    await expect(information.locator('[data-testid="information-page-text"]')).toContainText('Before you continue');
    await expect(page.locator('[data-testid="home-tab-bar"]')).toBeHidden();
    // No re-authentication for a change of name.
    expect(await sandbox.requests({ method: 'GET', path: /\/authentication$/ })).toHaveLength(0);
    await expectNoSeriousA11yViolations(page);

    await information.locator('[data-testid="update-name-close"]').click();
    // The close icon alone does not leave the page; the action sheet it opens has to be confirmed.
    await page.locator('ion-action-sheet button', { hasText: 'Close update name' }).click();
    await page.waitForURL(HUB);
    await expect(page.locator('[data-testid="home-tab-bar"]')).toBeVisible();

    // Changed while the customer is signed in. The change-of-name status is read when the details
    // page opens, so the test goes back to the Profile tab and in again for the new state to reach
    // the app.
    await sandbox.scenario({ nameChangePending: true });
    await currentPage(page).locator('#test-personal-details-back-btn').click();
    await page.waitForURL(/\/home-tabs\/profile$/);
    await currentPage(page).locator('.tst-profile-personal-details').click();
    await page.waitForURL(HUB);
    hub = currentPage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await hub.locator('#tst-edit-details-0').click();
    await page.waitForURL(/\/personal-details\/pending-request$/);
    const pending = currentPage(page);
    await expect(pending.locator('h1')).toHaveText('You have a pending instruction');
    await expect(pending.locator('[data-testid="pending-request-text"] a.redirect_to_dialpad')).toHaveText(
      '0808 157 0123',
    );
    // Unlike the information page, which hides the tab bar, the pending-request page keeps it.
    await expect(page.locator('[data-testid="home-tab-bar"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await pending.locator('#test-pending-request-back-btn').click();
    await page.waitForURL(HUB);
  });
});
