/*
 * Follows a signed-in customer from the savings slide through a landing page into the workplace
 * ISA link journey, and back home. Both tests share startLink, which needs the home page on show
 * and ends with the journey open in the in-app browser. They then part: one completes the link and
 * expects the savings data to have changed, the other closes the browser and expects the link note
 * to remain.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectHome, signInToHome } from './support/sign-in';

const REFRESHED_OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/refreshedItems';

const overlay = (page: Page) => page.getByTestId('in-app-browser');
const webPage = (page: Page): FrameLocator => page.frameLocator('[data-testid="in-app-browser-frame"]');
/**
 * Takes the home locator as an argument because the tests look at the slide twice, before the
 * journey and again on the home page that expectHome answers afterwards.
 */
const savingsSlide = (home: Locator) => home.locator('[data-testid="home-slide-savings"]');

/** From the savings slide's link note to the landing page, and on into the link journey. */
async function startLink(page: Page, home: Locator): Promise<void> {
  await home.locator('[data-testid="home-segment-savings"]').click();
  const note = savingsSlide(home).getByTestId('savings-wisa-note');
  await expect(note).toContainText('Have a workplace ISA with Rorozu?');
  await note.getByRole('button', { name: 'Find out more' }).click();

  // Compares the path alone, so query parameters do not matter. The landing page is looked up only
  // after this wait, so that currentPage is not asked while home is still the route.
  await page.waitForURL((url) => url.pathname === '/wisa-link-landing');
  const landing = currentPage(page);
  // Role names match by substring and ignore case by default; exact asks for this heading and no
  // longer one.
  await expect(landing.getByRole('heading', { name: 'Rorozu Savings', exact: true })).toBeVisible();
  await expect(landing.getByTestId('wisa-link-landing-content')).toContainText('See your Rorozu savings here');
  await expect(landing.getByRole('button', { name: 'Close' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await landing.getByRole('button', { name: 'Continue to Rorozu' }).click();
  await expect(overlay(page)).toBeVisible();
  await expect(webPage(page).getByRole('heading', { name: 'Link your Rorozu workplace ISA' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

test.describe('workplace ISA link', () => {
  test('the link ends at the dashboard: home on the savings slide, which lists the linked plan', async ({
    page,
    sandbox,
  }) => {
    const home = await signInToHome(page, 'demo.wisa');
    await startLink(page, home);

    await webPage(page).getByRole('button', { name: 'Link my workplace ISA' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Your workplace ISA is linked' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await webPage(page).getByRole('link', { name: 'Go to your dashboard' }).click();

    await expect(overlay(page)).toHaveCount(0);
    const back = await expectHome(page);
    // A slide scrolled out of sight still counts as visible, so only the viewport check proves
    // that home came back on savings.
    await expect(savingsSlide(back)).toBeInViewport();
    await expect(back.locator('[data-testid="home-segment-savings"]')).toHaveClass(/segment-button-checked/);
    await expect(savingsSlide(back).getByTestId('savings-wisa-note')).toHaveCount(0);
    await expect(savingsSlide(back).getByTestId('savings-total')).toContainText('£16,380');
    // Asks for at least one refresh of the overview and leaves the exact number open.
    expect((await sandbox.requests({ path: REFRESHED_OVERVIEW })).length).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page);

    await savingsSlide(back).getByTestId('savings-view-details').click();
    await page.waitForURL((url) => url.pathname === '/choose-plan/PlanDetails/SAVING');
    const chooser = currentPage(page);
    // With an array, toContainText looks for a matching subset in order, so other plan cards may
    // stand beside this one.
    await expect(chooser.locator('.plan-card__name')).toContainText(['Workplace ISA with Rorozu']);
  });

  test('closing the link browser also goes home on the savings slide, with nothing linked', async ({ page }) => {
    const home = await signInToHome(page, 'demo.wisa');
    await startLink(page, home);

    await overlay(page).getByRole('button', { name: 'Close' }).click();

    await expect(overlay(page)).toHaveCount(0);
    const back = await expectHome(page);
    await expect(savingsSlide(back)).toBeInViewport();
    // The note is still offered because the journey was closed before its link button was pressed.
    await expect(savingsSlide(back).getByTestId('savings-wisa-note')).toBeVisible();
  });
});
