import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signIn } from './support/sign-in';

test.describe('transfer from another provider', () => {
  test('the home page’s transfer item opens the start page as a modal, which closes back to home', async ({ page }) => {
    await signIn(page, 'demo.single');
    await page.waitForURL(/\/home-tabs\/home$/);
    await currentPage(page).getByTestId('pension-transfer').click();

    const start = page.locator('ion-modal app-transfer-start');
    await expect(start.getByTestId('transfer-start-purpose')).toContainText(
      'Transfer other pensions into your Quillmere plan',
    );
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveText('(QM10234567)');
    await expect(start.getByTestId('transfer-start-content')).toContainText('the pension you want to bring in');
    await expect(start.getByTestId('transfer-start-help')).toHaveCount(0);
    await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);

    await start.getByTestId('transfer-start-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });

  test('with several plans to bring a pension into, the start page explains its plan in a help popover', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external-several' } });
    await signIn(page, 'demo.single');
    await page.waitForURL(/\/home-tabs\/home$/);
    await currentPage(page).getByTestId('pension-transfer').click();

    const start = page.locator('ion-modal app-transfer-start');
    await start.getByTestId('transfer-start-help').click();
    const popover = page.locator('ion-popover');
    await expect(popover).toContainText('This is the plan your other pension will be moved into.');
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);

    await start.getByTestId('transfer-start-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });
});
