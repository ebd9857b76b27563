import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signInToHome } from './support/sign-in';

/** Signs the customer in, opens the Mailbox tab and the letter with this title from the given list. */
async function openLetter(page: Page, userName: string, title: string, list = 'Inbox'): Promise<Locator> {
  await signInToHome(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-mail-box"]').click();
  await page.waitForURL(/\/home-tabs\/mail-box$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (list !== 'Inbox') {
    await page.locator(`[data-testid="mailbox-tab-${list.toLowerCase()}"]`).click();
  }
  await page.locator('[data-testid="mailbox-item"]').filter({ hasText: title }).click();
  await page.waitForURL(/\/home-tabs\/mail-box\/item$/);
  const letter = page.locator('app-mail-item');
  await expect(letter.locator('.tst-mailboxitem-itemtitle')).toHaveText(title);
  return letter;
}

test.describe('document letter', () => {
  test('shows who sent the letter, what it is and for which plan', async ({ page }) => {
    const letter = await openLetter(page, 'demo.single', 'Annual statement 2026');
    await expect(letter.locator('.tst-mailboxitem-itemsender')).toHaveText(/From:\s*Quillmere/);
    await expect(letter.locator('.tst-mailboxitem-itemplan')).toHaveText('Plan: P1000001');
    await expect(letter.locator('.tst-mailboxitem-itemdate')).toHaveText('15 Jun 2026');
    await expect(letter.locator('.tst-mailboxitem-username')).toContainText(
      'Your Annual statement 2026 is ready to view now.',
    );
    await expectNoSeriousA11yViolations(page);
  });

  test('a letter whose download fails shows the failure toast', async ({ page, pageProblems }) => {
    // The demo back end answers this letter's download with a server error.
    pageProblems.allow(/status of 500/);
    const letter = await openLetter(page, 'demo.drawdown', 'Income payment confirmation 2025', 'Archived');
    await letter.locator('.tst-pdf-button').click();
    await expect(page.locator('ion-toast')).toHaveText(
      'We are unable to show this document at the moment. Please try again later',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
