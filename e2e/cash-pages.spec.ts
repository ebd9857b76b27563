/*
 * Opens two transaction pages straight from made-up navigation state and checks which rows each
 * period shows. Signing in comes first, because openWithState needs a running app to react to the
 * history event. The rows are dated either in 2000 or yesterday, which keeps them clearly outside
 * or inside the last twelve months whenever the tests run.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

/** Moves the running app to a page with navigation state, as a caller of these pages would. */
async function openWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. The callback runs in the browser and cannot see the test's variables, hence
  // the path and state passed as an argument.
  await page.evaluate(
    ([target, navigationState]) => {
      history.pushState(navigationState, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    [path, state] as const,
  );
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * Local day, month and year with leading zeros. getMonth counts from 0, so 5 March 2024 has month
 * 2 and gives '05/03/2024'.
 */
function dayText(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

/**
 * 86,400,000 ms is 24 hours; the value is worked out once, when the file loads.
 */
const yesterday = dayText(new Date(Date.now() - 86_400_000));

test.describe('cash holdings and recent payments pages', () => {
  test('the cash holdings page below the plan details lists the account by period', async ({ page }) => {
    await signIn(page, 'demo.single');
    await openWithState(page, `${planDetailsPath('QM10234567')}/cash-holdings`, {
      cashHolding: {
        value: 1234.5,
        cashTransactions: [
          { date: '01/01/2000', amount: 10, balance: 10, transactionType: 'In', investmentName: 'Cash' },
          { date: yesterday, amount: '12.50', balance: 22.5, transactionType: 'In', investmentName: 'Cash' },
          { date: yesterday, amount: 5, balance: '', transactionType: 'In', investmentName: 'Cash' },
        ],
      },
    });
    const view = currentPage(page);
    await expect(view.locator('ion-title')).toHaveText('Bank account');
    await expect(view.getByTestId('cash-holdings-total')).toContainText('£1,234.50');
    // Three rows go in and two are expected. The 12-month view then shows one, although two are
    // dated yesterday, so one of that day's pair is left out; they differ in that one has an empty
    // balance. The other row lost to the period is the one from 2000.
    await expect(view.getByTestId('cash-holdings-page-row')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
    await view.getByTestId('cash-holdings-period-12months').click();
    await expect(view.getByTestId('cash-holdings-page-row')).toHaveCount(1);
    await expect(view.getByTestId('cash-holdings-page-row')).toContainText(yesterday);
  });

  test('the recent payments page of the main table shows the payments by period', async ({ page }) => {
    await signIn(page, 'demo.single');
    await openWithState(page, '/recent-payments', {
      payments: [{ date: '01/01/2000', amount: 100, description: 'Single payment', gross: 100 }],
    });
    const view = currentPage(page);
    await expect(view.locator('ion-title')).toHaveText('Recent Transactions');
    await expect(view.getByTestId('recent-payments-page-row')).toHaveCount(1);
    // The only payment dates from 2000, so this period has nothing to list and the empty text
    // takes its place.
    await view.getByTestId('recent-payments-period-12months').click();
    await expect(view.getByTestId('recent-payments-empty')).toHaveText('No payments found');
    await expectNoSeriousA11yViolations(page);
  });
});
