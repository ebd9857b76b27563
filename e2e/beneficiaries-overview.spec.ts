/*
 * Checks how a plan's Overview presents its beneficiaries: the heading with the full count, the
 * rows with their shares, the button that reveals a longer list, and the actions sheet's entry.
 * The data comes from demo customers whose plans hold two and four nominations, either side of the
 * limit of three rows. One test makes the nominations read fail and expects the error page instead
 * of a plan without beneficiaries.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn, signInToHome } from './support/sign-in';

/**
 * The read behind the section; one test makes it fail and another checks that it was requested.
 */
const BENEFICIARIES_READ = '/secure/customer/customer-details-svc/beneficiaries';

test.describe('beneficiaries on the plan overview', () => {
  test("the Overview lists the plan's nominations with their shares", async ({ page }) => {
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    const section = currentPage(page).getByTestId('plan-overview-beneficiaries');
    await expect(section.getByRole('heading', { name: 'Your beneficiaries (2)' })).toBeVisible();
    await expect(section).toContainText('This is the list of your chosen beneficiaries for your plan');
    // An array makes this check the number and order of the rows as well as their text.
    await expect(section.getByTestId('plan-overview-beneficiary')).toHaveText([
      'Alex Morgan (60.00%)',
      'Northern Hospice Trust (40.00%)',
    ]);
    // Two rows fit under the limit of three, so there is nothing more to show.
    await expect(section.getByTestId('plan-overview-beneficiaries-show-all')).toHaveCount(0);
    await expect(section.getByTestId('plan-overview-beneficiaries-manage')).toHaveText('Edit');
    await section.scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page);
  });

  test('"Show all beneficiaries" lists every share of a plan with more than three', async ({ page }) => {
    await signIn(page, 'demo.drawdown');
    await openPlanDetails(page, planDetailsPath('QS90078901'));
    const section = currentPage(page).getByTestId('plan-overview-beneficiaries');
    await expect(section.getByRole('heading', { name: 'Your beneficiaries (4)' })).toBeVisible();
    const rows = section.getByTestId('plan-overview-beneficiary');
    // The heading already counts 4 while only three rows are listed. These three add up to 89.99%,
    // and the hidden fourth holds the other 10.00%.
    await expect(rows).toHaveText(["Jordan O'Neill (33.33%)", "Sam O'Neill (33.33%)", "Ruth O'Neill (23.33%)"]);
    const showAll = section.getByTestId('plan-overview-beneficiaries-show-all');
    await expect(showAll).toHaveText('Show all beneficiaries (4)');
    await showAll.click();
    await expect(rows).toHaveText([
      "Jordan O'Neill (33.33%)",
      "Sam O'Neill (33.33%)",
      "Ruth O'Neill (23.33%)",
      'Bath Rugby Foundation (10.00%)',
    ]);
    // The same `rows` locator is evaluated afresh after the click, so it now finds four; the
    // button goes once the list is complete.
    await expect(showAll).toHaveCount(0);
    await section.scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('a failed read', () => {
    // The browser logs a failed response as a console error, which is expected in this group.
    test.use({ allowedPageProblems: [/Failed to load resource/] });

    test('of the nominations ends on the error page', async ({ page, sandbox }) => {
      const home = await signInToHome(page, 'demo.single');
      // Armed only after the home page is up, so that the failure falls on the opening of the plan
      // and not on the sign-in.
      await sandbox.fault({ method: 'GET', path: BENEFICIARIES_READ, status: 500 });
      await home.locator('[data-testid="pension-view-details"]').click();
      await page.waitForURL('**/error/3/ERR07001');
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  });

  test('the actions sheet offers the beneficiaries button once the nominations have been read', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    // The sheet's rule is decided once the plan's nominations have been read.
    await expect(currentPage(page).getByTestId('plan-overview-beneficiaries')).toBeVisible();
    // Proves that the section was filled from a real read before the sheet is opened.
    expect((await sandbox.requests({ method: 'GET', path: BENEFICIARIES_READ })).length).toBeGreaterThan(0);
    await currentPage(page).locator('.tst-planpage-actionMenu').click();
    const sheet = page.locator('ion-action-sheet');
    // Waiting for "Cancel" shows that the sheet is open before its optional entry is looked for.
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Manage your beneficiaries' })).toBeVisible();
  });
});
