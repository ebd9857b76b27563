/*
 * Opens one plan's details page as demo.multi and checks the retirement section of its overview,
 * then scans the page for serious accessibility problems. Text and visibility checks are scoped to
 * that section, so the same words elsewhere on the page cannot satisfy them.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

test.describe('plan retirement date', () => {
  test("the overview shows the plan's retirement date and age, with the With-Profits note", async ({ page }) => {
    await signIn(page, 'demo.multi');
    await openPlanDetails(page, planDetailsPath('QW30987654'));
    const overview = currentPage(page).locator('app-plan-overview');
    const section = overview.getByTestId('plan-overview-retirement');
    await expect(section.getByRole('heading', { name: 'Plan retirement date' })).toBeVisible();
    await expect(section.getByTestId('plan-overview-retirement-date')).toHaveText('1 Jun 2041 (Age 65)');
    // toContainText accepts a longer note that includes this sentence, while the date above must
    // match in full.
    await expect(section.getByTestId('plan-overview-with-profits-note')).toContainText(
      'Note: This policy is invested in With-Profits.',
    );
    // The retirement-date journey is registered: its way in shows.
    await expect(section.getByTestId('plan-overview-retirement-edit')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
