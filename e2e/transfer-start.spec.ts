/*
 * Tests the start page of a transfer as a page of its own, reached from the intent page or
 * directly by its path. The scenario and the sign-in come first, because startBringingPensionsIn
 * expects a signed-in customer and only then moves within the app. The tests compare the texts,
 * the list of needs and the Continue button, once with the content present and once with its keys
 * removed.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';
import type { Page } from '@playwright/test';

/**
 * Removed together in the last test, so that no general or journey-specific start text is left to
 * fall back on.
 */
const START_KEYS = [
  'Mobile.PensionTransfer.Start',
  'Mobile.PensionTransfer.Start.Internal',
  'Mobile.PensionTransfer.Start.ExternalTwoPlus',
  'Mobile.PensionTransfer.Start.Tooltip',
  'Mobile.PensionTransfer.WhatYouNeed',
];
const TRANSACTION_AUDIT = '/secure/customer/audit-svc/audit/transaction';

/** The start page as the intent page hands over to it for a customer bringing pensions in. */
async function startBringingPensionsIn(page: Page) {
  // Moving within the app keeps the session of the sign-in that has to come before this call.
  await navigateInApp(page, '/transfer-intent');
  const intent = currentPage(page);
  await intent.getByRole('radio', { name: 'Transfer money into my pension' }).click();
  await intent.getByTestId('transfer-intent-next').click();
  await page.waitForURL((url) => url.pathname === '/transfer-start');
  const start = page.locator('app-transfer-start');
  await expect(start.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
  // The heading can show while loading still runs, so callers get the page only after the overlay
  // has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return start;
}

test.describe('transfer start page', () => {
  test('reached from the intent page, it lists what the customer will need and the journey’s start text', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'two-plus' } });
    await signInToHome(page, 'demo.multi');
    // Leaves only requests made from here on, so the page-load event polled for at the end belongs
    // to this visit.
    await sandbox.clearRequests();
    const start = await startBringingPensionsIn(page);

    await expect(start.getByRole('heading', { name: 'Use this process to:' })).toBeVisible();
    await expect(start.getByTestId('transfer-start-purpose')).toHaveText(
      'Transfer other pensions into your Quillmere plan.',
    );
    // The patterns are tied to the end of each item only, which allows other text in front. The
    // array also fixes the number and order: three items, matching the three tick icons below.
    await expect(start.getByTestId('transfer-start-needs').locator('li')).toHaveText([
      /The name of your other provider$/,
      /Your other plan's number$/,
      /An idea of its value, from a recent statement$/,
    ]);
    await expect(start.getByRole('img', { name: 'Tick icon' })).toHaveCount(3);
    await expect(start.getByTestId('transfer-start-content')).toContainText('about each pension you want to bring in');
    // A two-plus journey names no single plan, so the plan number must be absent.
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveCount(0);
    await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
    // toContain accepts other events beside this one, as the walk through the intent page may
    // record its own.
    await expect
      .poll(async () =>
        (await sandbox.requests({ method: 'POST', path: TRANSACTION_AUDIT })).map(
          (r) => (r.body as Record<string, unknown>)['eventName'],
        ),
      )
      .toContain('TransferPensionStartPageLoad');
  });

  test('a single-external customer with several eligible plans reaches the start page directly', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external-several' } });
    await signInToHome(page, 'demo.single');
    await navigateInApp(page, '/transfer-start');
    const start = page.locator('app-transfer-start');
    await expect(start.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing has chosen the journey's kind on this road: the page shows the general start text.
    await expect(start.getByTestId('transfer-start-content')).toContainText('about each pension you want to bring in');
    await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
  });

  test('with the start texts missing from the content map the texts stay empty and Continue stays open', async ({
    page,
    sandbox,
  }) => {
    // The content map is read once per sign-in and the home page needs it, so a failed read cannot reach this
    // page in the browser; a map without the page's keys can.
    const missing = Object.fromEntries(START_KEYS.map((key) => [key, null]));
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'two-plus' }, contentKeys: missing });
    await signInToHome(page, 'demo.multi');
    const start = await startBringingPensionsIn(page);

    // The missing texts act differently: the purpose stays visible, the needs list has no items
    // and the content block is not rendered at all. Continue must not depend on any of them.
    await expect(start.getByTestId('transfer-start-purpose')).toBeVisible();
    await expect(start.getByTestId('transfer-start-needs').locator('li')).toHaveCount(0);
    await expect(start.getByTestId('transfer-start-content')).toHaveCount(0);
    await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
  });
});
