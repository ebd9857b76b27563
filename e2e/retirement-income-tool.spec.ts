/*
 * Checks the retirement income tool, which runs in a frame inside the in-app browser, and what the
 * app does when the tool hands control back. Both tests open it from the Actions tab as
 * demo.multi. They then press a control inside the frame and look for the result outside it: an
 * audit request, a journey or the feedback page.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';

const overlay = (page: Page) => page.getByTestId('in-app-browser');
/**
 * A frame locator is resolved at each use, so it can be made before the frame has loaded.
 */
const tool = (page: Page): FrameLocator => page.frameLocator('[data-testid="in-app-browser-frame"]');

/** Opens the tool from the Actions tab's tools and waits for its page in the in-app browser. */
async function openToolFromActions(page: Page): Promise<FrameLocator> {
  await signInToHome(page, 'demo.multi');
  await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
  await page.waitForURL(/\/home-tabs\/action$/);
  const tab = page.locator('app-action');
  await tab.locator('ion-segment-button[data-testid="action-segment-TOOLS"]').click();
  await tab.getByTestId('test-action-tools-rit-btn').click();
  await expect(overlay(page)).toBeVisible();
  // The overlay can be visible while its frame is still empty; the heading shows that the tool's
  // page has arrived.
  await expect(tool(page).locator('h1')).toHaveText('Your retirement income');
  return tool(page);
}

test.describe('retirement income tool', () => {
  test('from its Actions tab card: an interaction is audited, and the tool hands the customer to a journey', async ({
    page,
    sandbox,
  }) => {
    const frame = await openToolFromActions(page);
    await frame.getByTestId('rit-interaction').click();
    // The audit goes out in the background after the tap, with nothing on the page to wait for, so
    // the request log is polled.
    await expect
      .poll(
        async () =>
          (
            await sandbox.requests({
              method: 'POST',
              path: '/secure/customer/customer-dashboard-svc/rit/interaction/audit',
            })
          ).length,
      )
      .toBe(1);

    await frame.getByTestId('rit-retirement-date').click();
    await expect(overlay(page)).toHaveCount(0);
    // demo.multi has more than one pension: the retirement date starts with the choice of plan.
    await expect(page).toHaveURL(/choose-plan\/Nrd/);
  });

  test('"back home" leaves the tool for its feedback page, whose Close goes to the Actions tab for good', async ({
    page,
  }) => {
    const frame = await openToolFromActions(page);
    await frame.getByTestId('rit-home').click();
    await expect(overlay(page)).toHaveCount(0);
    await page.waitForURL(/\/rit-feedback$/);
    const feedback = currentPage(page);
    await expect(feedback.locator('ion-title')).toHaveText('Feedback');
    await expectNoSeriousA11yViolations(page);
    await feedback.getByTestId('rit-feedback-close').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    // Going back must not reopen the feedback page that was just closed.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/rit-feedback$/);
  });
});
