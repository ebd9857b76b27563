/*
 * Covers the web journeys that open from the sign-in page in an in-app browser: how each ends,
 * what opens outside it and where the focus goes. Each test starts with openSignIn and then
 * openJourney, which returns only once the journey's heading shows inside the frame. The overlay
 * belongs to the app's page, while the journey's content is reached through the frame locator.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectSignInPage, openSignIn } from './support/sign-in';

const WEB_API_LOGOUT = '/secure/kestrelview/rest/secured/logout';

const overlay = (page: Page) => page.getByTestId('in-app-browser');
const webPage = (page: Page): FrameLocator => page.frameLocator('[data-testid="in-app-browser-frame"]');

/**
 * Each entry pairs a sign-in page link with the heading its journey must show; the loop below
 * registers one test per entry.
 */
const journeys = [
  { name: 'registration', link: '#test-user-auth-register', heading: 'Register for online access' },
  { name: 'forgotten details', link: '#test-user-auth-forgotten-login-details', heading: 'Forgotten login details' },
];

/** Taps a sign-in page link and waits for its web journey to show in the in-app browser. */
async function openJourney(page: Page, link: string, heading: string): Promise<void> {
  await page.locator(link).click();
  await expect(overlay(page)).toBeVisible();
  await expect(webPage(page).getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('web journeys of the authentication pages', () => {
  for (const journey of journeys) {
    test(`the ${journey.name} journey ends at the web login and the app stays on its sign-in page`, async ({
      page,
      sandbox,
    }) => {
      await openSignIn(page);
      await openJourney(page, journey.link, journey.heading);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await webPage(page).getByRole('link', { name: 'Log in' }).click();

      // A count of zero asks for the overlay to be gone from the DOM, which is stricter than being
      // hidden.
      await expect(overlay(page)).toHaveCount(0);
      // The pattern is anchored at the end: "/login" and "/login/" pass, "/login/step" does not.
      await expect(page).toHaveURL(/\/login\/?$/);
      await expectSignInPage(page);
      // Nobody was signed in: no idle alert and no web-API logout.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // This list is read once, without retries, so it comes after the waiting expectations that
      // show the app back on its sign-in page.
      expect(await sandbox.requests({ path: WEB_API_LOGOUT })).toEqual([]);
    });
  }

  test('links to a PDF and to a new window open outside, and the journey stays open', async ({ page, context }) => {
    await openSignIn(page);
    await openJourney(page, '#test-user-auth-register', 'Register for online access');

    // The wait starts before the click and is awaited after it. Awaited here, it would block the
    // click that opens the page; started later, it could miss the event.
    const pdf = context.waitForEvent('page');
    await webPage(page).getByRole('link', { name: 'Terms and conditions (PDF)' }).click();
    expect((await pdf).url()).toMatch(/\/secure\/customer-platform\/demo-statement\.pdf$/);

    const help = context.waitForEvent('page');
    await webPage(page)
      .getByRole('link', { name: /Help with your online account/ })
      .click();
    const helpPage = await help;
    // The page event can arrive before the new page has finished loading, so the address is read
    // after the load.
    await helpPage.waitForLoadState();
    expect(helpPage.url()).toMatch(/\/secure\/customer-platform\/help$/);

    await expect(overlay(page)).toBeVisible();
    // Shows that the frame itself still holds the journey and was not navigated to either link's
    // target.
    await expect(webPage(page).getByRole('heading', { name: 'Register for online access' })).toBeVisible();
  });

  test('Close leaves the journey and gives the focus back to the link', async ({ page, sandbox }) => {
    await openSignIn(page);
    await openJourney(page, '#test-user-auth-register', 'Register for online access');
    await expect(overlay(page).getByRole('button', { name: 'Close' })).toBeFocused();

    await overlay(page).getByRole('button', { name: 'Close' }).click();

    await expect(overlay(page)).toHaveCount(0);
    // Closing removes the focused button, so the focus must be put back on the link that opened
    // the journey.
    await expect(page.locator('#test-user-auth-register')).toBeFocused();
    await expect(page).toHaveURL(/\/login\/?$/);
    expect(await sandbox.requests({ path: WEB_API_LOGOUT })).toEqual([]);
  });

  test('the sign-in page with the journey open passes the accessibility scan', async ({ page }) => {
    await openSignIn(page);
    await openJourney(page, '#test-user-auth-forgotten-login-details', 'Forgotten login details');
    await expectNoSeriousA11yViolations(page);
  });
});
