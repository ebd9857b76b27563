/*
 * Checks the plan chooser in its three uses here: plan details for pensions or savings, a failed
 * load, and the top-up card. The last two segments of the route, such as PlanDetails/PENSION, pick
 * the purpose and the kind of plan. Every test goes through choosePlanPage, which returns the page
 * only when its loading signs have gone, so later checks for missing headings or cards are not met
 * by a page still loading.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { planDetailsPath, planDetailsPrefix } from './support/plans';
import { signInToHome } from './support/sign-in';

/** The choose-plan page once its plans have arrived and the loader has gone. */
async function choosePlanPage(page: Page, path: string): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === path);
  const chooser = currentPage(page);
  // HTML elements report tagName in capitals. The check retries until the chooser is the current
  // page, so the locator is not left on the page it was opened from.
  await expect(chooser).toHaveJSProperty('tagName', 'APP-CHOOSE-PLAN');
  await expect(chooser.locator('ion-spinner')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return chooser;
}

/**
 * A locator is looked up again at each use, and comparing it with an array of names checks their
 * number and order as well.
 */
const cardNames = (chooser: Locator) => chooser.locator('.plan-card__name');

test.describe('choose plan', () => {
  test('several plans: each slide’s "View plan details" lists the plans, and a chosen plan opens', async ({ page }) => {
    const home = await signInToHome(page, 'demo.multi');

    // Pensions.
    await home.locator('[data-testid="pension-view-details"]').click();
    let chooser = await choosePlanPage(page, '/choose-plan/PlanDetails/PENSION');
    await expect(chooser.locator('ion-title')).toHaveText('Select a plan');
    await expect(chooser.getByTestId('choose-plan-info')).toHaveText('Please select a plan below:');
    await expect(chooser.getByTestId('choose-plan-pensions-heading')).toHaveText('Pensions');
    // The route's PENSION keeps savings out, although this customer holds both kinds.
    await expect(chooser.getByTestId('choose-plan-savings-heading')).toHaveCount(0);
    await expect(cardNames(chooser)).toHaveText([
      'Quillmere Self Invested Personal Pension',
      'Quillmere Workplace Pension',
      'Quillmere Personal Pension',
    ]);
    const workplace = chooser.getByTestId('choose-plan-card-QW30987654');
    await expect(workplace.locator('.plan-card__value')).toHaveText('£50,470.09');
    await expect(workplace.locator('.plan-card__number')).toHaveText('QW30987654');
    // A plan worth nothing is still listed, with its value written as £0.00.
    await expect(chooser.getByTestId('choose-plan-card-QP31000002').locator('.plan-card__value')).toHaveText('£0.00');
    await expectNoSeriousA11yViolations(page);

    await workplace.click();
    // The details path carries parameters after the plan number, so the wait uses the prefix only.
    // Comparing the whole path afterwards shows a wrong parameter as a text difference rather than
    // a time-out.
    await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QW30987654')));
    expect(new URL(page.url()).pathname).toBe(planDetailsPath('QW30987654'));
    let details = currentPage(page);
    await expect(details).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
    await expect(details.getByTestId('plan-overview-number')).toHaveText('Plan: QW30987654');

    // Back on the list, then home, then savings.
    await details.locator('ion-back-button').click();
    chooser = await choosePlanPage(page, '/choose-plan/PlanDetails/PENSION');
    await chooser.locator('ion-back-button').click();
    await page.waitForURL(/\/home-tabs\/home$/);
    // The home locator from the start still works here, since it finds its elements anew on the
    // page returned to.
    await home.locator('[data-testid="home-segment-savings"]').click();
    // The segment button moves the slides, so the savings slide has to be in view before its link
    // is clicked.
    await expect(home.locator('[data-testid="home-slide-savings"]')).toBeInViewport();
    await home.locator('[data-testid="savings-view-details"]').click();

    chooser = await choosePlanPage(page, '/choose-plan/PlanDetails/SAVING');
    await expect(chooser.getByTestId('choose-plan-savings-heading')).toHaveText('Savings');
    await expect(chooser.getByTestId('choose-plan-pensions-heading')).toHaveCount(0);
    // The workplace ISA opens its own page.
    await expect(cardNames(chooser)).toHaveText([
      'Quillmere Stocks and Shares ISA',
      'Quillmere Investment Account',
      'Workplace ISA with Rorozu',
    ]);
    await expect(chooser.getByTestId('choose-plan-card-QI40112233B').locator('.plan-card__value')).toHaveText(
      '£5,534.76',
    );
    await expectNoSeriousA11yViolations(page);

    // The card's number ends in a letter that the route carries separately: QI40112233A opens the
    // path of QI40112233 with planSuffix=A.
    await chooser.getByTestId('choose-plan-card-QI40112233A').click();
    await page.waitForURL((url) => url.pathname.startsWith(planDetailsPrefix('QI40112233')));
    expect(new URL(page.url()).pathname).toContain(';isIsaPlan=true;');
    // Matches one unbroken run of the path, so the order of these two parameters counts too.
    expect(new URL(page.url()).pathname).toContain(';planSuffix=A;isSavingsContract=true;');
    details = currentPage(page);
    await expect(details).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
  });

  test('a failed plan overview says the plans could not be loaded, with no headings and no loader', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    const home = await signInToHome(page, 'demo.multi');
    pageProblems.allow(/status of 500/);
    // Set after sign-in, so the home page loads its plans normally and the fault meets the
    // overview read made for the chooser.
    await sandbox.fault({
      method: 'GET',
      path: '/secure/customer/customer-dashboard-svc/mobile/overview/refreshedItems',
      status: 500,
    });
    await home.locator('[data-testid="pension-view-details"]').click();
    const chooser = await choosePlanPage(page, '/choose-plan/PlanDetails/PENSION');
    await expect(chooser.getByTestId('load-failed')).toContainText('Your plans could not be loaded');
    await expect(chooser.getByTestId('choose-plan-pensions-heading')).toHaveCount(0);
    // The failure text must stand alone, with no cards left over from the plans that home had
    // already loaded.
    await expect(cardNames(chooser)).toHaveCount(0);
  });

  test('the top-up card lists the pensions with the debit-card note and the savings notes', async ({ page }) => {
    await signInToHome(page, 'demo.multi');
    // The top-up launchers open this route with the card's state; their journeys come later.
    await page.evaluate(() => {
      // Written inside the callback because it runs in the browser. The heading holds a <br>,
      // which has to act as a line break: the title is expected to read 'Top up your pension',
      // with no markup showing.
      const state = { redesign: true, pageHeading: 'Top up <br> your pension' };
      history.pushState(state, '', '/choose-plan/PensionTopup/BOTH');
      // Passes the same state along with the event, as pushState alone does not tell the router
      // that anything changed.
      dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    const card = await choosePlanPage(page, '/choose-plan/PensionTopup/BOTH');
    await expect(card.getByTestId('card-header-title')).toHaveText('Top up your pension');
    // Opened with this state, the chooser shows a card header with its own close icon in place of
    // the usual toolbar.
    await expect(card.locator('ion-header')).toHaveCount(0);
    await expect(card.getByTestId('choose-plan-info')).toHaveText('Select a plan to topup');
    // The route says BOTH, yet only pensions are offered; savings are covered by the notice and
    // the phone link checked below.
    await expect(cardNames(card)).toHaveText([
      'Quillmere Self Invested Personal Pension',
      'Quillmere Workplace Pension',
      'Quillmere Personal Pension',
    ]);
    await expect(card.getByTestId('choose-plan-debit-card-note')).toContainText('You can pay by debit card.');
    await expect(card.getByTestId('choose-plan-savings-notice')).toContainText(
      'You can’t top up your savings in the app at the moment.',
    );
    await expect(
      card.getByTestId('choose-plan-savings-call-us').getByRole('link', { name: '0808 157 0124' }),
    ).toHaveAttribute('href', 'tel:0808 157 0124');
    await expectNoSeriousA11yViolations(page);

    // The close icon leads back to home, the page that was open when the card's route was pushed.
    await card.getByTestId('card-header-close-icon').click();
    await page.waitForURL(/\/home-tabs\/home$/);
  });
});
