/*
 * Checks the investments tab of the plan details page for two plans of one customer. Both tests
 * sign in, move to the plan inside the app, open the tab and then search within it. The first
 * compares the fund groups and their figures, then opens a portfolio modal and a fund page; the
 * second follows the links of a with-profits card, one to a popup and one to the content viewer.
 * Modals are looked up from the page and must be closed before the tab is used again.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { planDetailsPath } from './support/plans';
import { signIn } from './support/sign-in';

test.describe('plan investments', () => {
  test('shows the insured, mutual and other groups with the cash account of a SIPP', async ({ page }) => {
    await signIn(page, 'demo.multi');
    await navigateInApp(page, planDetailsPath('QS20456781'));
    const view = currentPage(page);
    // tagName is upper case for HTML elements, hence this spelling of app-plan-details. The check
    // also waits for the plan page to arrive before its tab is clicked.
    await expect(view).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');

    await view.getByTestId('plan-details-tab-investments').click();
    const tab = view.locator('app-plan-investments');
    await expect(tab.getByTestId('investments-heading')).toHaveText('Your pension invested');
    await expect(tab.getByTestId('investments-cash-card')).toContainText('Bank Account');
    await expect(tab.getByTestId('investments-cash-value')).toHaveText('£1,845.62');

    await expect(tab.getByTestId('investments-insured-heading')).toContainText('Insured funds');
    await expect(tab.getByTestId('investments-insured-heading')).toContainText('£22,810.77');
    const insured = tab.getByTestId('fund-card');
    // With exactly one insured card, the locators below need no first(). The mutual and other
    // funds have test ids of their own and are not counted here.
    await expect(insured).toHaveCount(1);
    await expect(insured.getByTestId('fund-card-name')).toHaveText('Quillmere Balanced Portfolio');
    await expect(insured.getByTestId('fund-card-value')).toHaveText('£22,810.77');
    await expect(insured.getByTestId('fund-card-date')).toHaveText('Valued at Thu 24 Dec');
    // The figures agree with each other: 12,945.953 units at 176.200p come to £22,810.77, the
    // value shown on the card and in the group heading.
    await expect(insured.getByTestId('fund-card-units')).toHaveText('12,945.953');
    await expect(insured.getByTestId('fund-card-price')).toHaveText('176.200p');
    await expect(insured.getByTestId('fund-card-change-text')).toHaveText('0.600p');

    await expect(tab.getByTestId('investments-mutual-heading')).toContainText('£27,360.55');
    await expect(tab.getByTestId('mutual-fund-name')).toHaveText([
      'Vanguard FTSE Global All Cap Index',
      'Fidelity Index UK',
    ]);
    // The two values add up to the heading of the group: £18,240.55 + £9,120.00 = £27,360.55.
    await expect(tab.getByTestId('mutual-fund-value')).toHaveText(['£18,240.55', '£9,120.00']);
    // Prices are in pence even when large: 21,455.000p is £214.55.
    await expect(tab.getByTestId('mutual-fund-price')).toHaveText(['21,455.000p', '187.300p']);
    await expect(tab.getByTestId('mutual-fund-change')).toHaveText(['112.000p', '1.200p']);

    await expect(tab.getByTestId('investments-other-heading')).toContainText('£6,480.20');
    await expect(tab.getByTestId('other-fund-name')).toHaveText(['Scottish Mortgage Investment Trust']);
    await expect(tab.getByTestId('other-fund-value')).toHaveText(['£6,480.20']);

    // An other investment opens its holdings in the portfolio modal.
    await tab.getByTestId('other-fund-card').click();
    // last() takes the modal added most recently, should another still be in the DOM.
    const portfolio = page.locator('ion-modal.show-modal').last();
    await expect(portfolio.locator('ion-title')).toHaveText('Portfolio Details');
    await expect(portfolio.getByTestId('portfolio-card')).toContainText('Global Growth');
    await expect(portfolio.getByTestId('portfolio-item')).toContainText('Scottish Mortgage Investment Trust plc');
    // Ionic sets these classes while an overlay is moving or not yet shown. Scanning during a fade
    // could misjudge the contrast of half-transparent text.
    await expect(portfolio).not.toHaveClass(/ion-animating|overlay-hidden/);
    await expectNoSeriousA11yViolations(page);
    await portfolio.getByTestId('portfolio-close').click();
    // The modal must be gone before the work on the tab goes on, or it would cover the cards and
    // be part of the next scan.
    await expect(portfolio).toHaveCount(0);

    // The tab ends with the feedback widget of the investments page.
    await expect(tab.getByTestId('user-feedback')).toBeVisible();
    await expect(tab.getByTestId('user-feedback')).toContainText("We'd love your feedback");

    await expectNoSeriousA11yViolations(page);

    // A tap on an insured fund opens its page below the plan's.
    await insured.getByTestId('fund-card-open').click();
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-FUND-DETAILS');
    await expect(currentPage(page).getByTestId('fund-details-name')).toHaveText('Quillmere Balanced Portfolio');
    // page.url() is read once with no retry, so it follows the wait for the fund page. Taking the
    // pathname leaves the origin and any query out of the comparison.
    expect(new URL(page.url()).pathname).toBe(`${planDetailsPath('QS20456781')}/fund-details`);
  });

  test('a with-profits card carries the bonus review, and its important information opens in the content viewer', async ({
    page,
  }) => {
    await signIn(page, 'demo.multi');
    await navigateInApp(page, planDetailsPath('QW30987654'));
    const view = currentPage(page);
    await view.getByTestId('plan-details-tab-investments').click();
    const tab = view.locator('app-plan-investments');
    const note = tab.getByTestId('fund-note-with-profits');
    await expect(note).toHaveCount(1);

    // The pensions hold with-profits funds, so the with-profits card carries the bonus review; its link opens
    // outside the app.
    const review = tab.getByTestId('fund-note-bonus-review');
    await expect(review).toHaveCount(1);
    await expect(review).toContainText('Each year we review the bonuses added to our With-Profits funds.');
    // The count above only proves that the tab has one review note; this ties it to the card of
    // the with-profits fund.
    await expect(
      tab
        .getByTestId('fund-card')
        .filter({ hasText: 'Quillmere With-Profits Fund' })
        .getByTestId('fund-note-bonus-review'),
    ).toBeVisible();
    const reviewAddress = 'https://www.example.com/with-profits/bonus-review';
    // Both waits start before the click and are awaited after it. Started later, they could miss
    // an event that had already fired.
    const reviewWindow = page.waitForEvent('popup');
    // The request comes from the new window, so the wait is on the whole browser context; page
    // would report only its own requests.
    const reviewRequest = page.context().waitForEvent('request', (request) => request.url() === reviewAddress);
    await review.getByRole('link', { name: "Read this year's bonus review" }).click();
    await reviewRequest;
    await (await reviewWindow).close();
    // The link must leave the app where it was, with the plan still in view behind the closed
    // popup.
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
    await note.getByRole('link', { name: 'important information' }).click();

    const modal = page.locator('ion-modal.show-modal').last();
    await expect(modal).toBeVisible();
    await expect(modal).not.toHaveClass(/ion-animating|overlay-hidden/);
    const viewer = modal.locator('app-jsp-content');
    await expect(viewer.getByTestId('jsp-content-title')).toHaveText('Important info');
    await expect(viewer.getByTestId('jsp-content-text')).toHaveText([
      "Your employer's scheme caps the total charge you pay each year. The charges shown are taken from your plan each month.",
    ]);
    await expectNoSeriousA11yViolations(page);

    await viewer.getByTestId('jsp-content-close').click();
    await expect(page.locator('app-jsp-content')).toHaveCount(0);
    // Closing the viewer leads back to the same tab, with the note still showing.
    await expect(tab.getByTestId('fund-note-with-profits')).toBeVisible();
  });
});
