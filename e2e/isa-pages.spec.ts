/*
 * Walks two customers through the savings side of the app in a browser: one from the plan list to
 * the workplace ISA and its partner-app button, the other to the ISA information page and the
 * outside site it opens. Each test signs in, moves by taps, waits for the address to change and
 * then takes the page with currentPage, so later lookups run against the page now shown.
 * Accessibility is checked on both pages, and again with the failure alert open.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

test.describe('workplace ISA and ISA information pages', () => {
  test('the workplace ISA opens from the plan list; the partner app cannot start in a browser', async ({ page }) => {
    const home = await signInToHome(page, 'demo.multi');
    await home.locator('[data-testid="home-segment-savings"]').click();
    await home.locator('[data-testid="savings-view-details"]').click();
    await page.waitForURL((url) => url.pathname === '/choose-plan/PlanDetails/SAVING');
    const chooser = currentPage(page);
    // The loader has to be gone before the tap, since an overlay lying over the cards would take
    // it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await chooser.getByTestId('choose-plan-card-RZ0088123').click();

    // The semicolon is part of the match: this page's parameters travel in the path itself, so an
    // exact comparison like the chooser's above would not hold.
    await page.waitForURL((url) => url.pathname.startsWith('/wisa-info;'));
    const wisa = currentPage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(wisa.getByRole('heading', { name: 'Plan details' })).toBeVisible();
    await expect(wisa.getByTestId('wisa-info-name')).toHaveText('Workplace ISA with Rorozu');
    await expect(wisa.getByTestId('wisa-info-value')).toHaveText('£7,420.50');
    await expect(wisa.getByTestId('wisa-info-date')).toHaveText('as at 24 Dec 2026');
    await expect(wisa.getByTestId('wisa-info-content')).toContainText('Rorozu app');
    await expectNoSeriousA11yViolations(page);

    await wisa.getByRole('button', { name: 'Rorozu App' }).click();
    const alert = page.getByTestId('wisa-info-failed-alert');
    await expect(alert).toContainText('We could not open the Rorozu app.');
    await expectNoSeriousA11yViolations(page);
    await alert.getByRole('button', { name: 'cancel' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('"ISA Information" opens the ISA information page, whose "Close" goes home', async ({ page, context }) => {
    const home = await signInToHome(page, 'demo.partial');
    await home.locator('[data-testid="home-segment-savings"]').click();
    await home.locator('[data-testid="savings-isa-information"]').click();
    await page.waitForURL((url) => url.pathname === '/isa-info');
    const info = currentPage(page);
    await expect(info.getByRole('heading', { name: 'ISA Information' })).toBeVisible();
    await expect(info.getByTestId('isa-info-content')).toContainText('Carrowby');
    await expectNoSeriousA11yViolations(page);

    // Two quick taps open the asset manager's site once, in a window of its own; the loader goes once it has loaded.
    const sites: string[] = [];
    // The waitForEvent below settles on the first window and would not notice a second, so this
    // listener keeps count. Both have to be in place before the taps.
    context.on('page', (opened) => sites.push(opened.url()));
    const site = context.waitForEvent('page');
    const visit = info.getByRole('button', { name: 'Visit Carrowby website' });
    await visit.click();
    await visit.click();
    const opened = await site;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sites).toHaveLength(1);
    await opened.close();

    await info.getByTestId('isa-info-close').click();
    await page.waitForURL((url) => url.pathname === '/home-tabs/home');
  });
});
