/*
 * Walks from a plan's actions sheet to the pension tracing finder, once with the feature open and
 * once with it closed. In the open case three layers follow each other: the sheet closes before
 * the finder modal appears, and the search page then runs in an in-app browser above the modal.
 * They are closed from the top down. In the closed case the same button leads to an alert and no
 * finder.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

test.describe('plan actions', () => {
  test('the actions sheet opens the pension tracing finder and its search page', async ({ page }) => {
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    await currentPage(page).locator('.tst-planpage-actionMenu').click();

    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Account actions');
    await expect(sheet.getByRole('button', { name: 'Find your lost pension' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Find your lost pension' }).click();
    await expect(sheet).toHaveCount(0);

    const finder = page.locator('ion-modal app-pension-tracing-finder');
    await expect(finder.locator('ion-title')).toHaveText('Pension Tracing Finder');
    await expect(finder.getByTestId('tracing-finder-content')).toContainText('Pension Tracing Service');
    // Passes on an empty element too, so it relies on the text check before it, which shows that
    // the content has loaded.
    await expect(finder.getByTestId('tracing-finder-content').locator('script')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await finder.getByRole('button', { name: 'Start pension search' }).click();
    const browser = page.getByTestId('in-app-browser');
    // The search page lives in a frame, and locators made from the page do not reach into it; its
    // fields and headings have to be found through this one.
    const frame = page.frameLocator('[data-testid="in-app-browser-frame"]');
    await expect(frame.getByRole('heading', { name: 'Find a lost pension' })).toBeVisible();
    await frame.getByLabel('Name of your old employer or pension provider').fill('Demo Ltd');
    await frame.getByRole('button', { name: 'Search' }).click();
    await expect(frame.getByRole('heading', { name: 'Search results' })).toBeVisible();
    await page.getByTestId('in-app-browser-close').click();
    // Only the in-app browser goes away here. The finder modal is still open beneath it and is
    // closed separately.
    await expect(browser).toHaveCount(0);

    await finder.getByTestId('tracing-finder-close').click();
    await expect(finder).toHaveCount(0);
  });

  test('a closed tracing finder shows the unavailable alert and opens nothing', async ({ page, sandbox }) => {
    // Set before sign-in, so the feature is already closed when the app starts reading from the
    // sandbox.
    await sandbox.scenario({ closedFeatures: ['PensionTracingFinder'] });
    await signIn(page, 'demo.single');
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    await currentPage(page).locator('.tst-planpage-actionMenu').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Find your lost pension' }).click();
    const alert = page.getByTestId('feature-unavailable-alert');
    await expect(alert).toContainText('Some services are currently unavailable at this time');
    // Checked once the alert is there; before that, a finder still on its way would also count as
    // absent.
    await expect(page.locator('app-pension-tracing-finder')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});
