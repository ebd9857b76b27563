import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage } from './in-app-navigation';

/** Opens the Mailbox tab from the tab bar and waits for its list. */
export async function openMailbox(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-testid="home-tab-mail-box"]').click();
  await page.waitForURL(/\/home-tabs\/mail-box$/);
  const mailbox = currentPage(page);
  await expect(mailbox.locator('[data-testid="mailbox-list"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return mailbox;
}

/** Opens the thread with this title from the mailbox list. */
export async function openThread(page: Page, mailbox: Locator, title: string): Promise<Locator> {
  await mailbox.locator('[data-testid="mailbox-item"]').filter({ hasText: title }).click();
  await page.waitForURL(/\/home-tabs\/mail-box\/message$/);
  const thread = currentPage(page);
  await expect(thread.locator('[data-testid="mail-message-title"]')).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return thread;
}

/**
 * The demo thread "Your ISA allowance" carries a script and an `onerror` handler that would set this flag; the
 * sanitiser drops both, so the flag stays unset however the thread was shown.
 */
export async function expectMailScriptsNotRun(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
}
