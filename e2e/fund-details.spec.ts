/*
 * Browser tests that open a fund from a plan's Investments tab and check the page the tap leads
 * to. The tests share openFund, which signs in, moves to the plan inside the app and taps the
 * card; they then read the page on show through currentPage. Two page components can answer the
 * tap: one with periods, chart and charges, and a with-profits one with captioned amounts. Sandbox
 * faults have to be armed before openFund, so that they are in place when the fund page makes its
 * reads.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { paintedPixels, planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

/**
 * This path is a prefix of HISTORY_READ, so the check of one request per path below holds only
 * while the sandbox matches a path whole.
 */
const FUND_READ = '/secure/customer/customer-dashboard-svc/mobile/fund';
const HISTORY_READ = '/secure/customer/customer-dashboard-svc/mobile/fund/history';

/** Signs in, opens the plan's Investments tab and taps the fund card with this name. */
async function openFund(page: Page, userName: string, contractNumber: string, fundName: string): Promise<void> {
  await signIn(page, userName);
  await navigateInApp(page, planDetailsPath(contractNumber));
  // Ionic keeps earlier pages of the stack in the DOM, so tab and card are looked up from the page
  // on show, not from the whole document.
  const view = currentPage(page);
  await view.getByTestId('plan-details-tab-investments').click();
  // The name matches as a substring and has to pick a single card, or the click fails. Nothing
  // waits for the fund page after the tap, so a caller's first check must be one that retries.
  await view.getByTestId('fund-card').filter({ hasText: fundName }).getByTestId('fund-card-open').click();
}

test.describe('fund details', () => {
  test('a fund shows its figures, the chart of each period, its charges and the performance explanation', async ({
    page,
    sandbox,
  }) => {
    await openFund(page, 'demo.single', 'QM10234567', 'Quillmere Managed Pension Fund');
    const view = currentPage(page);
    // This retrying check is what waits for the fund page; the address on the next line is read
    // just once and would otherwise still be that of the plan.
    await expect(view).toHaveJSProperty('tagName', 'APP-FUND-DETAILS');
    expect(new URL(page.url()).pathname).toBe(`${planDetailsPath('QM10234567')}/fund-details`);

    await expect(view.getByTestId('fund-details-title')).toHaveText('Fund details');
    await expect(view.getByTestId('fund-details-name')).toHaveText('Quillmere Managed Pension Fund');
    await expect(view.getByTestId('fund-details-risk-level')).toHaveText('4 - Medium');
    // An array compares number, order and whole text, so an extra or missing period fails too.
    await expect(view.locator('[data-testid^="fund-period-"]')).toHaveText([
      '3 MONTHS 2.14%',
      '1 YEAR 8.37%',
      '3 YEARS 15.62%',
      '5 YEARS 31.05%',
    ]);
    await expect(view.getByTestId('fund-period-oneYear')).toHaveAttribute('aria-pressed', 'true');
    // A canvas can be painted after its page is up, hence the poll. The floor of 500 contrasts
    // with the 0 expected below when a period has no history.
    await expect.poll(() => paintedPixels(currentPage(page).getByTestId('fund-chart'))).toBeGreaterThan(500);
    await expect(view.getByTestId('fund-history-unavailable')).toHaveCount(0);
    await expect(view.getByTestId('fund-charges').locator('th')).toHaveText([
      'AMC',
      'Additional expenses',
      'Total annual charge',
    ]);
    // In the order of the headings: 1% plus 0.02% gives the total of 1.02%.
    await expect(view.getByTestId('fund-charge')).toHaveText(['1%', '0.02%', '1.02%']);

    // Each read went out once, with series then code in its query.
    for (const path of [FUND_READ, HISTORY_READ]) {
      const reads = await sandbox.requests({ method: 'GET', path });
      // Entries turn each query into ordered pairs, so the order of the parameters is compared,
      // which an object comparison would ignore. The single outer element stands for the single
      // read. The request list is fetched without polling, so this must follow the chart and
      // charges checks.
      expect(reads.map((read) => Object.entries(read.query))).toEqual([
        [
          ['series', 'S4'],
          ['code', 'QMMP'],
        ],
      ]);
    }
    await expectNoSeriousA11yViolations(page);

    await view.getByTestId('fund-period-fiveYears').click();
    await expect(view.getByTestId('fund-period-fiveYears')).toHaveAttribute('aria-pressed', 'true');
    // Both buttons are checked, because the new one being pressed does not show that the old one
    // was released.
    await expect(view.getByTestId('fund-period-oneYear')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => paintedPixels(currentPage(page).getByTestId('fund-chart'))).toBeGreaterThan(500);

    await view.getByTestId('fund-about-performance').click();
    const modal = page.locator('ion-modal.show-modal').last();
    // Text and accessibility are checked once the opening animation is over; a scan during it
    // could measure half-faded colours.
    await expect(modal).not.toHaveClass(/ion-animating|overlay-hidden/);
    await expect(modal.locator('ion-title')).toHaveText('Fund performance');
    // The sentence is filled in with the fund's code, the same QMMP that went out in the query of
    // the reads.
    await expect(modal.getByTestId('fund-performance-intro')).toContainText(
      'The past performance for the fund shown QMMP is the total amount that the fund has gained or lost over the periods indicated 24/12/2026.',
    );
    await expect(modal.getByTestId('fund-performance-charges')).toContainText('annual management charge (AMC)');
    // The three FTSE texts of the content map, in their order, as plain paragraphs.
    await expect(modal.getByTestId('fund-performance-ftse')).toHaveText([
      /^FTSE is a trade mark/,
      /^All rights in the FTSE indices/,
      /^Neither FTSE nor its licensors/,
    ]);
    await expectNoSeriousA11yViolations(page);
    await modal.getByTestId('fund-performance-close').click();
    // The modal has to be out of the DOM before the back button is tapped, or it could take the
    // click.
    await expect(page.locator('app-fund-performance')).toHaveCount(0);

    await view.locator('ion-back-button').click();
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
    await expect(currentPage(page).locator('app-plan-investments')).toBeVisible();
  });

  test('a period whose history is missing says so instead of keeping the earlier chart', async ({ page }) => {
    await openFund(page, 'demo.single', 'QM10234567', 'Quillmere UK Equity Pension Fund');
    const view = currentPage(page);
    await expect(view.locator('[data-testid^="fund-period-"]')).toHaveText(['1 YEAR 5.50%', '3 YEARS 12.25%']);
    // Seeing a painted chart first gives the later 0 its meaning: the chart was cleared, not
    // merely never drawn.
    await expect.poll(() => paintedPixels(currentPage(page).getByTestId('fund-chart'))).toBeGreaterThan(500);

    await view.getByTestId('fund-period-threeYears').click();
    await expect(view.getByTestId('fund-history-unavailable')).toHaveText('Fund history not available');
    await expect.poll(() => paintedPixels(currentPage(page).getByTestId('fund-chart'))).toBe(0);
    // A fund without additional expenses shows the word "none" there, and its total stays at the
    // 1% of the first column.
    await expect(view.getByTestId('fund-charge')).toHaveText(['1%', 'none', '1%']);
    await expectNoSeriousA11yViolations(page);

    // Going back to a period with history shows that the message does not stick and that the chart
    // is drawn again.
    await view.getByTestId('fund-period-oneYear').click();
    await expect(view.getByTestId('fund-history-unavailable')).toHaveCount(0);
    await expect.poll(() => paintedPixels(currentPage(page).getByTestId('fund-chart'))).toBeGreaterThan(500);
  });

  test('a failed fund read leaves the fund figures and the ways on', async ({ page, sandbox, pageProblems }) => {
    // The injected 500 is also logged as a console error, which the pageProblems fixture would
    // turn into a failure at the end. A string is matched as a substring.
    pageProblems.allow('the server responded with a status of 500');
    await sandbox.fault({ method: 'GET', path: FUND_READ, status: 500 });
    await openFund(page, 'demo.single', 'QM10234567', 'Quillmere Cash Pension Fund');
    const view = currentPage(page);
    await expect(view).toHaveJSProperty('tagName', 'APP-FUND-DETAILS');
    await expect(view.getByTestId('fund-history-unavailable')).toHaveText('Fund history not available');
    await expect(view.getByTestId('fund-details-name')).toHaveText('Quillmere Cash Pension Fund');
    // An absence check passes at once on a page still loading, so it comes after the message that
    // the failure brings up.
    await expect(view.getByTestId('fund-charges')).toHaveCount(0);
    await expect(view.getByTestId('fund-details-risk-level')).toHaveText('');
    await expectNoSeriousA11yViolations(page);

    await view.getByTestId('fund-about-performance').click();
    await expect(page.locator('app-fund-performance')).toHaveCount(1);
  });

  test("a with-profits fund shows its transfer and retirement values by the customer's age", async ({ page }) => {
    // Aged 71, with a transfer and a retirement value that differ.
    await openFund(page, 'demo.drawdown', 'QM90054321', 'Quillmere With-Profits Pension Fund');
    let view = currentPage(page);
    await expect(view).toHaveJSProperty('tagName', 'APP-FUND-DETAILS-WITHPROFITS');
    expect(new URL(page.url()).pathname).toBe(`${planDetailsPath('QM90054321')}/fund-details-withprofits`);
    await expect(view.getByTestId('withprofits-transfer-caption')).toHaveText([
      'Adjustments',
      'Bonus',
      'Pure Endowment',
      'Transfer value',
    ]);
    // Amounts pair with the captions above by position. The transfer value equals the retirement
    // value below less the adjustment: £23,435.90 - £455.79 = £22,980.11.
    await expect(view.getByTestId('withprofits-transfer-amount')).toHaveText([
      '-£455.79',
      '£210.00',
      '£1,250.00',
      '£22,980.11',
    ]);
    await expect(view.getByTestId('withprofits-retirement-caption')).toHaveText([
      'Adjustments',
      'Bonus',
      'Retirement value',
    ]);
    // Lines without an amount keep their place and show a dash.
    await expect(view.getByTestId('withprofits-retirement-amount')).toHaveText(['-', '-', '£23,435.90']);
    await expectNoSeriousA11yViolations(page);

    // Aged 51: a reduction, and no retirement section.
    await openFund(page, 'demo.multi', 'QW30987654', 'Quillmere With-Profits Fund');
    view = currentPage(page);
    await expect(view).toHaveJSProperty('tagName', 'APP-FUND-DETAILS-WITHPROFITS');
    await expect(view.getByTestId('withprofits-transfer-caption')).toHaveText([
      'Adjustments',
      'Reduction',
      'Transfer value',
    ]);
    await expect(view.getByTestId('withprofits-transfer-amount')).toHaveText(['-£489.97', '-£250.00', '£49,980.12']);
    // Checked once the transfer amounts are there, so the section is known to be left out rather
    // than still to come.
    await expect(view.getByTestId('withprofits-retirement')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await view.getByTestId('withprofits-more-info').click();
    const modal = page.locator('ion-modal.show-modal').last();
    await expect(modal.locator('app-jsp-content').getByTestId('jsp-content-title')).toHaveText('Important info');
  });
});
