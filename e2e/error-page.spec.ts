/*
 * Checks the error page: how the app gets there after a failed start or sign-in, and what it shows
 * for each reason. Real failures are provoked by dropping a script download or by a sandbox fault,
 * while the remaining reasons are reached by navigating inside the running app to a URL of the
 * form /error/reason/code. Routes and faults must be in place before the step that is meant to
 * meet them.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { expectSignInPage, submitPasswordSignIn } from './support/sign-in';

const SERVER_HEADER = "We haven't been able to make a connection.";
const SERVER_TEXT = 'This may have been caused by a temporary problem with our server.';

/** Makes the download of the password sign-in page's code fail, as on a connection that drops at launch. */
async function failSignInPageDownload(page: Page): Promise<void> {
  // The chunk names do not tell which one holds the sign-in page, so each is downloaded and its
  // text searched. Only a match is dropped.
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    let response: Awaited<ReturnType<typeof route.fetch>>;
    let body: string;
    try {
      response = await route.fetch();
      body = await response.text();
    } catch {
      // The page moved on (to the error page) while this download was under way: nothing is waiting for it.
      return;
    }
    // The component's selector as the build writes it, in double quotes or (chunk optimizer) back quotes.
    if (/\[["`]app-login["`]\]/.test(body)) {
      await route.abort('connectionfailed');
      return;
    }
    // The body has already been read, so it is passed on along with the original status and
    // headers.
    await route.fulfill({ response, body });
  });
}

test.describe('error page', () => {
  test('a start-up failure ends on the error page with reason 7, which offers no way out', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/chunk-|Failed to fetch dynamically imported module|net::ERR_/);
    // Registered before the first load, as a route has no effect on requests made earlier.
    await failSignInPageDownload(page);

    await page.goto('/');

    await page.waitForURL('**/error/7/ERR02001');
    await expect(page.getByTestId('error-header')).toHaveText(SERVER_HEADER);
    await expect(page.getByTestId('error-sub-text')).toHaveText(SERVER_TEXT);
    await expect(page.getByTestId('error-image')).toHaveAttribute('src', 'assets/img/error/server.svg');
    // Reason 7 must show none of the three buttons the other reasons draw on.
    for (const id of ['error-retry-button', 'error-login-button', 'error-update-button']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    await expectNoSeriousA11yViolations(page);
  });

  test('"Try again" restarts the app from "/"', async ({ page, pageProblems }) => {
    pageProblems.allow(/chunk-|Failed to fetch dynamically imported module|net::ERR_/);
    await page.goto('/');
    // Leaving "/" shows that the app has started and its router is working, which the in-app
    // navigation needs.
    await page.waitForURL((url) => url.pathname !== '/');
    await navigateInApp(page, '/error/4/unKnown');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const restart = page.waitForRequest(
      (request) => request.isNavigationRequest() && new URL(request.url()).pathname === '/',
    );
    // The restarted app would reach the sign-in page, which clears the flag again: the restart's page is held
    // blank so the flag the error page wrote can be read.
    await page.route(
      (url) => url.pathname === '/',
      (route) =>
        route.request().isNavigationRequest()
          ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>restarted</title>' })
          : route.continue(),
    );
    await currentPage(page).getByTestId('error-retry-button').click();
    await restart;
    // The blank page is served under the app's own origin, so it reads the same localStorage the
    // error page wrote to.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('retry'))).toContain('yes');
  });

  test('a sign-in whose token cannot be checked ends on the error page with ERR08002', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // Allows any reported problem that has text, as unreadable configuration may be reported in
    // several ways.
    pageProblems.allow(/./);
    const config = '/useranonymousapi/customer-dashboard-svc/mobile/availability/config';
    await page.goto('/');
    await page.waitForURL(/\/login\/?$/);
    await expectSignInPage(page);
    // Entering the page has read the configuration; it is read again, past the cache, when the sign-in completes.
    await expect.poll(async () => (await sandbox.requests({ path: config })).length).toBeGreaterThan(0);
    // Lets the start-up requests finish first, so that the fault set next meets the read made at
    // sign-in and not an earlier one.
    await page.waitForLoadState('networkidle');
    // The configuration holding the public key for the token check now answers unreadable text.
    await sandbox.fault({
      path: '/useranonymousapi/customer-dashboard-svc/mobile/availability/config',
      body: 'malformed',
    });

    await submitPasswordSignIn(page, 'demo.single');

    await page.waitForURL('**/error/4/ERR08002');
    const shown = currentPage(page);
    await expect(shown.getByTestId('error-header')).toHaveText(SERVER_HEADER);
    await expect(shown.getByTestId('error-retry-button')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // A null header means that no header element may be present. Texts are compared whole, so the
  // full stop missing from reason 2's header, unlike SERVER_HEADER, is part of the check. Reason 7
  // has its own test above.
  const reasons: { reason: string; code: string; header: string | null; text: string; button: string | null }[] = [
    {
      reason: '2',
      code: 'ERR00002',
      header: "We haven't been able to make a connection",
      text: 'This may have been caused by a poor mobile signal.',
      button: 'error-retry-button',
    },
    {
      reason: '3',
      code: 'ERR00003',
      header: SERVER_HEADER,
      text: 'This may have been caused by a temporary problem accessing your account.',
      button: 'error-login-button',
    },
    { reason: '4', code: 'unKnown', header: SERVER_HEADER, text: SERVER_TEXT, button: 'error-retry-button' },
    {
      reason: '5',
      code: 'ERR07003',
      header: 'Update available!',
      text: "We've made some changes to the Quillmere app. Please update to the latest version to continue using the app.",
      button: 'error-update-button',
    },
    {
      reason: '6',
      code: 'ERR07004',
      header: null,
      text: "We haven't been able to make a connection. Please check that you have updated to the latest version of the app, otherwise try again later.",
      button: 'error-update-button',
    },
  ];

  for (const { reason, code, header, text, button } of reasons) {
    test(`reason ${reason} shows its texts and way out`, async ({ page, pageProblems }) => {
      pageProblems.allow(/chunk-|Failed to fetch dynamically imported module|net::ERR_/);
      await page.goto('/');
      await page.waitForURL((url) => url.pathname !== '/');
      await navigateInApp(page, `/error/${reason}/${code}`);
      const shown = currentPage(page);

      await expect(shown.getByTestId('error-sub-text')).toHaveText(text);
      if (header === null) {
        await expect(shown.getByTestId('error-header')).toHaveCount(0);
      } else {
        await expect(shown.getByTestId('error-header')).toHaveText(header);
      }
      // Checks the absent buttons as well as the expected one: for reason 3 the login button must
      // appear once, and the retry and update buttons not at all.
      for (const id of ['error-retry-button', 'error-login-button', 'error-update-button']) {
        await expect(shown.getByTestId(id)).toHaveCount(id === button ? 1 : 0);
      }
      await expectNoSeriousA11yViolations(page);
    });
  }
});
