import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { APP_DIR } from './support/sandbox-server';
import { expectSignInPage, openSignIn, submitPasswordSignIn } from './support/sign-in';

// A connection lost after start-up must end on the connection-down error page, whose code and picture the app
// then can no longer fetch: never on a sign-in page that cannot be used.

const AVAILABILITY = '**/useranonymousapi/customer-dashboard-svc/mobile/availability/config';

/** The built app's files that hold a page module, from the build's stats: what the background preloading fetches. */
function pageModuleFiles(): Set<string> {
  const stats = JSON.parse(readFileSync(join(APP_DIR, '..', 'stats.json'), 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  return new Set(
    Object.entries(stats.outputs)
      .filter(([, output]) => Object.keys(output.inputs).some((input) => /^src\/app\/.*\.module\.ts$/.test(input)))
      .map(([file]) => file),
  );
}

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
    await expectSignInPage(page);
    await errorPicture;
    await expect.poll(() => held !== null).toBe(true);
    await context.setOffline(true);
    await held!();

    await expectConnectionDownPage(page);
  });

  test('lost right as the sign-in page appears, before any later file has arrived: still the connection-down page', async ({
    page,
    context,
  }) => {
    // Marks the moment the sign-in page enters the document; every script asked for from then on is held, and goes
    // with the connection.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('app-login')) {
          (window as unknown as { signInShown: boolean }).signInShown = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const heldScripts: Route[] = [];
    let offline = false;
    const pageModules = pageModuleFiles();
    const pageModulesAskedOffline: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.slice(1);
      if (offline && pageModules.has(file)) {
        pageModulesAskedOffline.push(file);
      }
    });
    await page.route('**/*.js', async (route) => {
      const shown = await page
        .evaluate(() => (window as unknown as { signInShown?: boolean }).signInShown === true)
        .catch(() => false);
      if (shown && !offline) {
        heldScripts.push(route);
        return;
      }
      await route.fallback();
    });
    let heldAvailability: Route | null = null;
    await page.route(AVAILABILITY, (route) => {
      heldAvailability = route;
    });

    await page.goto('/');
    await expectSignInPage(page);
    await expect.poll(() => heldAvailability !== null).toBe(true);
    await context.setOffline(true);
    offline = true;
    await Promise.all(heldScripts.splice(0).map((route) => route.abort('internetdisconnected')));
    await heldAvailability!.abort('internetdisconnected');

    // Reason 4: ERR07002 where the device checks the certificate; in the desktop browser mode, which checks none,
    // the failed read reaches the error route as "unKnown". The page is the same connection-down page.
    await expectConnectionDownPage(page);
    await expect(page).toHaveURL(/\/error\/4\/(ERR07002|unKnown)$/);
    // The background downloads of page modules wait for the connection rather than failing one after another.
    expect(pageModulesAskedOffline).toEqual([]);

    // Back online: the downloads lost with the connection come down again, and signing in works.
    offline = false;
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
    await page.waitForURL(/\/login\/?$/, { timeout: 15_000 });
    await submitPasswordSignIn(page, 'demo.single');
    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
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
