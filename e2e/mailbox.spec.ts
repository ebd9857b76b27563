import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectMailScriptsNotRun } from './support/mailbox';
import { signIn } from './support/sign-in';

const UPDATE_STATUS = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/updateStatus';
const ITEMS = '/secure/customer/customer-secure-message-svc/secure-message/v1.0/items';

/** Signs "demo.multi" in on the password page and waits for the tab shell's Home tab. */
async function signInToTabs(page: Page): Promise<void> {
  await signIn(page, 'demo.multi');
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  await expect(tabButton(page, 'mail-box')).toBeVisible();
}

function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[data-testid="home-tab-${tab}"]`);
}

function badge(page: Page): Locator {
  return page.locator('#test-mailbox-new-items-count');
}

/** The mailbox list, once it has loaded and shows again after restoring its scroll position. */
async function openMailboxTab(page: Page): Promise<Locator> {
  await tabButton(page, 'mail-box').click();
  await page.waitForURL(/\/home-tabs\/mail-box$/);
  const mailbox = currentPage(page);
  await expect(mailbox.locator('[data-testid="mailbox-list"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return mailbox;
}

function row(mailbox: Locator, title: string): Locator {
  return mailbox.locator('[data-testid="mailbox-item"]').filter({ hasText: title });
}

test.describe('mailbox', () => {
  test('lists the inbox, marks an opened item read for the rest of the sign-in, and the badge follows', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The thread's hostile markup makes the browser report the handler it blocks while the sanitiser parses it.
    pageProblems.allowInlineHandlerReport();
    await signInToTabs(page);
    // Two unread provider messages in the demo customer's inbox.
    await expect(badge(page)).toHaveText(/^\s*2\s*unread\s*$/);

    const mailbox = await openMailboxTab(page);
    await expect(badge(page)).toHaveCount(0);
    await expect(mailbox.locator('[data-testid="mailbox-heading"]')).toHaveText('Your secure messages');
    await expect(mailbox.locator('[data-testid="mailbox-item-title"]')).toHaveText([
      'Your ISA allowance (1)',
      'Re: Combining my pensions (3)',
      'Your contribution has been received (1)',
    ]);
    await expect(mailbox.locator('[data-testid="mailbox-item-unread"]')).toHaveCount(2);
    await expect(row(mailbox, 'Your ISA allowance').locator('[data-testid="mailbox-item-plan"]')).toHaveText(
      'Plan: I2000003',
    );
    // Each entry is dated as the newest message of its thread.
    await expect(mailbox.locator('[data-testid="mailbox-item-date"]')).toHaveText([
      '05 Dec 2026',
      '02 Dec 2026',
      '01 Dec 2026',
    ]);
    await expectNoSeriousA11yViolations(page);

    await sandbox.clearRequests();
    await row(mailbox, 'Your ISA allowance').click();
    await page.waitForURL(/\/home-tabs\/mail-box\/message$/);
    await expect.poll(async () => (await sandbox.requests({ path: UPDATE_STATUS })).length).toBe(1);
    const [update] = await sandbox.requests({ path: UPDATE_STATUS });
    expect(update.method).toBe('POST');
    expect(update.body).toMatchObject({ commsId: 'SM-2001', viewStatus: 'VIEWED', title: 'Your ISA allowance' });
    await expect(currentPage(page).locator('[data-testid="mail-message-date"]')).toHaveText('05 Dec 2026');

    // Back from the thread, the item shows read.
    await currentPage(page).locator('ion-back-button').click();
    await page.waitForURL(/\/home-tabs\/mail-box$/);
    await expect(row(mailbox, 'Your ISA allowance').locator('[data-testid="mailbox-item-unread"]')).toHaveCount(0);

    // Away to Home and back: the list comes from the response cache and still shows the item read.
    await tabButton(page, 'home').click();
    await page.waitForURL(/\/home-tabs\/home$/);
    const again = await openMailboxTab(page);
    await expect(again.locator('[data-testid="mailbox-item-unread"]')).toHaveCount(1);
    await expect(row(again, 'Re: Combining my pensions').locator('[data-testid="mailbox-item-unread"]')).toHaveCount(1);
    expect(await sandbox.requests({ path: ITEMS })).toHaveLength(0);
    await expect(badge(page)).toHaveCount(0);

    // Opening it again sends no second status update: the thread it opens has loaded by then, and once the network
    // is quiet none is still on its way.
    await row(again, 'Your ISA allowance').click();
    await page.waitForURL(/\/home-tabs\/mail-box\/message$/);
    await expect(currentPage(page).locator('[data-testid="mail-message-title"]')).toHaveText('Your ISA allowance');
    await page.waitForLoadState('networkidle');
    expect(await sandbox.requests({ path: UPDATE_STATUS })).toHaveLength(1);
    await expectMailScriptsNotRun(page);
  });

  test('shows the sent and archived tabs from the same answer', async ({ page, sandbox }) => {
    await signInToTabs(page);
    const mailbox = await openMailboxTab(page);
    await sandbox.clearRequests();

    await mailbox.locator('[data-testid="mailbox-tab-sent"]').click();
    await expect(mailbox.locator('[data-testid="mailbox-text"]')).toHaveText(
      'This is where you can view any secure messages you have sent us.',
    );
    await expect(mailbox.locator('[data-testid="mailbox-item-sender"]')).toHaveText(['Mrs Priya Shah\u00a0(You)']);

    await mailbox.locator('[data-testid="mailbox-tab-archived"]').click();
    await expect(mailbox.locator('[data-testid="mailbox-heading"]')).toHaveText('Archived');
    await expect(mailbox.locator('[data-testid="mailbox-no-mail"]')).toHaveText('You have no mail');
    expect(await sandbox.requests({ path: ITEMS })).toHaveLength(0);
    await expectNoSeriousA11yViolations(page);
  });
});
