/*
 * Compares the Discover cards on the home page with the full list behind "See all", then returns
 * home. The home section holds five cards, and the full page must open with the section's first
 * and fifth in their places and show more after them.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

test.describe('Discover page', () => {
  test('"See all" shows every card the section may show, and the back button returns home', async ({ page }) => {
    const home = await signInToHome(page, 'demo.multi');
    const homeTitles = home.locator('app-home-card [data-testid="discover-card-title"]');
    await expect(homeTitles).toHaveCount(5);

    await home.getByTestId('home-card-see-all').click();
    await page.waitForURL(/\/discover$/);
    const discover = currentPage(page);
    await expect(discover.getByRole('heading', { name: 'Discover', level: 1 })).toBeVisible();
    const titles = discover.locator('[data-testid="discover-card-title"]');
    // The five of the section and the shown cards after them.
    await expect(titles.first()).toHaveText('Plan for the end of the tax year');
    // count() reads once without waiting, so it relies on the check above having waited for the
    // first card.
    expect(await titles.count()).toBeGreaterThan(5);
    await expect(titles.nth(4)).toHaveText('How are your funds doing?');
    await expectNoSeriousA11yViolations(page);

    await discover.getByTestId('discover-back').click();
    await page.waitForURL(/\/home-tabs\/home$/);
  });
});
