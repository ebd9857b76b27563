/*
 * Walks a browser through pension transfers that turn on choosing a receiving plan, checking
 * texts, step numbers, accessibility and the requests sent to the sandbox. The tests sign in, go
 * from the home page through the intent modal to the start page, view the plans' details and only
 * then pass the choice on. Three tests use demo.multi and set a scenario before signing in, which
 * decides the plans offered. The nested pair uses demo.combine without a scenario and ends on a
 * submitted application whose body is compared. The page helpers wait for their route before
 * returning a locator, so the next step can act at once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';
import {
  chooseProvider,
  expectTransferPage,
  passInvestmentDetails,
  TRANSFER_ANSWERS,
  tickAndGoOn,
  transferButton,
  walkPlanToReview,
} from './support/transfer-journey';

/**
 * The first and last paths are service endpoints, used to pick requests out of the sandbox's
 * record. The two between are app routes, compared with the browser's pathname as a whole.
 */
const TRANSACTION_AUDIT = '/secure/customer/audit-svc/audit/transaction';
const RECEIVING_PLAN = '/transfer-start/transfer-receiving-plan';
const DETAILS = '/transfer-start/transfer-contract-additional-details';
const SUBMISSION = '/secure/customer/combined-pension-svc/transfer-pension';

/** Records the windows the app opens (links handed to the system in the desktop browser mode). */
async function recordWindows(page: Page): Promise<void> {
  // An init script runs at the start of page loads that come after this call, ahead of the page's
  // own scripts. It therefore has to be registered before sign-in opens the app, and a full reload
  // would begin with a new, empty list.
  await page.addInitScript(() => {
    // The same array is held by the replaced window.open and by the window property, so entries
    // pushed later are visible to openedWindows.
    const opened: unknown[][] = [];
    (window as unknown as { __openedWindows: unknown[][] }).__openedWindows = opened;
    // Nothing really opens, so the test stays with its single page. The null returned is also what
    // a browser gives when it blocks a window.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/**
 * Reads the list that recordWindows set up, so that helper must have run before the page was
 * loaded. The result is a serialised snapshot: a window opened afterwards shows only in another
 * call, which is why the caller polls.
 */
function openedWindows(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __openedWindows: unknown[][] }).__openedWindows);
}

/** From the home page's transfer button through the intent page's choice to the start page. */
async function startFromHome(page: Page, choice: string) {
  const home = currentPage(page);
  await home.getByTestId('pension-transfer').click();
  // Opened from the home page, the intent page sits in a modal above it, so it is located through
  // ion-modal and not through currentPage.
  const intent = page.locator('ion-modal app-transfer-intent');
  await expect(intent.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
  // The loading overlay has to be gone before the scan, or the scan would take in a passing state
  // of the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await intent.getByRole('radio', { name: choice }).click();
  await intent.getByTestId('transfer-intent-next').click();
  // The pathname is compared exactly, so a deeper route under /transfer-start does not satisfy the
  // wait.
  await page.waitForURL((url) => url.pathname === '/transfer-start');
  // The modal must have closed and the button be enabled before the locator is returned; callers
  // click it without waiting themselves.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const start = page.locator('app-transfer-start');
  await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return start;
}

/**
 * Serves the first arrival as well as every return from a details page or notice. The locator it
 * returns is looked up afresh at each use, so a caller may leave the page, come back and go on
 * using it.
 */
async function expectReceivingPlanPage(page: Page) {
  await page.waitForURL((url) => url.pathname === RECEIVING_PLAN);
  const receiving = page.locator('app-transfer-receiving-plan');
  await expect(receiving.getByRole('heading', { name: 'Choosing receiving plan' })).toBeVisible();
  return receiving;
}

/** Opens a listed plan's details page and closes it again, back on the receiving-plan page. */
async function viewDetails(page: Page, index: number, scan = false) {
  // The index counts from 0 and is part of the test id. Use this helper only for plans that open
  // the details route: a plan that leads to /transfer-unable would leave the next wait to time
  // out.
  await page.getByTestId(`test-transfer-receiving-plan-details-btn-${index}`).click();
  await page.waitForURL((url) => url.pathname === DETAILS);
  // Asked for after the route has changed, so that the current page is the details page and not
  // the list behind it.
  const details = currentPage(page);
  await expect(details.getByRole('heading', { name: 'Additional details' })).toBeVisible();
  // The accessibility check is off by default; a caller that views several plans can ask for it on
  // one of them.
  if (scan) {
    await expectNoSeriousA11yViolations(page);
  }
  await details.getByTestId('transfer-contract-additional-details-close').click();
  await expectReceivingPlanPage(page);
}

test.describe('two-plus and internal transfers', () => {
  test('a two-plus transfer: every plan viewed, an ineligible one explained, the advised plan’s notice', async ({
    page,
    sandbox,
  }) => {
    // With this scenario the list has four plans: 0 to 2 open the details page, while 3 leads to
    // the notice.
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'two-plus-receiving' } });
    await signInToHome(page, 'demo.multi');
    await startFromHome(page, 'Transfer money into my pension');
    // The start page goes on to the pre-check page, which is built beside this journey; the receiving plan
    // follows it.
    await navigateInApp(page, RECEIVING_PLAN);
    const receiving = await expectReceivingPlanPage(page);
    // This kind of transfer counts nine steps; the internal one further down counts seven from the
    // same page.
    await expect(receiving.getByTestId('transfer-receiving-plan-step')).toHaveText('Step 1 of 9:');
    await expect(receiving.locator('app-transfer-plan-card')).toHaveCount(4);
    await expect(receiving.getByTestId('transfer-receiving-plan-card-3')).toContainText(
      'Sorry we are unable to process your transfer request online.',
    );
    // Kept for the whole test. As a locator it finds the button again after each trip to another
    // page.
    const next = receiving.getByRole('button', { name: 'Next' });
    // Plan 2 is chosen before any details have been viewed. The choice alone is not enough: Next
    // stays disabled and the footer message appears.
    await page.getByTestId('test-transfer-receiving-plan-radio-2').click();
    await expect(next).toBeDisabled();
    await expect(page.getByTestId('transfer-receiving-plan-footer-message')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The plan that cannot receive the transfer explains why, and comes back here.
    await page.getByTestId('test-transfer-receiving-plan-details-btn-3').click();
    // An ineligible plan uses the same button id pattern as the others but lands on another route,
    // so viewDetails cannot be used for it.
    await page.waitForURL((url) => url.pathname === '/transfer-unable');
    const notice = currentPage(page);
    await expect(notice.getByTestId('transfer-unable-title')).toHaveText('Additional details');
    await expectNoSeriousA11yViolations(page);
    await notice.getByTestId('transfer-unable-ok').click();
    await expectReceivingPlanPage(page);

    // Plans 0 and 1 need no more than a visit. Plan 2 is opened step by step below because its
    // rows are checked, and plan 3's notice has been seen already, which makes up the four.
    await viewDetails(page, 0, true);
    await viewDetails(page, 1);
    await page.getByTestId('test-transfer-receiving-plan-details-btn-2').click();
    await page.waitForURL((url) => url.pathname === DETAILS);
    const details = currentPage(page);
    // The row is found by its label and its value by the cell role. The text check needs exactly
    // one match, so the label itself must not count as a cell.
    await expect(details.getByRole('row', { name: /^Pension provider/ }).getByRole('cell')).toHaveText('Quillmere');
    await expect(details.getByRole('row', { name: /^Product type/ }).getByRole('cell')).toHaveText('Personal Pension');
    // The brackets are escaped because they belong to the label; unescaped they would form a group
    // and the pattern would look for "Charges".
    await expect(details.getByRole('row', { name: /Charge\(s\)/ })).toContainText('0.750%\u00a0/ £187.50');
    await expect(details.getByRole('row', { name: /Is drawdown available/ })).toContainText('No');
    // The same details route shows a switchback row for a plan to be combined, as the internal
    // transfer below checks; for this receiving plan it must be absent.
    await expect(details.getByText('DC to DB switchback')).toHaveCount(0);
    // The link opens its text in a modal over the details page. That modal has to be gone before
    // the page's own close button can be clicked.
    await details.getByTestId('transfer-details-link-charges').click();
    const charges = page.locator('ion-modal app-jsp-content');
    await expect(charges.getByTestId('jsp-content-title')).toHaveText('Important info');
    await expectNoSeriousA11yViolations(page);
    await charges.getByTestId('jsp-content-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await details.getByTestId('transfer-contract-additional-details-close').click();
    await expectReceivingPlanPage(page);

    // All viewed, the earlier choice kept: on to the adviser's notice.
    await expect(page.getByTestId('transfer-receiving-plan-footer-message')).toHaveCount(0);
    // Radio 2 is not clicked again: the choice made before the visits must have survived them, and
    // the last view is what enables the button.
    await expect(next).toBeEnabled();
    await next.click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-gpp-adviser');
    const adviser = currentPage(page);
    const text = adviser.getByTestId('transfer-gpp-adviser-content');
    // The adviser's name holds an ampersand and angle brackets. If it were put into the page as
    // markup, the bracketed part would become an element and vanish from the text.
    await expect(text.locator('.gb_mask')).toHaveText('Hartley & Webb <Financial Planning>');
    // The attribute is compared in full, so the blanks within the number are expected in the link
    // too.
    await expect(text.getByRole('link', { name: '0808 157 0130' })).toHaveAttribute('href', 'tel:0808 157 0130');
    await expectNoSeriousA11yViolations(page);
    // Audit posts arrive in their own time, hence the poll. arrayContaining accepts them in any
    // order and among other events, which matters because the record has not been cleared since
    // sign-in.
    await expect
      .poll(async () =>
        (await sandbox.requests({ method: 'POST', path: TRANSACTION_AUDIT })).map(
          (r) => (r.body as Record<string, unknown>)['eventName'],
        ),
      )
      .toEqual(
        expect.arrayContaining([
          'ChooseReceivingPlanPageLoad',
          'AdditionalDetailsPageLoad',
          'gpp-advisorImportantInfoPageLoad',
        ]),
      );
    // "Continue" goes to the provider page, built beside this journey; "Back" returns to the choice.
    await expect(adviser.getByTestId('test-transfer-gpp-adviser-continue-btn')).toBeEnabled();
    // Going back keeps the plans marked as viewed, so the next choice can be sent on without
    // opening any details again.
    await adviser.getByTestId('test-transfer-gpp-adviser-back-btn').click();
    await expectReceivingPlanPage(page);

    // The leaver's plan, before its scheme is repriced: the leaver's notice.
    await page.getByTestId('test-transfer-receiving-plan-radio-1').click();
    await next.click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-gpp-adviser');
    const leaver = currentPage(page).getByTestId('transfer-gpp-adviser-content');
    // Plans 1 and 2 lead to the same route and the same content element, so only the wording tells
    // this notice from the adviser's.
    await expect(leaver).toContainText('when the scheme is repriced');
    await expectNoSeriousA11yViolations(page);
  });

  test('an internal transfer whose choice leaves nothing to combine returns to the intent page', async ({
    page,
    sandbox,
  }) => {
    // In this scenario the test works with two plans: 0 can receive and opens details, 1 leads to
    // the notice.
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'internal-one-receiving-plan' } });
    await signInToHome(page, 'demo.multi');
    const start = await startFromHome(page, 'Combine my Quillmere pensions');
    // For a combination the start page goes to the receiving-plan page by itself, so no in-app
    // jump is needed here.
    await start.getByTestId('transfer-start-continue').click();
    await expectReceivingPlanPage(page);
    await viewDetails(page, 0);
    // For plan 1 the notice takes the place of a details view: once it has been shown, Next can be
    // clicked without a further visit.
    await page.getByTestId('test-transfer-receiving-plan-details-btn-1').click();
    await currentPage(page).getByTestId('transfer-unable-ok').click();
    await expectReceivingPlanPage(page);
    await page.getByTestId('test-transfer-receiving-plan-radio-0').click();
    // Playwright's click waits for the button to be enabled, so this step also depends on both
    // plans having been viewed.
    await page.getByTestId('test-transfer-receiving-plan-next-btn').click();

    // The route is the one just used for plan 1, but the title now reads "Transfer pensions" and
    // its button leaves for the intent page instead of the plan list.
    await page.waitForURL((url) => url.pathname === '/transfer-unable');
    const notice = currentPage(page);
    await expect(notice.getByTestId('transfer-unable-title')).toHaveText('Transfer pensions');
    await expectNoSeriousA11yViolations(page);
    await notice.getByTestId('transfer-unable-ok').click();
    await page.waitForURL((url) => url.pathname === '/transfer-intent');
    // Reached by route this time, the intent page is the current page and not a modal over home.
    await expect(currentPage(page).getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
  });

  test('an internal transfer: receiving and combining plans, the comparison and its DC-to-DB links, on to the declaration', async ({
    page,
    sandbox,
  }) => {
    // Must come before sign-in, since the recorder takes effect only for pages loaded after it is
    // registered.
    await recordWindows(page);
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'internal-receiving' } });
    await signInToHome(page, 'demo.multi');
    const start = await startFromHome(page, 'Combine my Quillmere pensions');
    await start.getByTestId('transfer-start-continue').click();
    const receiving = await expectReceivingPlanPage(page);
    await expect(receiving.getByTestId('transfer-receiving-plan-step')).toHaveText('Step 1 of 7:');
    // Plans 0 to 2 have a details page; plan 3 leads to the notice and is handled separately
    // below. Next depends on these visits.
    for (const index of [0, 1, 2]) {
      await viewDetails(page, index);
    }
    await page.getByTestId('test-transfer-receiving-plan-details-btn-3').click();
    await currentPage(page).getByTestId('transfer-unable-ok').click();
    await expectReceivingPlanPage(page);
    await page.getByTestId('test-transfer-receiving-plan-radio-0').click();
    await page.getByTestId('test-transfer-receiving-plan-next-btn').click();

    // The plans to combine: their details come from this journey's details page, with the switch-back row.
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-combining-plan');
    await expectNoSeriousA11yViolations(page);
    // Numbering starts at 0 again on this page, so index 0 here is not the receiving plan chosen
    // under the same number.
    await page.getByTestId('test-transfer-combining-plandetails-btn-0').click();
    await page.waitForURL((url) => url.pathname === DETAILS);
    const details = currentPage(page);
    await expect(details.getByRole('row', { name: /DC to DB switchback/ })).toContainText('Yes');
    await expect(details.getByTestId('transfer-details-benefits')).toContainText('valuable benefits');
    await expectNoSeriousA11yViolations(page);
    await details.getByTestId('transfer-contract-additional-details-close').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-combining-plan');
    // Plan 1 ends on the details page and plan 2 on the notice, so the button that leads back
    // depends on the index.
    for (const index of [1, 2]) {
      await page.getByTestId(`test-transfer-combining-plandetails-btn-${index}`).click();
      // Waits for leaving the list and not for a particular route, because the two plans go to
      // different ones. Without it, currentPage could still be the list.
      await page.waitForURL((url) => url.pathname !== '/transfer-start/transfer-combining-plan');
      const shown = currentPage(page);
      await (
        index === 1
          ? shown.getByTestId('transfer-contract-additional-details-close')
          : shown.getByTestId('transfer-unable-ok')
      ).click();
      await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-combining-plan');
    }
    // Only 0 and 1 are ticked; plan 2 ended on the notice. These two ticks give the two combining
    // columns in the comparison and the two cards on the confirmation.
    await page.getByTestId('test-transfer-combining-plan-checkbox-0').click();
    await page.getByTestId('test-transfer-combining-plan-checkbox-1').click();
    await page.getByTestId('test-transfer-combining-plan-next-btn').click();

    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-confirmation');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('transfer-confirmation-comparison').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-plan-comparison');
    const comparison = currentPage(page);
    const table = comparison.getByTestId('transfer-comparison-table');
    // One receiving column comes first, then one for each ticked plan. The \s* parts let the cell
    // texts stand with or without white space between them.
    await expect(table.getByRole('row', { name: /Checked/ })).toHaveText(
      /Checked\s*Receiving Plan\s*Combining Plan\s*Combining Plan/,
    );
    await expect(table.getByRole('row', { name: /Charge\(s\)/ })).toContainText('0.500% important information');
    // One answer per column, in the order of the header row: receiving plan, then the two
    // combining plans.
    await expect(table.getByRole('row', { name: /Is drawdown available/ })).toHaveText(/No\s*No\s*No/);
    await expectNoSeriousA11yViolations(page);

    await comparison.getByTestId('transfer-comparison-link-with-profits-2').click();
    const withProfits = page.locator('ion-modal app-jsp-content');
    await expect(withProfits).toContainText('market value reduction');
    await expectNoSeriousA11yViolations(page);
    await withProfits.getByTestId('jsp-content-close').click();
    // The closed modal must have left the page before the next link is clicked, or the next
    // ion-modal locator might meet the old one.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await comparison.getByTestId('transfer-comparison-link-dc-to-db-1').click();
    // This text is shown by another component than the with-profits one, so its test ids start
    // with modal-content and not jsp-content.
    const dcToDb = page.locator('ion-modal app-modal-content');
    await expect(dcToDb.getByTestId('modal-content-title')).toHaveText('Important info');
    await expect(dcToDb).toContainText("'Harbour Engineering Final Salary Scheme'");
    await expectNoSeriousA11yViolations(page);
    await dcToDb.locator('#scheme_admin_mail').click();
    // Polled because the opening may follow the click with a delay. Comparing the whole list also
    // proves that the link opened one window and passed exactly these three arguments.
    await expect
      .poll(() => openedWindows(page))
      // The scheme text writes the address after "mailto: " with a blank, as the link opener hands it on.
      .toEqual([['mailto: pensions@harbour-admin.example', '_blank', 'noopener']]);
    // Unlike the mail link, this one moves within the app: the route changes beneath the modal,
    // which has to close as part of it.
    await dcToDb.locator('#secure_message').click();
    await page.waitForURL((url) => url.pathname === '/home-tabs/mail-box');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The journey's record is as it was: the confirmation still shows the plans chosen.
    await navigateInApp(page, '/transfer-start/transfer-confirmation');
    const confirmation = currentPage(page);
    await expect(confirmation.getByTestId('transfer-confirmation-combining-card')).toHaveCount(2);
    // The box has to be ticked before Next leads on; the review page further down works in the
    // same way.
    await confirmation.getByTestId('transfer-confirmation-check').click();
    await confirmation.getByTestId('transfer-confirmation-next').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-investment-details');
    const investments = currentPage(page);
    // The numbers run on over the remaining pages: 4 for the investment details, 5 for the review
    // and 6 for the declaration, out of the 7 announced at the start.
    await expect(investments.getByTestId('transfer-investment-step')).toHaveText('Step 4 of 7:');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await investments.getByTestId('transfer-investment-next').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-review');
    const review = currentPage(page);
    await expect(review.getByTestId('transfer-review-step')).toHaveText('Step 5 of 7:');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await review.getByTestId('transfer-review-check').click();
    await review.getByTestId('transfer-review-next').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-declaration');
    const declaration = currentPage(page);
    await expect(declaration.getByTestId('transfer-declaration-step')).toHaveText('Step 6 of 7:');
    // The declaration goes on to the summary and the submitted page, built beside this journey.
    await declaration.getByTestId('transfer-declaration-check').click();
    // The walk stops with Next enabled and not clicked, so nothing is submitted here; the nested
    // tests below cover that part.
    await expect(declaration.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('demo.combine, whose own configuration offers both, walks each to the submitted page', () => {
    // Order and number both count: a text check against an array wants exactly these three
    // elements in this sequence. The confirmation page is held to the same list.
    const PLAN_NAMES = [
      'Quillmere Stakeholder Pension',
      'Quillmere Group Personal Pension',
      'Quillmere With Profits Pension',
    ];

    /**
     * From home to the receiving-plan page: a transfer from another provider passes the checklist first (its one
     * question answered No), a combination goes there from the start page.
     */
    async function toReceivingPlan(page: Page, choice: string, checklist: boolean) {
      // Signs in by itself, so a test calls this once, at its start.
      await signInToHome(page, 'demo.combine');
      const start = await startFromHome(page, choice);
      await expectNoSeriousA11yViolations(page);
      await start.getByTestId('transfer-start-continue').click();
      // The flag has to agree with the choice. A combination skips the checklist route, so passing
      // true for it would wait for a page that does not come.
      if (checklist) {
        await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
        const check = currentPage(page);
        await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
        await expectNoSeriousA11yViolations(page);
        await check.getByTestId('transfer-pre-check-start').click();
      }
      const receiving = await expectReceivingPlanPage(page);
      // The page puts the brand before each plan's name, once.
      await expect(receiving.getByTestId('transfer-plan-name')).toHaveText(PLAN_NAMES);
      await expectNoSeriousA11yViolations(page);
      return receiving;
    }

    /** The summary's submit, the submitted page, and the one application sent. */
    async function submit(page: Page, sandbox: { clearRequests(): Promise<void> }, summary: Locator) {
      await expectNoSeriousA11yViolations(page);
      // Cleared directly before the click, so that the requests a test reads after this helper
      // stem from the submission and not from earlier pages.
      await sandbox.clearRequests();
      await transferButton(summary, 'transfer-summary-submit').click();
      await page.waitForURL((url) => url.pathname === '/transfer-submitted');
      const submitted = currentPage(page);
      // Only the shape is checked, two digits, two digits and four digits between slashes, so the
      // test does not depend on the day it runs.
      await expect(submitted.getByTestId('transfer-submitted-date')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      return submitted;
    }

    test('a two-plus transfer from another provider into the first plan', async ({ page, sandbox }) => {
      const receiving = await toReceivingPlan(page, 'Transfer money into my pension', true);
      for (const index of [0, 1, 2]) {
        // The scan flag is true for index 0 and false for 1 and 2, so the details page is scanned
        // once.
        await viewDetails(page, index, index === 0);
      }
      await page.getByTestId('test-transfer-receiving-plan-radio-0').click();
      await receiving.getByRole('button', { name: 'Next' }).click();

      // From here each helper returns the page it has reached and the next call starts from that:
      // provider, plan, review, declaration, summary. The calls cannot change places.
      const provider = await expectTransferPage(page, 'transfer-provider');
      await expectNoSeriousA11yViolations(page);
      const plan = await chooseProvider(page, provider, TRANSFER_ANSWERS.provider, { scan: true });
      const review = await walkPlanToReview(page, plan, TRANSFER_ANSWERS, { scan: true });
      const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration', { scan: true });
      const summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary', {
        scan: true,
      });
      await submit(page, sandbox, summary);
      // Splits the recorded bodies into the first and the rest. A second submission would land in
      // "more" and fail there; with none at all, body is undefined and the match below fails.
      const [body, ...more] = (await sandbox.requests({ method: 'POST', path: SUBMISSION })).map((r) => r.body);
      expect(more).toEqual([]);
      // Only the listed fields are compared, so the body may hold others. The amount is expected
      // as a number, not as text.
      expect(body).toMatchObject({
        eligibleContractNumber: 'QM60112233',
        providerName: TRANSFER_ANSWERS.provider,
        transferContractNumber: TRANSFER_ANSWERS.planNumber,
        transferAmount: 25000,
        internalTransfer: false,
      });
    });

    test('an internal transfer combining the other two plans into the first', async ({ page, sandbox }) => {
      await toReceivingPlan(page, 'Combine my Quillmere pensions', false);
      // Each of the three plans has a details page for this customer, so one loop covers them and
      // no notice comes between.
      for (const index of [0, 1, 2]) {
        await viewDetails(page, index);
      }
      await page.getByTestId('test-transfer-receiving-plan-radio-0').click();
      await page.getByTestId('test-transfer-receiving-plan-next-btn').click();

      await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-combining-plan');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      // With the first plan receiving, the other two are listed here as 0 and 1. Both details are
      // opened before the boxes are ticked.
      for (const index of [0, 1]) {
        await page.getByTestId(`test-transfer-combining-plandetails-btn-${index}`).click();
        await page.waitForURL((url) => url.pathname === DETAILS);
        await currentPage(page).getByTestId('transfer-contract-additional-details-close').click();
        await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-combining-plan');
      }
      await page.getByTestId('test-transfer-combining-plan-checkbox-0').click();
      await page.getByTestId('test-transfer-combining-plan-checkbox-1').click();
      await page.getByTestId('test-transfer-combining-plan-next-btn').click();

      await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-confirmation');
      const confirmation = currentPage(page);
      await expect(confirmation.getByTestId('transfer-confirmation-combining-card')).toHaveCount(2);
      // Two cards but three names: the receiving plan comes first, followed by the two being
      // combined, which is again the order of the list.
      await expect(confirmation.getByTestId('transfer-plan-name')).toHaveText(PLAN_NAMES);
      await expectNoSeriousA11yViolations(page);
      await confirmation.getByTestId('transfer-confirmation-check').click();
      await confirmation.getByTestId('transfer-confirmation-next').click();
      // A combination goes from the confirmation straight to the investment details, without the
      // provider and plan pages that the other test walks through.
      const details = await expectTransferPage(page, 'transfer-investment');
      const review = await passInvestmentDetails(page, details, { scan: true });
      const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration', { scan: true });
      const summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary', {
        scan: true,
      });
      // A combination's summary holds plan cards only: their region takes the keyboard's focus, so the page scrolls.
      await expect(summary.getByRole('region', { name: 'Transfer Summary' })).toHaveAttribute('tabindex', '0');
      await submit(page, sandbox, summary);
      // Had the app sent one request for each combined plan, the second would turn up in "more".
      const [body, ...more] = (await sandbox.requests({ method: 'POST', path: SUBMISSION })).map((r) => r.body);
      expect(more).toEqual([]);
      // One application names both plans combined into the receiving plan.
      expect(body).toMatchObject({
        eligibleContractNumber: 'QM60112233',
        transferContractNumber: 'QM60223344,QM60334455',
        internalTransfer: true,
      });
    });
  });
});
