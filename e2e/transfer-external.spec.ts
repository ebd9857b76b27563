/*
 * Runs the external transfer journey against a sandbox, from its start page to the submitted or
 * error page, and checks both what is shown and what is sent. A test first sets the kind of
 * transfer the customer is offered, then lets the walk helpers carry it to the page of interest,
 * and goes on by hand from there. Locators handed from helper to helper stand for the pages
 * reached. The sandbox's record of requests is cleared shortly before a step whose requests are
 * counted, and faults are set after the walk, so that they strike that one step.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { signIn } from './support/sign-in';
import {
  TRANSFER_ANSWERS,
  chooseProvider,
  continueToProvider,
  expectTransferPage,
  openTransferStartFromActions,
  openTransferStartFromHome,
  passInvestmentDetails,
  tickAndGoOn,
  transferButton,
  walkPlanToReview,
  walkToSummary,
} from './support/transfer-journey';
import type { Page } from '@playwright/test';
import { closeWithEscape, whenPresented } from './support/overlays';

/**
 * One address with two uses: GET reads the transfer configuration and POST sends the application.
 * Filters and faults on it therefore have to name the method.
 */
const SUBMISSION = '/secure/customer/combined-pension-svc/transfer-pension';
const ILLUSTRATION = '/secure/customer/combined-pension-svc/mobile/personal-illustration/download';
/**
 * The plan number is encoded because it holds a slash: "HA-778812/B" becomes "HA-778812%2FB" and
 * stays one segment of the path.
 */
const CONFIRMATION_OF_THIS = `/secure/customer/combined-pension-svc/QM10234567/${encodeURIComponent(
  TRANSFER_ANSWERS.planNumber,
)}/transfer-confirmation`;
const FAILED_DOCUMENT = 'We are unable to show this document at the moment. Please try again later.';
/**
 * Matches the confirmation of whatever plan. A [^/]+ takes exactly one segment, so a plan number
 * sent with a bare slash would make one segment too many and not match.
 */
const CONFIRMATION = /\/secure\/customer\/combined-pension-svc\/[^/]+\/[^/]+\/transfer-confirmation$/;

/** Remembers the type and first bytes of each object address the app makes, to check what a new window shows. */
async function recordObjectAddresses(page: Page): Promise<void> {
  // An init script runs in a new document before the app's own scripts, so this has to be called
  // before the sign-in loads the app. Called later, it would take effect with the next load.
  await page.addInitScript(() => {
    const made: Record<string, Promise<unknown>> = {};
    (window as unknown as { __objectAddresses: typeof made }).__objectAddresses = made;
    // The browser's own function is kept, bound to URL, before the property is replaced; the
    // replacement would otherwise call itself without end.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      // A MediaSource has no bytes to slice, so it gets its address without being recorded.
      if (object instanceof Blob) {
        // Five bytes are enough for a PDF's opening mark, "%PDF-". The read is started here, from
        // the object itself, so it still succeeds if the app revokes the address later. What is
        // stored is the promise, as createObjectURL has to answer at once.
        made[address] = object
          .slice(0, 5)
          .text()
          .then((head) => ({ type: object.type, head }));
      }
      return address;
    };
  });
}

/** Runs the press, expects a new window on a PDF the app wrote, and closes it. */
async function expectPdfWindow(page: Page, press: () => Promise<void>): Promise<void> {
  // The wait begins before the press and is awaited after it; a window opened during the press
  // would otherwise be missed.
  const opened = page.waitForEvent('popup');
  await press();
  const viewer = await opened;
  // A blob address shows that the window was given content made in the app, not a link to the
  // server.
  expect(viewer.url()).toMatch(/^blob:/);
  // Asked of the page that opened the window, as the record lies on its window object; the
  // viewer's address is the key. evaluate waits for the stored promise and gives back its type and
  // head. An address that was not recorded gives undefined, and the comparison below fails.
  const file = await page.evaluate(
    (address) =>
      (window as unknown as { __objectAddresses: Record<string, Promise<unknown>> }).__objectAddresses[address],
    viewer.url(),
  );
  expect(file).toEqual({ type: 'application/pdf', head: '%PDF-' });
  await viewer.close();
  // A document that fails is reported in a toast, so none may be showing once the window has
  // opened.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The bodies of the transfer applications the sandbox received. */
async function submittedBodies(sandbox: { requests: (f: { method: string; path: string }) => Promise<unknown[]> }) {
  // Limited to POST, as the configuration is read with GET from the same address and would
  // otherwise be counted as an application.
  const requests = (await sandbox.requests({ method: 'POST', path: SUBMISSION })) as { body: unknown }[];
  return requests.map((request) => request.body as Record<string, unknown>);
}

test.describe('transfer from another provider', () => {
  test('the home page’s transfer item opens the start page as a modal, which closes back to home', async ({ page }) => {
    await signIn(page, 'demo.single');
    // signIn ends as soon as the sign-in page is left, which may be before home is reached;
    // currentPage below needs home to be the page shown.
    await page.waitForURL(/\/home-tabs\/home$/);
    await currentPage(page).getByTestId('pension-transfer').click();

    const start = page.locator('ion-modal app-transfer-start');
    await expect(start.getByTestId('transfer-start-purpose')).toContainText(
      'Transfer other pensions into your Quillmere plan',
    );
    // The exact plan, where the shared openers accept any number in brackets.
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveText('(QM10234567)');
    await expect(start.getByTestId('transfer-start-content')).toContainText('the pension you want to bring in');
    // The help is offered where there are several plans to choose from, as the next test sets up;
    // here there is one.
    await expect(start.getByTestId('transfer-start-help')).toHaveCount(0);
    await expect(start.getByTestId('transfer-start-continue')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);

    await start.getByTestId('transfer-start-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });

  test('with several plans to bring a pension into, the start page explains its plan in a help popover', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, so that it already holds when the app first asks about transfers.
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external-several' } });
    await signIn(page, 'demo.single');
    await page.waitForURL(/\/home-tabs\/home$/);
    await currentPage(page).getByTestId('pension-transfer').click();

    const start = page.locator('ion-modal app-transfer-start');
    await whenPresented(page, () => start.getByTestId('transfer-start-help').click());
    const popover = page.locator('ion-popover');
    await expect(popover).toContainText('This is the plan your other pension will be moved into.');
    await expectNoSeriousA11yViolations(page);
    // The popover lies over the start page's modal, so it is closed first and the modal's own
    // close is used after it.
    await closeWithEscape(page, popover);

    await start.getByTestId('transfer-start-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });

  test('a single external transfer runs from home to the submitted page, and its confirmation opens', async ({
    page,
    sandbox,
  }) => {
    // Every page and overlay of the journey is scanned on the way.
    await recordObjectAddresses(page);
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    // With this option the helpers scan a page after its entry or tick and just before Next. The
    // start page, the overlays, the summary and the submitted page are not scanned by them, hence
    // the direct scans between the steps.
    const scan = { scan: true };
    const start = await openTransferStartFromHome(page, 'demo.single');
    await expectNoSeriousA11yViolations(page);
    const provider = await continueToProvider(page, start, scan);
    const plan = await chooseProvider(page, provider, TRANSFER_ANSWERS.provider, scan);
    const review = await walkPlanToReview(page, plan, TRANSFER_ANSWERS, scan);
    await review.getByTestId('transfer-review-compare').click();
    const compare = page.locator('ion-modal app-transfer-compare-charges');
    await expect(compare.getByRole('heading', { name: 'Comparing charges and investment' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await compare.getByTestId('transfer-compare-charges-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // There may be several illustration links, and a Playwright click fails when its locator
    // matches more than one element.
    await expectPdfWindow(page, () => review.getByTestId('transfer-review-illustration-link').first().click());
    // tickAndGoOn starts by expecting Next to be disabled, so this also shows that reading the
    // comparison and the illustration did not stand in for the tick.
    const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration', scan);

    await declaration.getByTestId('transfer-declaration-info').click();
    const info = page.locator('ion-modal app-transfer-declaration-info');
    await expect(info.getByRole('heading', { name: 'Important information', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await info.getByTestId('transfer-declaration-info-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The information is a modal over the declaration, so opening and closing it leaves the route
    // as it was.
    await expect(page).toHaveURL(/\/transfer-start\/transfer-declaration$/);

    const summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary', scan);
    await expect(summary.getByTestId('transfer-summary-provider')).toHaveText(TRANSFER_ANSWERS.provider);
    await expect(summary.getByTestId('transfer-summary-plan-number')).toHaveText(TRANSFER_ANSWERS.planNumber);
    // Entered as "25000", shown as an amount of money with a thousands separator and pence.
    await expect(summary.getByTestId('transfer-summary-value')).toHaveText('£25,000.00');
    await expectNoSeriousA11yViolations(page);
    // The journey itself reads the configuration on its way. Without this clearing, those reads
    // would be added to the single GET expected after the submission.
    await sandbox.clearRequests();
    await transferButton(summary, 'transfer-summary-submit').click();

    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    const submitted = currentPage(page);
    // The form of the date is checked and not its value, which depends on the day of the run.
    await expect(submitted.getByTestId('transfer-submitted-date')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    await expect(submitted.getByTestId('transfer-submitted-what-next')).toContainText('What happens next');
    await expect(submitted.getByTestId('transfer-submitted-confirmation')).toContainText(
      "We've sent a confirmation to d.hartley@example.com.",
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The configuration is read again past the cache, now that the application is in.
    expect(await sandbox.requests({ method: 'GET', path: SUBMISSION })).toHaveLength(1);
    // The first application is taken apart from the rest, and an empty rest proves that one
    // submission sent one application.
    const [body, ...more] = await submittedBodies(sandbox);
    expect(more).toEqual([]);
    // Compares the named fields and lets others pass, which is why the missing operation key has
    // its own check below. The amount has to be the number 25000, though "25000" was typed as
    // text.
    expect(body).toMatchObject({
      providerName: TRANSFER_ANSWERS.provider,
      transferContractNumber: TRANSFER_ANSWERS.planNumber,
      transferAmount: 25000,
      eligibleContractNumber: 'QM10234567',
      internalTransfer: false,
    });
    // The receiving plan is on the platform that knows no operation: even after an illustration the key is not sent.
    expect(Object.keys(body)).not.toContain('operationType');

    const document = submitted.getByTestId('transfer-submitted-document-link');
    await expect(document).toHaveText(`Confirmation for ${TRANSFER_ANSWERS.provider} (${TRANSFER_ANSWERS.planNumber})`);
    await expectPdfWindow(page, () => document.click());
    // Found by the loose pattern and then compared with the exact path, so a wrongly encoded
    // number shows up in one of the two.
    const [download] = await sandbox.requests({ method: 'GET', path: CONFIRMATION });
    // The typed plan number travels as one path segment.
    expect(download.path).toBe(CONFIRMATION_OF_THIS);

    await submitted.getByTestId('card-header-close-text').click();
    await page.waitForURL(/\/home-tabs\/home$/);
  });

  test('a document that cannot be fetched is a toast, and the page stays as it was', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The browser logs an error for an answer with status 500. Both faults of this test cause one,
    // so it is allowed before they happen.
    pageProblems.allow(/status of 500/);
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const start = await openTransferStartFromHome(page, 'demo.single');
    const plan = await chooseProvider(page, await continueToProvider(page, start));
    const review = await walkPlanToReview(page, plan);
    // Set once the review page is reached, so the walk up to it meets no fault.
    await sandbox.fault({ method: 'POST', path: ILLUSTRATION, status: 500 });
    await review.getByTestId('transfer-review-illustration-link').first().click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(FAILED_DOCUMENT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-start\/transfer-review$/);
    // The second failure shows the same text in the same kind of toast. Had the first one not
    // gone, it could satisfy the later check by itself. It leaves without a tap, so the wait is
    // given a longer limit.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    // The failed document does not block the journey: the tick and Next still work on the same
    // review page.
    const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration');
    const summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary');
    await transferButton(summary, 'transfer-summary-submit').click();
    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Named by its exact path, so the fault strikes this plan's confirmation.
    await sandbox.fault({ method: 'GET', path: CONFIRMATION_OF_THIS, status: 500 });
    await currentPage(page).getByTestId('transfer-submitted-document-link').click();
    await expect(toast).toHaveText(FAILED_DOCUMENT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-submitted$/);
  });

  test('from the submitted page, the tracing finder and another transfer open over it', async ({ page, sandbox }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const summary = await walkToSummary(page, 'demo.single');
    await transferButton(summary, 'transfer-summary-submit').click();
    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    const submitted = currentPage(page);

    await submitted.getByTestId('transfer-submitted-finder-button').click();
    const finder = page.locator('ion-modal app-pension-tracing-finder');
    await expect(finder.locator('ion-title')).toHaveText('Pension Tracing Finder');
    await expectNoSeriousA11yViolations(page);
    // The finder is a modal over the submitted page; once it is closed, the page can be used again
    // through the same locator.
    await finder.getByTestId('tracing-finder-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-submitted$/);

    await submitted.getByTestId('transfer-submitted-another').click();
    const start = page.locator('ion-modal app-transfer-start');
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveText('(QM10234567)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // A fresh run: the checklist and the provider page start empty.
    const provider = await continueToProvider(page, start);
    await expect(provider.getByTestId('transfer-provider-chosen')).toHaveCount(0);
    await expect(transferButton(provider, 'transfer-provider-next')).toBeDisabled();
    // It still returns to where the first one began.
    await provider.getByTestId('transfer-provider-close').click();
    // The close button does not leave at once but asks in an action sheet, and this choice
    // confirms it.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Close pension transfer' }).click();
    await page.waitForURL(/\/home-tabs\/home$/);
  });

  test('into a migrated plan, an illustration turns the application into a claim, with no confirmation document', async ({
    page,
    sandbox,
  }) => {
    // Needed by expectPdfWindow further down, and set up before the sign-in loads the app.
    await recordObjectAddresses(page);
    await sandbox.scenario({ transferKinds: { 'migrated-mixed': 'single-external' } });
    const start = await openTransferStartFromHome(page, 'demo.mixed');
    const provider = await continueToProvider(page, start);
    const plan = await chooseProvider(page, provider);
    const review = await walkPlanToReview(page, plan);
    // Leaves the illustration as the first POST found below, and the later count of applications
    // free of anything sent before.
    await sandbox.clearRequests();
    await expectPdfWindow(page, () => review.getByTestId('transfer-review-illustration-link').first().click());
    const [illustration] = await sandbox.requests({ method: 'POST', path: ILLUSTRATION });
    // The first half of the exchange: the illustration is asked for as a "Quote", and the
    // application at the end of this test refers to it as "QuoteToClaim".
    expect(illustration.body).toMatchObject({ operationType: 'Quote' });

    const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration');
    let summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary');
    // Back and on again: the summary is entered a second time with the quote already turned into a claim.
    await transferButton(summary, 'transfer-summary-back').click();
    await expectTransferPage(page, 'transfer-declaration');
    // Next is pressed directly: the declaration kept its tick when it was returned to, and
    // tickAndGoOn would fail on a Next that is already enabled.
    await transferButton(declaration, 'transfer-declaration-next').click();
    summary = await expectTransferPage(page, 'transfer-summary');
    await transferButton(summary, 'transfer-summary-submit').click();
    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    const submitted = currentPage(page);
    await expect(submitted.getByTestId('transfer-submitted-date')).toBeVisible();
    // This is where the claim differs from the first test, whose submitted page offers a
    // confirmation to open.
    await expect(submitted.getByTestId('transfer-submitted-document')).toHaveCount(0);
    await expect(submitted.getByTestId('transfer-submitted-another')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const bodies = await submittedBodies(sandbox);
    // Comparing the whole list checks two things at once: the operation is right in spite of the
    // second visit to the summary, and one application was sent.
    expect(bodies.map((body) => body['operationType'])).toEqual(['QuoteToClaim']);
  });

  test('into a migrated plan without an illustration, the application carries no operation', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'migrated-mixed': 'single-external' } });
    const summary = await walkToSummary(page, 'demo.mixed');
    await sandbox.clearRequests();
    await transferButton(summary, 'transfer-summary-submit').click();
    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    const [body] = await submittedBodies(sandbox);
    // The key has to be there with the value null. That is a different case from the first test,
    // where the body has no such key at all.
    expect(body).toHaveProperty('operationType', null);
  });

  test('into an advised SIPP, the important information names the dealing cost and the adviser', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external-sipp-sales-cost' } });
    const start = await openTransferStartFromHome(page, 'demo.single');
    const provider = await continueToProvider(page, start);
    const plan = await chooseProvider(page, provider);
    const review = await walkPlanToReview(page, plan);
    const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration');

    await declaration.getByTestId('transfer-declaration-info').click();
    const info = page.locator('ion-modal app-transfer-declaration-info');
    const rows = info.getByTestId('transfer-declaration-info-accordion-row');
    // An array given to toHaveText fixes the number of rows and their order as well as their
    // texts, so the index used next is known to be the dealing costs.
    await expect(rows).toHaveText(['Money laundering checks', 'Dealing costs']);
    // nth counts from zero, so this opens the second row, "Dealing costs".
    await rows.nth(1).click();
    // 0.0123 of £25,000, to the penny.
    await expect(info.getByTestId('transfer-declaration-info-accordion-body')).toContainText('about £307.50,');
    await expectNoSeriousA11yViolations(page);
    await info.getByTestId('transfer-declaration-info-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary');
    await expect(summary.getByTestId('transfer-summary-reminder')).toHaveText(
      'Transferring into this plan may change the service you get from your financial adviser.',
    );
    await summary.getByTestId('transfer-summary-important-info').click();
    const important = page.locator('ion-modal app-modal-content');
    await expect(important).toContainText('Northgate Wealth looks after your SIPP.');
    await expectNoSeriousA11yViolations(page);
    await important.getByRole('button', { name: /close/i }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-start\/transfer-summary$/);
  });

  test('Edit on the summary and Back find each page as it was left', async ({ page, sandbox }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    let summary = await walkToSummary(page, 'demo.single');

    // Edit jumps straight to the value page, but Back from there follows the order of the journey:
    // value, plan number, provider.
    await summary.getByTestId('transfer-summary-edit-value').click();
    const value = await expectTransferPage(page, 'transfer-value');
    // The field gives back the bare digits as typed, not the formatted amount the summary shows.
    await expect(value.getByTestId('transfer-value-input').locator('input')).toHaveValue(TRANSFER_ANSWERS.value);
    await transferButton(value, 'transfer-value-back').click();
    const plan = await expectTransferPage(page, 'transfer-plan');
    await expect(plan.getByTestId('transfer-plan-input').locator('input')).toHaveValue(TRANSFER_ANSWERS.planNumber);
    await transferButton(plan, 'transfer-plan-back').click();
    const provider = await expectTransferPage(page, 'transfer-provider');
    await expect(provider.getByTestId('transfer-provider-chosen-name')).toHaveText(TRANSFER_ANSWERS.provider);
    await expectNoSeriousA11yViolations(page);

    // A changed plan number, and on: the value as typed, the ticks asked for again on the pages made afresh.
    await transferButton(provider, 'transfer-provider-next').click();
    await expectTransferPage(page, 'transfer-plan');
    // fill replaces the whole content, so "HA-778812/B" becomes "HA-1". The plan and value
    // locators from the way back are used again here: a locator looks its element up at each use,
    // so it also finds a page that has been built anew.
    await plan.getByTestId('transfer-plan-input').locator('input').fill('HA-1');
    await transferButton(plan, 'transfer-plan-next').click();
    await expectTransferPage(page, 'transfer-value');
    await expect(value.getByTestId('transfer-value-input').locator('input')).toHaveValue(TRANSFER_ANSWERS.value);
    await transferButton(value, 'transfer-value-next').click();
    const benefits = await expectTransferPage(page, 'transfer-benefits');
    // The disabled Next that tickAndGoOn expects first is the proof that the tick is asked for
    // again. The same holds for the review and the declaration below.
    const details = await tickAndGoOn(page, benefits, 'transfer-benefits', 'transfer-investment');
    const review = await passInvestmentDetails(page, details);
    const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration');
    summary = await tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary');
    await expect(summary.getByTestId('transfer-summary-plan-number')).toHaveText('HA-1');
    await expect(summary.getByTestId('transfer-summary-provider')).toHaveText(TRANSFER_ANSWERS.provider);

    // From here on the way is back alone. The pages were left ticked a moment ago, so Next has to
    // be enabled on them without a new tick, unlike on the way forward.
    await transferButton(summary, 'transfer-summary-back').click();
    await expectTransferPage(page, 'transfer-declaration');
    await expect(transferButton(declaration, 'transfer-declaration-next')).toBeEnabled();
    await transferButton(declaration, 'transfer-declaration-back').click();
    await expectTransferPage(page, 'transfer-review');
    await expect(transferButton(review, 'transfer-review-next')).toBeEnabled();
    await transferButton(review, 'transfer-review-back').click();
    await expectTransferPage(page, 'transfer-investment');
    // The investment details have no tick to keep, so nothing is checked on them before going
    // further back.
    await transferButton(details, 'transfer-investment-back').click();
    await expectTransferPage(page, 'transfer-benefits');
    await expect(transferButton(benefits, 'transfer-benefits-next')).toBeEnabled();
  });

  test('while the application is on its way, a second tap, Back and the close do nothing', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const summary = await walkToSummary(page, 'demo.single');
    await sandbox.clearRequests();
    // Holds the answer back for two seconds, which leaves time to look at the page while the
    // request is open. It has to be set before the tap.
    await sandbox.fault({ method: 'POST', path: SUBMISSION, delayMs: 2000 });
    // The outer element, which carries the changing label; the disabled state is read from the
    // inner button through transferButton.
    const submit = summary.getByTestId('transfer-summary-submit');
    await submit.click();
    await expect(submit).toHaveText('Submitting transfer request');
    await expect(transferButton(summary, 'transfer-summary-submit')).toBeDisabled();
    await expect(transferButton(summary, 'transfer-summary-back')).toBeDisabled();
    await expect(transferButton(summary, 'transfer-summary-close')).toBeDisabled();
    // An ordinary click would wait for the button to become enabled, and so tap after the request
    // had ended. With force, the tap is made on the disabled button straight away.
    await submit.click({ force: true });
    await summary.getByTestId('transfer-summary-close').click({ force: true });
    // An open sheet would mean that the close had been taken, since that is how it asks for
    // confirmation.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    await expect(currentPage(page).getByTestId('transfer-submitted-date')).toBeVisible();
    // The forced second tap sent nothing: there is one application, although submit was tapped
    // twice.
    expect(await submittedBodies(sandbox)).toHaveLength(1);
  });

  test('the close sheet keeps the page on Cancel and returns to the Actions tab the journey came from', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const start = await openTransferStartFromActions(page, 'demo.single');
    const provider = await continueToProvider(page, start);
    const plan = await chooseProvider(page, provider);
    // Filled by hand, because enterPlanNumber would also press Next. The test needs an entry that
    // has been typed but not yet taken on to the following page.
    await plan.getByTestId('transfer-plan-input').locator('input').fill(TRANSFER_ANSWERS.planNumber);

    await plan.getByTestId('transfer-plan-close').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Close pension transfer' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The sheet must be gone before the close is tapped again, as the same locator serves for the
    // second opening.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-start\/transfer-plan$/);
    // Cancel keeps the entry too, not just the page.
    await expect(plan.getByTestId('transfer-plan-input').locator('input')).toHaveValue(TRANSFER_ANSWERS.planNumber);

    await plan.getByTestId('transfer-plan-close').click();
    await sheet.getByRole('button', { name: 'Close pension transfer' }).click();
    await page.waitForURL(/\/home-tabs\/action$/);
    await expect(sheet).toHaveCount(0);
  });

  test('Done on the submitted page returns to the Actions tab the journey came from', async ({ page, sandbox }) => {
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    // The answers are the default ones, written out because the starting place comes after them in
    // the parameters.
    const summary = await walkToSummary(page, 'demo.single', TRANSFER_ANSWERS, 'actions');
    await transferButton(summary, 'transfer-summary-submit').click();
    await page.waitForURL((url) => url.pathname === '/transfer-submitted');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await currentPage(page).getByTestId('card-header-close-text').click();
    await page.waitForURL(/\/home-tabs\/action$/);
  });

  test('a failed submission ends on the journey’s error page, whose OK returns home', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    pageProblems.allow(/status of 500/);
    await sandbox.scenario({ transferKinds: { 'single-pension': 'single-external' } });
    const summary = await walkToSummary(page, 'demo.single');
    // Limited to POST, so reads of the configuration at the same address still succeed and the
    // failure is that of the submission.
    await sandbox.fault({ method: 'POST', path: SUBMISSION, status: 500 });
    await transferButton(summary, 'transfer-summary-submit').click();

    // Compares the beginning of the path, so the error page may have more after it.
    await page.waitForURL((url) => url.pathname.startsWith('/error-journey'));
    const error = currentPage(page);
    await expect(error.getByTestId('error-journey-title')).toHaveText('Transfer pensions');
    await expect(error.getByTestId('error-journey-message')).toContainText(
      "Sorry, we couldn't send your transfer request just now.",
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // The failed application was sent once and not tried again. No clearing comes before this, so
    // the count covers the whole test.
    expect(await submittedBodies(sandbox)).toHaveLength(1);

    // The helper looks for the inner button of any element with a test id, so it serves for the
    // error page as well.
    await transferButton(error, 'error-journey-ok').click();
    await page.waitForURL(/\/home-tabs\/home$/);
    // The journey is left behind: the transfer item starts it afresh.
    await currentPage(page).getByTestId('pension-transfer').click();
    const start = page.locator('ion-modal app-transfer-start');
    await expect(start.getByTestId('transfer-start-plan-number')).toHaveText('(QM10234567)');
    const provider = await continueToProvider(page, start);
    // Nothing of the failed run is left: the provider chosen in it is no longer shown.
    await expect(provider.getByTestId('transfer-provider-chosen')).toHaveCount(0);
  });
});
