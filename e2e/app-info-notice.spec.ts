/*
 * Checks the notice a customer meets before signing in when the app is closed, and the notice's
 * own route when there is nothing to tell. The sandbox's scenario decides whether the basic
 * functions are closed, and the app picks that up when it starts. The first test therefore closes
 * them before loading, reopens them, and restarts through "OK"; the second moves inside the
 * running app without a reload.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectSignInPage } from './support/sign-in';

test.describe('the notice before sign-in', () => {
  test('with the basic functions closed and no notice text: a heading, the reason and "OK", which restarts the app', async ({
    page,
    sandbox,
  }) => {
    // Must be set before the page loads, since the notice is expected from the very first start.
    await sandbox.scenario({ basicFunctionsClosed: true });
    await page.goto('/');

    const notice = page.locator('ion-modal app-app-info');
    await expect(notice.getByRole('heading', { level: 1 })).toHaveText('The app is unavailable at the moment');
    await expect(notice.getByTestId('app-info-message1')).toHaveText(
      "Some of our services are closed for now, so you can't sign in to the app. Please try again later.",
    );
    await expect(notice.getByTestId('app-info-apology')).toHaveText(
      'We apologise for any inconvenience this may cause.',
    );
    // Given as an array, the text check also fixes the count: "OK" must be the only button.
    await expect(notice.locator('ion-button')).toHaveText(['OK']);
    await expectNoSeriousA11yViolations(page);

    // Open again: the restart reads the configuration afresh and ends on the sign-in page, with no notice.
    await sandbox.scenario({ basicFunctionsClosed: null });
    // The wait is registered before the click so that a quick restart is not missed. Requiring a
    // navigation request for "/" tells a real reload from a route change inside the app, which
    // would make no such request.
    const rootLoad = page.waitForRequest((r) => r.isNavigationRequest() && new URL(r.url()).pathname === '/');
    await notice.getByRole('button', { name: 'OK' }).click();
    await rootLoad;
    await page.waitForURL(/\/login\/?$/);
    await expectSignInPage(page);
    await expect(page.locator('ion-modal app-app-info')).toHaveCount(0);
  });

  test('opened at its own address with nothing to show, it sends the customer to the sign-in page', async ({
    page,
  }) => {
    // The app has to be running on the sign-in page first, because the move below needs its router
    // to be listening.
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await expectSignInPage(page);

    // The app's own router, as a link inside the app would move it; a reload would restart the app.
    await page.evaluate(() => {
      history.pushState({}, '', '/app-info');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.waitForURL((url) => url.pathname === '/login');
    await expectSignInPage(page);
    // Checks the page itself as well as the address; `tagName` is in capitals for HTML elements.
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-LOGIN');
    await expect(page.getByText('We apologise for any inconvenience this may cause.')).toBeHidden();
  });
});
