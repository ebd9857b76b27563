/*
 * Opens the web platform's demo pages directly in the browser and checks what they show and which
 * messages they post to their own window. The tests that check messages keep one order: open the
 * page, call recordPosts, click, then poll posts until the list matches. The record lives on the
 * page's window object, so a navigation discards it and recordPosts has to come after page.goto.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const PLATFORM = '/secure/customer-platform/';

/** Collects what the page posts to its own window, as the app's in-app browser would receive it. */
async function recordPosts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const posts: unknown[] = [];
    // Kept on the window because each evaluate call runs on its own: the later read in posts has
    // no other way to reach this array.
    (window as unknown as { posts: unknown[] }).posts = posts;
    window.addEventListener('message', (event) => {
      // Messages from an inner frame have another source and are left out, as are posts that are
      // not text. The rest is parsed, so the tests compare objects and not JSON strings.
      if (event.source === window && typeof event.data === 'string') {
        posts.push(JSON.parse(event.data));
      }
    });
  });
}

/**
 * Answers a serialised copy of the record as it stands at that moment, so a single read may come
 * too early.
 */
const posts = (page: Page) => page.evaluate(() => (window as unknown as { posts: unknown[] }).posts);

test.describe('the customer platform’s demo pages of the withdrawal and fund-switch journeys', () => {
  test('the cash withdrawal offers its confirmation and the platform elements the app removes', async ({ page }) => {
    await page.goto(`${PLATFORM}pension/withdraw?policy=QM10234567&mobile=true`);
    await expect(page.getByRole('heading', { name: 'Withdraw cash from your pension' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to Overview' })).toBeVisible();
    // The button names tell the two withdrawal pages apart: this page must not show the other's
    // button, and the first-time withdrawal below checks the reverse. toBeHidden also passes when
    // the element is absent.
    await expect(page.getByRole('button', { name: 'Confirm my choices' })).toBeHidden();
    await recordPosts(page);
    await page.getByRole('button', { name: 'Confirm withdrawal' }).click();
    // Window messages are delivered asynchronously, so the list is read again until it matches or
    // the expectation times out.
    await expect.poll(() => posts(page)).toEqual([{ messageEventDataType: 'returnToApp', inAppJourney: 1 }]);
    await expectNoSeriousA11yViolations(page);
  });

  test('the first-time withdrawal hands over the outcome the scenario chose', async ({ page, sandbox }) => {
    // Set before the page opens, so the page cannot load under another outcome.
    await sandbox.scenario({ firstTimeWithdrawalOutcome: 'notVerified' });
    await page.goto(`${PLATFORM}retirementCalculator?policy=QM10234567&mobile=true`);
    await expect(page.getByRole('button', { name: 'Confirm withdrawal' })).toBeHidden();
    await recordPosts(page);
    await page.getByRole('button', { name: 'Confirm my choices' }).click();
    await expect
      .poll(() => posts(page))
      .toEqual([
        {
          messageEventDataType: 'dashboard-ftr',
          withdrawCompleteData: expect.objectContaining({
            bankVerificationResult: 'FAIL',
            letterType: 'BANK_VERIFICATION',
          }),
        },
      ]);
    await expectNoSeriousA11yViolations(page);
  });

  test('the fund switch runs its form in an inner frame and offers feedback when complete', async ({ page }) => {
    await page.goto(`${PLATFORM}fundswitch/start?policy=QM10234567&mobile=true`);
    const frame = page.frameLocator('iframe.mat-sidenav-content');
    await expect(frame.getByRole('heading', { name: 'Confirm your new investment' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.goto(`${PLATFORM}fundswitch/complete`);
    await expect(page.locator('#showFeedback')).toHaveText('Leave feedback');
    await expect(page.getByRole('button', { name: 'Confirm fund switch' })).toBeHidden();
    await expectNoSeriousA11yViolations(page);
  });

  test('the retirement income tool posts one message per button', async ({ page }) => {
    await page.goto(`${PLATFORM}retirementIncomeTool?mobile=true`);
    await expect(page.getByRole('heading', { name: 'Your retirement income', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await recordPosts(page);
    await page.getByTestId('rit-interaction').click();
    await page.getByTestId('rit-regular').click();
    await page.getByTestId('rit-reminder').click();
    // The list is compared in click order. The reminder is JSON text nested inside the message, so
    // it is matched as a string, without spaces around the colon.
    await expect
      .poll(() => posts(page))
      .toEqual([
        { RITmessage: 'interactionEventRIT', interactionEventCode: 1203 },
        { RITmessage: 'back', action: 'navigateToMonthlyContribution', contributionAmt: '250' },
        {
          RITmessage: 'back',
          action: 'pensionCalendarReminder',
          reminderMessage: expect.stringContaining('"subject":"Review your pension"'),
        },
      ]);
    await expect(page.getByTestId('rit-logout')).toHaveAttribute('href', `${PLATFORM}auth/logout`);
  });
});
