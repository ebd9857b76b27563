/*
 * Checks the retirement planner's yearly figure and the ways in and out of it. One test enters
 * through the Tools segment of the Actions tab, ticks items and visits an explanation page; the
 * other starts on the figures page and walks back to the tab. Both use expectPlanner, which
 * expects the starting figure and so suits only a planner whose ticks are untouched.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

/** The planner as it opens, with the sandbox's items: food and bills ticked (£6,200, under the allowance). */
async function expectPlanner(page: Page): Promise<Locator> {
  // The locator searches again at each use, so callers can keep it across a visit to another page
  // and back.
  const planner = page.locator('app-retirement-calculator');
  await expect(planner.locator('ion-title')).toHaveText('Retirement planner');
  await expect(planner.getByTestId('planner-amount')).toHaveText('£6,200');
  return planner;
}

test.describe('retirement planner', () => {
  test('from the Actions tab: ticks change the figure, an explanation page goes back to the ticks as left', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, 'demo.multi');
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    const tab = page.locator('app-action');
    await tab.locator('ion-segment-button[data-testid="action-segment-TOOLS"]').click();
    await tab.getByTestId('test-action-tools-retirement-planner-btn').click();
    await page.waitForURL(/\/home-tabs\/action\/retirement-calculator$/);
    const planner = await expectPlanner(page);
    await expect(planner.getByTestId('planner-before-tax')).toHaveText('per year before tax');
    // The audit request is sent on its own time, so a single read could come too early; poll reads
    // the sandbox again until it matches. Turning the bodies into one string finds the text at any
    // depth.
    await expect
      .poll(async () =>
        JSON.stringify(
          (await sandbox.requests({ method: 'POST', path: '/secure/customer/audit-svc/audit/transaction' })).map(
            (audit) => audit.body,
          ),
        ),
      )
      .toContain('Retirement Calculator');
    await expectNoSeriousA11yViolations(page);

    // Transport (£1,600) keeps the total under the allowance; helping family (£1,000.50) brings pence.
    await planner.getByTestId('planner-item-2').click();
    // £6,200 + £1,600 = £7,800; a whole amount is shown without pence.
    await expect(planner.getByTestId('planner-amount')).toHaveText('£7,800');
    await planner.getByTestId('planner-item-5').click();
    // £7,800 + £1,000.50 = £8,800.50, so both pence digits appear.
    await expect(planner.getByTestId('planner-amount')).toHaveText('£8,800.50');

    await planner.getByTestId('planner-basic-figures').click();
    await page.waitForURL(/\/home-tabs\/action\/retirement-calculator\/basic-figures$/);
    const figures = currentPage(page);
    await expect(figures.getByTestId('basic-figures-content')).toContainText('Where the figures come from');
    await expectNoSeriousA11yViolations(page);
    await figures.locator('ion-back-button').click();
    await page.waitForURL(/\/home-tabs\/action\/retirement-calculator$/);
    // A planner built afresh would show £6,200 again, so this figure proves that both added ticks
    // survived.
    await expect(planner.getByTestId('planner-amount')).toHaveText('£8,800.50');
  });

  test('opened with no history, the figures page goes back to the planner, whose back goes to the Actions tab', async ({
    page,
  }) => {
    await signInToHome(page, 'demo.single');
    // pushState changes the address without telling the router; the popstate event makes it
    // navigate. The page is not reloaded, as it would be with page.goto.
    await page.evaluate(() => {
      history.pushState({}, '', '/retirement-calculator/figures');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const figures = page.locator('app-figures');
    await expect(figures.getByTestId('figures-content')).toContainText('How we work out the figures');
    await expectNoSeriousA11yViolations(page);
    await figures.locator('ion-back-button').click();
    // Only the end is matched, so this holds with or without the /home-tabs/action prefix of the
    // other test.
    await page.waitForURL(/\/retirement-calculator$/);
    const planner = await expectPlanner(page);
    await planner.locator('ion-back-button').click();
    await page.waitForURL(/\/home-tabs\/action$/);
  });
});
