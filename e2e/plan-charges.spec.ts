/*
 * Checks the charges tab of a plan, with figures and without. The first test reads the same
 * charges in percent and in pounds, then opens the fund popover and the important information on
 * top of the tab. The second uses a plan whose figures are missing and expects a card in their
 * place. Both compare exact amounts or texts, so they depend on the demo customers' data.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';
import { closeWithEscape, whenPresented } from './support/overlays';

test.describe('plan charges', () => {
  test('a non-migrated plan shows its charges in percent and pounds, with the fund popover', async ({ page }) => {
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    const view = currentPage(page);
    await view.getByTestId('plan-details-tab-charges').click();
    const charges = view.locator('app-plan-charges');

    await expect(charges.getByRole('heading', { name: 'Your charges explained' })).toBeVisible();
    await expect(charges.getByTestId('plan-charges-header-second')).toHaveText('Platform');
    await expect(charges.getByTestId('plan-charges-first')).toHaveText('0.750%');
    await expect(charges.getByTestId('plan-charges-second')).toHaveText('0.073%');
    // The total is the sum of the two charges above: 0.750% + 0.073% = 0.823%.
    await expect(charges.getByTestId('plan-charges-what-you-pay')).toHaveText('0.823%');
    await expect(charges.getByTestId('plan-charges-fund').first()).toContainText('Quillmere Managed Pension Fund');
    await expectNoSeriousA11yViolations(page);

    await charges.getByTestId('plan-charges-toggle-pound').click();
    await expect(charges.getByTestId('plan-charges-first')).toHaveText('£343.77');
    // This charge stays in percent after the switch, while the total includes it in pounds:
    // £377.23 - £343.77 = £33.46, which is 0.073% of a plan value of about £45,836.
    await expect(charges.getByTestId('plan-charges-second')).toHaveText('0.073%');
    await expect(charges.getByTestId('plan-charges-what-you-pay')).toHaveText('£377.23');
    await expect(charges.getByTestId('plan-charges-footnote')).toBeVisible();
    // The switch reaches the single funds as well, not just the totals.
    await expect(charges.getByTestId('plan-charges-fund-values').first()).toContainText('£234.38');

    await whenPresented(page, () => charges.getByRole('button', { name: 'show fund information' }).first().click());
    const popover = page.locator('ion-popover app-fund-info');
    await expect(popover).toContainText('AMC: The Annual Management Charge');
    await expect(popover).toContainText(
      'Discount: You benefit from a discount because your plan is a workplace pension.',
    );
    await expectNoSeriousA11yViolations(page);
    // The popover has to be gone before the next click, since an open one lies over the tab and
    // would take it.
    await closeWithEscape(page, popover);

    await charges.getByTestId('plan-charges-important-info').click();
    const viewer = page.locator('ion-modal app-jsp-content');
    await expect(viewer).toContainText('The value of your plan can go down');
  });

  test('a plan whose figures are not ready shows the unavailable card', async ({ page }) => {
    await signIn(page, 'demo.drawdown');
    // The tab is part of the address here, so the page opens on the charges directly and no tab is
    // clicked.
    await openPlanDetails(page, planDetailsPath('QF90012345', { tab: 'charges' }));
    const charges = currentPage(page).locator('app-plan-charges');
    await expect(charges.getByTestId('plan-charges-unavailable')).toHaveText(
      'Charge information is currently unavailable today. This should be available tomorrow.',
    );
    // The card replaces the figures: the total must not be shown beside it, not even as an empty
    // or zero amount.
    await expect(charges.getByText('Total charges')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
