import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { openSignIn, submitPasswordSignIn } from './support/sign-in';

// A connection lost after start-up must end on the connection-down error page, whose code and picture the app
// then can no longer fetch: never on a sign-in page that cannot be used.

const AVAILABILITY = '**/useranonymousapi/customer-dashboard-svc/mobile/availability/config';

/** The connection-down error page, complete: its texts, its picture drawn, and "Try again". */
async function expectConnectionDownPage(page: Page): Promise<Locator> {
  await page.waitForURL(/\/error\/\d\/\w+$/);
  const shown = currentPage(page);
  await expect(shown.getByTestId('error-header')).toHaveText("We haven't been able to make a connection");
  await expect(shown.getByTestId('error-sub-text')).toHaveText('This may have been caused by a poor mobile signal.');
  const picture = shown.getByTestId('error-image');
  await expect(picture).toHaveAttribute('src', 'assets/img/error/WIFI.svg');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(shown.getByTestId('error-retry-button')).toHaveText('Try again');
  // The sign-in page may stay in the stack underneath, hidden.
  await expect(page.locator('app-login')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  return shown;
}

test.describe('connection down', () => {
  // Whatever the browser itself reports about the requests that could not go out.
  test.use({ allowedPageProblems: [/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/] });

  test('lost once the sign-in page has shown: "Login" ends on the connection-down page', async ({ page, context }) => {
    await openSignIn(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    await submitPasswordSignIn(page, 'demo.single');

    await expectConnectionDownPage(page);
    await expect(page).toHaveURL(/\/error\/2\/ERR08005$/);
  });

  test('lost while the sign-in page reads its availability: the connection-down page, not the sign-in page', async ({
    page,
    context,
  }) => {
    let held: (() => Promise<void>) | null = null;
    await page.route(AVAILABILITY, (route) => {
      held = () => route.abort('internetdisconnected');
    });
    // What the error page needs is fetched right after the sign-in page is first drawn.
    const errorPicture = page.waitForResponse('**/assets/img/error/WIFI.svg');
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await expect(page.locator('app-login ion-button.tst-login-button')).toBeVisible();
    await errorPicture;
    await expect.poll(() => held !== null).toBe(true);
    await context.setOffline(true);
    await held!();

    await expectConnectionDownPage(page);
  });

  test('back online, the page tries again by itself and the sign-in page works', async ({ page, context }) => {
    await openSignIn(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await submitPasswordSignIn(page, 'demo.single');
    await expectConnectionDownPage(page);

    await context.setOffline(false);

    await page.waitForURL(/\/login\/?$/, { timeout: 15_000 });
    await submitPasswordSignIn(page, 'demo.single');
    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  });
});
