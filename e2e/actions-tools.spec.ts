/*
 * Drives the Actions & Tools tab in the browser as several demo customers. Each test reaches the
 * tab through the real sign-in, most of them by the shared opener, which returns the tab's locator
 * once the loading overlay has gone. The checks then cover what depends on the customer (promotion
 * card, help note, payment buttons), which segment is selected, and the back-end reads recorded by
 * the sandbox. The last test arrives from the mailbox instead, to show that closing the
 * confirmation of a sent message also ends on this tab.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectMailScriptsNotRun, openMailbox, openThread } from './support/mailbox';
import { signInToHome } from './support/sign-in';

/**
 * GET paths that must each have been requested at least once by the time the tab has settled for
 * the promotion customer.
 */
const READS = [
  '/secure/customer/combined-pension-svc/transfer-pension',
  '/secure/customer/customer-dashboard-svc/mobile/overview/items',
  '/secure/customer/customer-svc/customers/mobile/config',
  '/secure/customer/policy-svc/retirement-dates',
  '/secure/customer/customer-product-svc/fund-switch',
  '/secure/customer/customer-dashboard-svc/mobile/withdraw-cash',
];

/** Signs the customer in and opens the Actions tab from the tab bar. */
async function openActionsTab(page: Page, userName: string): Promise<Locator> {
  await signInToHome(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
  await page.waitForURL(/\/home-tabs\/action$/);
  const tab = page.locator('app-action');
  await expect(tab.locator('ion-title')).toHaveText('Actions & Tools');
  // Without this wait a caller could start its checks, or the accessibility scan, while the
  // loading overlay still covers the tab.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

/**
 * Finds a segment by its test id because the visible label can carry a count, as in "ACTIONS (2)".
 */
function segment(tab: Locator, title: 'ACTIONS' | 'TOOLS'): Locator {
  return tab.locator(`ion-segment-button[data-testid="action-segment-${title}"]`);
}

test.describe('Actions & Tools tab', () => {
  test('shows the tax-year-end card and the more-help note to the promotion customer; the id picks the segment', async ({
    page,
    sandbox,
  }) => {
    const tab = await openActionsTab(page, 'demo.multi');
    const card = tab.locator('[data-testid="action-tax-year-card"]');
    await expect(card).toBeVisible();
    // The number of days depends on the date of the run, so the pattern accepts any whole number,
    // even a negative one, and both "1 day" and "12 days".
    await expect(card.locator('h2')).toHaveText(/^You only have -?\d+ days? left$/);
    await expect(card).toContainText('Make the most of this tax year to boost your pension');
    await expect(card.locator('img')).toHaveAttribute('alt', 'Running man');
    await expect(tab.locator('.tst-more-help')).toContainText(
      'More account actions are available on our website. Check out our FAQs for more details.',
    );
    await expect(segment(tab, 'ACTIONS')).toHaveClass(/segment-button-checked/);
    // The sandbox's record is read once per path, with no retry, so this comes after the tab's
    // content has been seen. Passing `path` as the message names the read that is absent when the
    // check fails.
    for (const path of READS) {
      expect((await sandbox.requests({ method: 'GET', path })).length, path).toBeGreaterThan(0);
    }
    await expectNoSeriousA11yViolations(page);

    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the router notice. The page is not reloaded, so the same tab has to react to
    // `id=2` by moving to TOOLS.
    await page.evaluate(() => {
      history.pushState({}, '', '/home-tabs/action?id=2');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(segment(tab, 'TOOLS')).toHaveClass(/segment-button-checked/);
    // The slide that is not selected must be inert, which keeps its buttons out of reach of the
    // keyboard and of screen readers.
    await expect(tab.locator('[data-testid="action-slide-actions"]')).toHaveAttribute('inert', '');
    await expectNoSeriousA11yViolations(page);

    await segment(tab, 'ACTIONS').click();
    await expect(segment(tab, 'ACTIONS')).toHaveClass(/segment-button-checked/);
    await expect(tab.locator('[data-testid="action-slide-tools"]')).toHaveAttribute('inert', '');
  });

  test('a customer without the promotion sees neither the card nor the note', async ({ page }) => {
    const tab = await openActionsTab(page, 'demo.single');
    // Seeing the slide first matters: the two zero counts below would also pass on a tab that had
    // not rendered yet.
    await expect(tab.locator('[data-testid="action-slide-actions"]')).toBeVisible();
    await expect(tab.locator('[data-testid="action-tax-year-card"]')).toHaveCount(0);
    await expect(tab.locator('.tst-more-help')).toHaveCount(0);
  });

  // Customers without a pension have no retirement dates: the tab is still set up for them.
  for (const { userName, kind, enabled } of [
    { userName: 'demo.savings', kind: 'a savings-only customer', enabled: true },
    { userName: 'demo.noplans', kind: 'a customer with no plans', enabled: false },
  ]) {
    test(`${kind} gets the payment buttons and their count`, async ({ page }) => {
      const tab = await openActionsTab(page, userName);
      // The count is 2 for both customers: disabled buttons are counted too.
      await expect(segment(tab, 'ACTIONS')).toHaveText('ACTIONS (2)');
      const buttons = tab.locator('[data-testid="action-slide-actions"] button.action-button');
      await expect(buttons).toHaveText(['Top up', 'Set up regular payments']);
      // `all()` does not wait for elements, so it relies on the text check above having already
      // settled the list at exactly two buttons.
      for (const button of await buttons.all()) {
        await (enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled());
      }
    });
  }

  test('"Close" after sending a message lands here', async ({ page, pageProblems }) => {
    // The thread's hostile markup makes the browser report the handler it blocks while the sanitiser parses it.
    pageProblems.allowInlineHandlerReport();
    await signInToHome(page, 'demo.multi');
    const thread = await openThread(page, await openMailbox(page), 'Your ISA allowance');
    await expectMailScriptsNotRun(page);
    await thread.locator('[data-testid="mail-message-reply"]').click();
    const modal = page.locator('ion-modal.new-message-modal');
    await modal.locator('[data-testid="test-mail-new-message-content-inp"] textarea').fill('Thank you.');
    await modal.locator('[data-testid="test-mail-new-message-send-btn"]').click();
    await page.waitForURL(/\/mail-box\/message-sent$/);
    const sent = currentPage(page);
    // The message modal has to be gone before the click on the page beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await sent.locator('[data-testid="test-mail-message-sent-content-close-btn"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    const tab = page.locator('app-action');
    await expect(tab.locator('ion-title')).toHaveText('Actions & Tools');
    await expect(segment(tab, 'ACTIONS')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('ion-tab-button[data-testid="home-tab-action"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
