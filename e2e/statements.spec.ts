/*
 * Exercises the statement request journey, which runs in modals opened from a plan's actions
 * sheet, through to its confirmation, refusal and failure endings. The helpers open the request
 * page and pick a period; the tests then choose statement types, send the request and check both
 * the page shown and the POST the sandbox received. Failures come either from the demo data of a
 * plan or from a fault set in the sandbox, and a fault must be in place before the call it is
 * meant to hit. The last test enters through the plan chooser instead, where a savings plan leads
 * to an unavailable page.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn, signInToHome } from './support/sign-in';

/**
 * The POST goes to this path as it stands; the read made on opening the page adds the plan number
 * to it.
 */
const REQUEST = '/secure/customer/policy-svc/requeststatement';

/** Opens the request page from the plan's actions sheet, once its reads have answered. */
async function openRequestPage(page: Page, plan: string) {
  await openPlanDetails(page, planDetailsPath(plan));
  await currentPage(page).locator('.tst-planpage-actionMenu').click();
  // The sheet is looked up from the whole document, since Ionic shows overlays outside the routed
  // page.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Request a statement' }).click();
  const request = page.locator('ion-modal app-request-a-statement');
  // The period field and the absence of the loading overlay together mark the page as ready to be
  // filled in.
  await expect(request.getByTestId('statement-period')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return request;
}

/**
 * Expects the request page to be open already. It returns only once the sheet has left the DOM, so
 * the sheet cannot cover the next button pressed.
 */
async function choosePeriod(page: Page, name: string) {
  await page.locator('ion-modal app-request-a-statement').getByTestId('statement-period').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select an option');
  await sheet.getByRole('radio', { name }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('statement requests', () => {
  test('a statement requested from the plan details reaches the confirmation, and Done returns there', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'demo.single');
    const request = await openRequestPage(page, 'QM10234567');
    await expect(request.getByTestId('statement-plan')).toContainText('QM10234567');
    // Nothing is chosen yet, so the request button must start out disabled; an empty string is the
    // value of a bare boolean attribute.
    await expect(request.getByTestId('statement-request')).toHaveAttribute('disabled', '');
    await expectNoSeriousA11yViolations(page);

    await request.getByTestId('statement-type-TRANS_STATEMENT_CODE').click();
    await request.getByTestId('statement-type-PLAN_INFO').click();
    await choosePeriod(page, 'This Tax Year');
    await request.getByTestId('statement-request').click();

    const confirmation = page.locator('ion-modal app-request-a-statement-confirmation');
    await expect(confirmation.getByTestId('statement-confirmation-text')).toContainText('secure mailbox');
    await expectNoSeriousA11yViolations(page);
    // Read after the confirmation is visible, when the request has already been sent.
    const [sent] = await sandbox.requests({ method: 'POST', path: REQUEST });
    // Extra fields are ignored by this match. "This Tax Year" must travel as 'TTY', and the
    // statement type left unticked is expected as an explicit false.
    expect(sent.body).toMatchObject({
      payload: {
        policyNumber: 'QM10234567',
        showOption: 'TTY',
        transactionStatement: true,
        planInformationStatement: true,
        certificateOfContributions: false,
        contractStartDate: '2009.11.23 00:00:00.000',
      },
    });

    await confirmation.getByTestId('card-header-close-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The plan details page stayed beneath the modal, so closing it is enough to return there. DOM
    // tag names of HTML elements are in upper case.
    await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
  });

  test('a transaction statement for a period without payments is refused on the page', async ({ page, sandbox }) => {
    await signIn(page, 'demo.multi');
    const request = await openRequestPage(page, 'QP31000002');
    await request.getByTestId('statement-type-TRANS_STATEMENT_CODE').click();
    // No period is picked here, so the request is made with whatever the page starts with.
    await request.getByTestId('statement-request').click();
    await expect(request.getByTestId('statement-no-payments')).toHaveText(
      'There are no payments in selected period, please choose a different date range',
    );
    await expectNoSeriousA11yViolations(page);
    // Checked after the message is shown, so the count is not taken too early: the refusal happens
    // without any POST.
    expect(await sandbox.requests({ method: 'POST', path: REQUEST })).toHaveLength(0);
  });

  test('a request the back end refuses ends on the failed page, whose OK closes the journey', async ({ page }) => {
    await signIn(page, 'demo.multi');
    // No fault is set in this test; the refusal comes from this plan's demo data.
    const request = await openRequestPage(page, 'QW30987654');
    await request.getByTestId('statement-type-PLAN_INFO').click();
    await request.getByTestId('statement-request').click();
    const failed = page.locator('ion-modal app-statement-failed');
    await expect(failed.getByTestId('statement-failed-heading')).toHaveText(
      "Sorry we've been unable to request a statement for your plan.",
    );
    await expect(failed.getByTestId('statement-failed-message').locator('a.redirect_to_dialpad')).toHaveAttribute(
      'href',
      'tel:03001234567',
    );
    await expectNoSeriousA11yViolations(page);
    await failed.getByTestId('statement-failed-ok').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a failed POST ends on the failed page', async ({ page, sandbox, pageProblems }) => {
    // The injected 500 makes the browser log an error with this wording, which is expected here.
    pageProblems.allow(/status of 500/);
    await signIn(page, 'demo.single');
    const request = await openRequestPage(page, 'QM10234567');
    // Set once the page is open and for POST only, so the reads that build the page are answered
    // normally.
    await sandbox.fault({ method: 'POST', path: REQUEST, status: 500 });
    await request.getByTestId('statement-type-PLAN_INFO').click();
    await request.getByTestId('statement-request').click();
    await expect(page.locator('ion-modal app-statement-failed').getByTestId('statement-failed-ok')).toBeVisible();
  });

  test('a failed type read ends on the error route', async ({ page, sandbox, pageProblems }) => {
    pageProblems.allow(/status of 500/);
    await signIn(page, 'demo.single');
    // This fault targets the read for one plan, and has to be set before the actions sheet opens
    // the page.
    await sandbox.fault({ method: 'GET', path: `${REQUEST}/QM10234567`, status: 500 });
    await openPlanDetails(page, planDetailsPath('QM10234567'));
    // The steps are written out because openRequestPage would wait for a period field, and this
    // journey ends on the error route instead.
    await currentPage(page).locator('.tst-planpage-actionMenu').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Request a statement' }).click();
    await page.waitForURL((url) => url.pathname === '/error/4/unKnown');
  });

  test('choose-plan opens the unavailable page for a savings plan; its link opens a new message', async ({ page }) => {
    await signInToHome(page, 'demo.multi');
    await navigateInApp(page, '/choose-plan/PensionStatement/BOTH');
    const chooser = currentPage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await chooser.getByTestId('choose-plan-card-QI40112233A').click();

    const unavailable = page.locator('ion-modal app-unavailable-page');
    await expect(unavailable.getByRole('heading', { name: 'Statement unavailable' })).toBeVisible();
    // The card's test id carries a trailing A, while the text is checked for the number without
    // it; a contains match passes with or without the letter.
    await expect(unavailable.getByTestId('statement-unavailable-plan')).toContainText('QI40112233');
    await expectNoSeriousA11yViolations(page);
    await unavailable.locator('#redirect_to_secure_msg').click();
    await expect(unavailable).toHaveCount(0);
    // The class tells the message modal from the one just closed, as both are ion-modal elements.
    await expect(page.locator('ion-modal.new-message-modal')).toBeVisible();
  });
});
