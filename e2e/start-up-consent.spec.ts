/*
 * Walks a demo customer through the pages that stand between sign-in and home: terms, cookie
 * policy, non-essential cookie choice and the OS upgrade notice. The owed prompts are set in the
 * sandbox first, then the password sign-in starts the chain, and each page is awaited by its path
 * and a piece of its content before it is used. Outcomes are read from localStorage, which holds
 * the answers, and from the sandbox's free-text audits, which hold what the app reported. Refusing
 * the terms or the cookie policy must reload the whole app, while rejecting the optional cookies
 * still leads to home.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import type { SandboxClient } from './support/sandbox-client';
import { expectSignInPage, openSignIn, submitPasswordSignIn } from './support/sign-in';

/**
 * Sent whole when a test needs the full chain. Tests of a later page pass a single flag instead,
 * so that page is the first one after sign-in.
 */
const ALL_PROMPTS = {
  termsAndConditionsRequired: true,
  cookiePolicyRequired: true,
  nonEssentialCookiePolicyRequired: true,
};

/** Makes the demo customer owe the given start-up pages, then signs in with the password. */
async function signInOwing(page: Page, sandbox: SandboxClient, prompts: Record<string, boolean>): Promise<void> {
  // The scenario comes before sign-in so that the prompts are already owed when the password is
  // submitted.
  await sandbox.scenario({ prompts });
  await openSignIn(page);
  await submitPasswordSignIn(page, 'demo.single');
}

/** Waits for a start-up page to be shown with its content read. */
async function shown(page: Page, path: string, ready: string): Promise<Locator> {
  // Only the pathname is compared, so a query string would not matter, but a trailing slash would
  // keep this waiting until the timeout.
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  const shownPage = currentPage(page);
  // The selector may match several elements, such as the headings of the terms, and a strict
  // locator would then fail, hence the first match.
  await expect(shownPage.locator(ready).first()).toBeVisible();
  // The loading overlay sits outside the page element and would catch clicks meant for the page,
  // so it must be gone before the caller presses anything.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return shownPage;
}

/**
 * Keeps the sandbox's own order, which the order check in the first test relies on. A free-text
 * audit without a text becomes an empty string rather than being dropped.
 */
async function freeTextAudits(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('/__sandbox/audits');
  expect(response.ok()).toBe(true);
  const { audits } = (await response.json()) as { audits: { kind: string; body: { request?: string } }[] };
  return audits.filter((audit) => audit.kind === 'free-text').map((audit) => audit.body.request ?? '');
}

/**
 * Returns the raw stored text, or null for a key that was never written. A JSON string therefore
 * keeps its quotes, as in '"1.0"', while a boolean reads 'true'. The key is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Presses a button that restarts the app and waits until start-up has loaded "/" and ended on the sign-in page. */
async function expectRestartAtRoot(page: Page, press: () => Promise<void>): Promise<void> {
  // A property on window survives in-app route changes but not a document load, so its absence at
  // the end proves a real restart.
  await page.evaluate(() => ((window as unknown as { beforeRestart?: boolean }).beforeRestart = true));
  // The wait is set up before the press and awaited after it; started later, it could miss the
  // request.
  const rootLoad = page.waitForRequest((r) => r.isNavigationRequest() && new URL(r.url()).pathname === '/');
  await press();
  await rootLoad;
  await page.waitForURL(/\/login\/?$/);
  await expectSignInPage(page);
  expect(await page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();
}

test.describe('start-up consent pages', () => {
  test('the terms, the cookie policy and the non-essential cookie choice, in order, then home', async ({
    page,
    sandbox,
    request,
  }) => {
    await signInOwing(page, sandbox, ALL_PROMPTS);

    const terms = await shown(page, '/accept-terms', '[data-testid="accept-terms-text"] h2');
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms of use');
    await expect(terms.getByRole('heading', { name: 'Keeping your account secure' })).toBeVisible();
    await expect(terms.getByRole('link', { name: 'our website' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Names match as case-insensitive substrings by default, so without the exact option "Agree"
    // would also find "Disagree".
    await terms.getByRole('button', { name: 'Agree', exact: true }).click();

    const cookies = await shown(page, '/accept-cookies', '[data-testid="cookie-table"]');
    await expect(cookies.getByRole('heading', { level: 1 })).toHaveText('Cookie policy');
    const table = cookies.locator('[data-testid="cookie-table"]');
    await expect(table.getByRole('columnheader')).toHaveText(['Cookie name', 'Purpose', 'How long it lasts']);
    await expect(table.getByRole('rowheader')).toHaveText(['qm_session', 'qm_csrf', 'qm_device']);
    // The cookie's name is a row header, not a cell, so this three-column row yields two cells.
    await expect(table.getByRole('row', { name: /qm_csrf/ }).getByRole('cell')).toHaveText([
      'Checks that each request really comes from you',
      '20 minutes',
    ]);
    await expect(cookies.getByRole('heading', { name: 'Non-essential cookies' })).toBeVisible();
    await expect(cookies.getByRole('rowheader', { name: '_ga' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await cookies.getByRole('button', { name: 'Agree', exact: true }).click();

    const choice = await shown(page, '/non-essential-cookies-setup', '[data-testid="cookies-setup-accordion-toggle"]');
    await expect(choice.getByRole('img', { name: 'non-essential cookies illustration' })).toBeVisible();
    await expect(choice.getByRole('heading', { name: 'Your cookie choices' })).toBeVisible();
    const accordion = choice.getByRole('button', { name: 'What are non-essential cookies?' });
    await expect(accordion).toHaveAttribute('aria-expanded', 'false');
    await accordion.click();
    await expect(accordion).toHaveAttribute('aria-expanded', 'true');
    await expect(choice.getByRole('region', { name: 'What are non-essential cookies?' })).toContainText(
      'They never collect your password',
    );
    await expectNoSeriousA11yViolations(page);
    await choice.getByRole('button', { name: 'Accept' }).click();

    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
    expect(await stored(page, 'nonEssentialCookies')).toBe('true');
    // An accepted page leaves its refusal key absent; it is not written as 'false'.
    expect(await stored(page, 'termsAndConditionsDeclined')).toBeNull();
    expect(await stored(page, 'essentialCookiesDeclined')).toBeNull();
    // The chain's pass over the OS-upgrade stage stores the start-up page version; the notice is not shown.
    expect(await stored(page, 'startUpPageVersion')).toBe('"1.0"');
    // The audits are polled because they may still be on their way when home opens. This match
    // ignores order and extra entries.
    await expect
      .poll(() => freeTextAudits(request))
      .toEqual(
        expect.arrayContaining([
          'terms and conditions accepted',
          'cookie policy accepted',
          'non-essential cookie policy accepted',
        ]),
      );
    const audits = await freeTextAudits(request);
    // Both texts are known to be present by now, so neither index can be -1 and the comparison is
    // about order alone.
    expect(audits.indexOf('terms and conditions accepted')).toBeLessThan(audits.indexOf('cookie policy accepted'));
  });

  test('"Disagree" on the terms stores the refusal and restarts the app at "/"', async ({ page, sandbox, request }) => {
    await signInOwing(page, sandbox, ALL_PROMPTS);
    const terms = await shown(page, '/accept-terms', '[data-testid="accept-terms-text"] h2');

    await expectRestartAtRoot(page, () => terms.getByRole('button', { name: 'Disagree' }).click());

    expect(await stored(page, 'termsAndConditionsDeclined')).toBe('true');
    // Refusing the terms leaves no free-text audit, unlike "Reject" on the optional cookies, which
    // is audited.
    expect(await freeTextAudits(request)).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test('"Disagree" on the cookie policy stores the refusal and restarts the app at "/"', async ({ page, sandbox }) => {
    await signInOwing(page, sandbox, { cookiePolicyRequired: true });
    const cookies = await shown(page, '/accept-cookies', '[data-testid="cookie-table"]');

    await expectRestartAtRoot(page, () => cookies.getByRole('button', { name: 'Disagree' }).click());

    expect(await stored(page, 'essentialCookiesDeclined')).toBe('true');
  });

  test('"Reject" stores the refusal of non-essential cookies and opens home', async ({ page, sandbox, request }) => {
    await signInOwing(page, sandbox, { nonEssentialCookiePolicyRequired: true });
    const choice = await shown(page, '/non-essential-cookies-setup', '[data-testid="cookies-setup-accordion-toggle"]');

    await choice.getByRole('button', { name: 'Reject' }).click();

    await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
    expect(await stored(page, 'nonEssentialCookies')).toBe('false');
    await expect.poll(() => freeTextAudits(request)).toContain('non-essential cookie policy rejected');
  });

  test('the OS upgrade notice, opened directly, continues to the choice still owed', async ({ page, sandbox }) => {
    await signInOwing(page, sandbox, ALL_PROMPTS);
    await shown(page, '/accept-terms', '[data-testid="accept-terms-text"] h2');

    // Leaves the terms unanswered, so all three prompts are still owed when the notice opens.
    await navigateInApp(page, '/os-upgrade');
    const notice = await shown(page, '/os-upgrade', '[data-testid="os-upgrade-continue"]');
    await expect(notice.getByRole('heading', { level: 1 })).toHaveText('Software update required');
    await expect(notice.getByRole('img', { name: 'software illustration' })).toBeVisible();
    await expect(notice.locator('strong')).toHaveText('minimum operating system of iOS 13');
    await expectNoSeriousA11yViolations(page);

    await notice.getByRole('button', { name: 'Continue to App' }).click();

    // The notice leads on to the optional cookie choice, not back to the terms page that was left.
    await shown(page, '/non-essential-cookies-setup', '[data-testid="cookies-setup-accordion-toggle"]');
    expect(await stored(page, 'startUpPageVersion')).toBe('"1.0"');
  });
});
