/*
 * Drives a pension transfer in the browser from its start page through the checklist to the
 * provider page, against a sandbox whose answers the tests set. A test first picks the customer's
 * kind of transfer with sandbox.scenario, then signs in and walks the pages, since the pages
 * reached depend on that choice. The first test makes the walk step by step and also compares the
 * audit requests recorded by the sandbox; two later ones take reachProvider as a shortcut and test
 * leaving the provider page. The rest cover missing texts and the two-plus journey, which enters
 * through the intent page.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import type { RecordedRequest } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { signInToHome } from './support/sign-in';
import { openTransferStartFromHome } from './support/transfer-journey';
import type { Page } from '@playwright/test';
import { closeWithEscape, whenPresented } from './support/overlays';

/**
 * These paths filter the recorded requests, so that page events, interactions and free-text audits
 * can be compared as separate lists.
 */
const TRANSACTION_AUDIT = '/secure/customer/audit-svc/audit/transaction';
const INTERACTION_AUDIT = '/secure/customer/customer-dashboard-svc/audit/interactions';
const FREE_TEXT_AUDIT = '/secure/customer/customer-dashboard-svc/audit/save';

/** A single external transfer of demo.multi, from the home page's transfer item to its start page. */
function startSingleExternalTransfer(page: Page) {
  return openTransferStartFromHome(page, 'demo.multi');
}

/** Through the checklist, with the one question answered No, to the provider page. */
async function reachProvider(page: Page) {
  // Needs the scenario set to a single external transfer beforehand, because the checklist is
  // answered here for one question. A second question left open would keep the start control from
  // leading on.
  const start = await startSingleExternalTransfer(page);
  await start.getByTestId('transfer-start-continue').click();
  await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
  // currentPage is asked again after every change of URL, so that the test ids are looked up in
  // the page just entered and not in the one left behind.
  const check = currentPage(page);
  await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
  await check.getByTestId('transfer-pre-check-start').click();
  await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-provider');
  const provider = currentPage(page);
  await expect(provider.getByRole('heading', { name: 'Who is the pension provider?' })).toBeVisible();
  return provider;
}

/**
 * Keeps the order of the recorded requests, which the comparison below relies on. A body without
 * an eventName gives undefined in its place, so a stray request still shows up as a difference.
 */
const eventNames = (requests: RecordedRequest[]) =>
  requests.map((request) => (request.body as Record<string, unknown>)['eventName']);

test.describe('transfer checklist and provider', () => {
  test('a single external transfer goes through the checklist and names a typed provider', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, so that the customer's transfer configuration already has this kind
    // when the app reads it.
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'single-external' } });
    const start = await startSingleExternalTransfer(page);
    await expectNoSeriousA11yViolations(page);
    // Drops what the sign-in and the start page have recorded. The audit lists below are compared
    // whole, so an earlier request left in them would make them fail.
    await sandbox.clearRequests();
    await start.getByTestId('transfer-start-continue').click();

    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
    const check = currentPage(page);
    await expect(check.getByRole('heading', { name: 'Transfer checklist' })).toBeVisible();
    // No drawdown and under fifty: the employer payments question alone.
    await expect(check.locator('.transfer-pre-check__question')).toHaveCount(1);
    await expect(check.getByTestId('transfer-pre-check-EmployerPayment-title')).toHaveText('Payments from an employer');
    await expect(check.getByTestId('transfer-pre-check-info')).toContainText('Transferring is free.');
    const startControl = check.getByTestId('transfer-pre-check-start');
    // The state is the inner button's; the label is the host's.
    const startButton = startControl.locator('button');
    await expect(startControl).toHaveText('Start pension transfer');
    await expect(startButton).toBeDisabled();

    await whenPresented(page, () => check.getByTestId('transfer-pre-check-EmployerPayment-help').click());
    const popover = page.locator('ion-popover');
    await expect(popover).toContainText('Look at your payslip');
    await expectNoSeriousA11yViolations(page);
    await closeWithEscape(page, popover);

    await check.getByTestId('transfer-pre-check-EmployerPayment-yes').click();
    await expect(check.getByTestId('transfer-pre-check-EmployerPayment-warning')).toContainText(
      "You may lose your employer's payments",
    );
    // Start is disabled both with no answer and after Yes; answering the question is not enough.
    // Only the change to No below takes the warning away and opens the way on.
    await expect(startButton).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
    await expect(check.getByTestId('transfer-pre-check-EmployerPayment-warning')).toHaveCount(0);
    await startButton.click();

    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-provider');
    const provider = currentPage(page);
    await expect(provider.getByTestId('transfer-provider-step')).toHaveText('Step 1 of 8:');
    const next = provider.getByTestId('transfer-provider-next').locator('button');
    await expect(next).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    // toEqual on the whole list asks for exactly one interaction audit with exactly this body, so
    // a duplicate fails as well as a missing one.
    expect((await sandbox.requests({ method: 'POST', path: INTERACTION_AUDIT })).map((r) => r.body)).toEqual([
      { request: 'CONSOLIDATION_START' },
    ]);
    expect((await sandbox.requests({ method: 'POST', path: FREE_TEXT_AUDIT })).map((r) => r.body)).toEqual([
      { request: 'Transfer pension - pre-check page consolidation started' },
    ]);

    // A listed provider first, then the typed name through "Other provider".
    await provider.getByTestId('transfer-provider-search').click();
    // A locator is looked up anew at each use, so this one also finds the second modal, opened
    // further down for "Other provider".
    const search = page.locator('ion-modal app-list-search');
    await expect(search.getByTestId('list-search-title')).toHaveText('Select provider');
    await expect(search.getByTestId('list-search-item')).toHaveCount(5);
    await expectNoSeriousA11yViolations(page);
    // The search ignores case and matches part of a name: "harb" narrows the five entries to
    // "Harbour Assurance". Passing an array to toHaveText also checks that no other item is left.
    await search.getByTestId('list-search-bar').locator('input').fill('harb');
    await expect(search.getByTestId('list-search-item')).toHaveText(['Harbour Assurance']);
    await search.getByTestId('list-search-item').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(provider.getByTestId('transfer-provider-chosen-name')).toHaveText('Harbour Assurance');
    await expect(next).toBeEnabled();

    // Reopening the search with a provider already chosen shows that "Other provider" replaces the
    // choice: the chosen block disappears and the free-text field takes its place.
    await provider.getByTestId('transfer-provider-search').click();
    await search.getByText('Other provider', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(provider.getByTestId('transfer-provider-chosen')).toHaveCount(0);
    const field = provider.getByTestId('transfer-provider-other').locator('input');
    // The name is refused although it is written as two words, so "Quill Mere Life" counts as one
    // of the Quillmere brand. The refusal keeps Next disabled, and its link must carry the number
    // without the spaces it is shown with.
    await field.fill('Quill Mere Life');
    const refusal = provider.getByTestId('transfer-provider-own-brand');
    await expect(refusal).toContainText('not currently possible to combine your Quillmere pensions online');
    await expect(refusal.getByRole('link', { name: '0808 157 0130' })).toHaveAttribute('href', 'tel:08081570130');
    await expect(next).toBeDisabled();
    await expectNoSeriousA11yViolations(page);

    // Three blanks are a value for the input but no name for the page. The field is left with blur
    // before the error is expected.
    await field.fill('   ');
    await field.blur();
    await expect(provider.getByTestId('transfer-provider-error')).toHaveText('Please enter a pension provider');
    await expect(next).toBeDisabled();
    await expectNoSeriousA11yViolations(page);

    // Surrounding blanks, an ampersand, a semicolon and brackets are all accepted, and the earlier
    // error goes without leaving the field again.
    await field.fill(' Acme & Sons; (UK) Ltd ');
    await expect(provider.getByTestId('transfer-provider-error')).toHaveCount(0);
    await next.click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-plan');

    // Polled, because an audit may reach the sandbox after the URL has changed. The order counts,
    // and SelectedProviderName appears once although Harbour Assurance was picked earlier: the
    // name is reported on Next, not on each choice.
    await expect
      .poll(async () => eventNames(await sandbox.requests({ method: 'POST', path: TRANSACTION_AUDIT })))
      .toEqual([
        'TransferPensionCheckListPageLoad',
        'TransferPensionProviderListPageLoad',
        'SelectedProviderName',
        'TransferPensionPolicyNumberInputPageLoad',
      ]);
    // The poll above has already proved that exactly one such event exists, so the first match is
    // the whole result. toMatchObject leaves room for further fields in the body.
    const [chosen] = (await sandbox.requests({ method: 'POST', path: TRANSACTION_AUDIT })).filter(
      (request) => (request.body as Record<string, unknown>)['eventName'] === 'SelectedProviderName',
    );
    // The name goes on exactly as typed, blanks included.
    expect(chosen.body).toMatchObject({
      journey: 'Consolidation',
      userAction: 'Button Clicked',
      actionStatus: 'Success',
      eventData: { transferInProvider: ' Acme & Sons; (UK) Ltd ' },
    });
  });

  test('the provider’s close asks first: Cancel keeps the page as it was, confirming returns home', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'single-external' } });
    const provider = await reachProvider(page);
    // A provider is chosen first so that Cancel has something to preserve; an untouched page could
    // not show whether the state survived.
    await provider.getByTestId('transfer-provider-search').click();
    await page.locator('ion-modal app-list-search').getByText('Aldgate Life', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await provider.getByTestId('transfer-provider-close').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Close pension transfer' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The first sheet has to be gone before the close is pressed again, or the same locator could
    // find the old sheet instead of the new one.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/transfer-start\/transfer-provider$/);
    await expect(provider.getByTestId('transfer-provider-chosen-name')).toHaveText('Aldgate Life');
    await expect(provider.getByTestId('transfer-provider-next').locator('button')).toBeEnabled();

    await provider.getByTestId('transfer-provider-close').click();
    await sheet.getByRole('button', { name: 'Close pension transfer' }).click();
    await page.waitForURL(/\/home-tabs\/home$/);
    await expect(sheet).toHaveCount(0);
  });

  test('Back from the provider returns to the checklist as it was left', async ({ page, sandbox }) => {
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'single-external' } });
    const provider = await reachProvider(page);
    await provider.getByTestId('transfer-provider-back').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
    const check = currentPage(page);
    // The pressed answer and the enabled start button are checked together: the first shows the
    // answer is still displayed, the second that the page still acts on it.
    await expect(check.getByTestId('transfer-pre-check-EmployerPayment-no')).toHaveAttribute('aria-pressed', 'true');
    await expect(check.getByTestId('transfer-pre-check-start').locator('button')).toBeEnabled();
  });

  test('with the checklist’s and provider’s texts missing, both pages still work', async ({ page, sandbox }) => {
    // Each key is mapped to null below, which leaves it out of the content map: the question's
    // text, the information text and the provider's tooltip.
    const keys = [
      'Mobile.PensionTransfer.PreCheck.EmployerPayment',
      'Mobile.PensionTransfer.PreCheck.Info',
      'Mobile.PensionTransfer.Provider.Tooltip',
    ];
    await sandbox.scenario({
      transferKinds: { 'multi-plan': 'single-external' },
      contentKeys: Object.fromEntries(keys.map((key) => [key, null])),
    });
    const start = await startSingleExternalTransfer(page);
    await start.getByTestId('transfer-start-continue').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
    const check = currentPage(page);
    // toHaveText with an empty string still needs the element to exist, so the question keeps its
    // place and can be answered without its title.
    await expect(check.getByTestId('transfer-pre-check-EmployerPayment-title')).toHaveText('');
    await expect(check.getByTestId('transfer-pre-check-info')).toHaveText('');
    await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
    await expectNoSeriousA11yViolations(page);
    await check.getByTestId('transfer-pre-check-start').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-provider');
    const provider = currentPage(page);
    await provider.getByTestId('transfer-provider-search').click();
    await page.locator('ion-modal app-list-search').getByText('Northbank Pensions', { exact: true }).click();
    await expect(provider.getByTestId('transfer-provider-next').locator('button')).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
  });

  test('a two-plus transfer over fifty asks about guidance, and the close leaves at once', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario({ transferKinds: { 'multi-plan': 'two-plus' } });
    await signInToHome(page, 'demo.multi');
    // The two-plus journey chooses its direction on the intent page, so this test signs in and
    // walks there itself instead of using startSingleExternalTransfer.
    await navigateInApp(page, '/transfer-intent');
    const intent = currentPage(page);
    await intent.getByRole('radio', { name: 'Transfer money into my pension' }).click();
    await intent.getByTestId('transfer-intent-next').click();
    await page.waitForURL((url) => url.pathname === '/transfer-start');
    // A loading overlay still on screen would catch the click meant for Continue.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('app-transfer-start').getByTestId('transfer-start-continue').click();

    await page.waitForURL((url) => url.pathname === '/transfer-start/transfer-pre-check');
    const check = currentPage(page);
    // Two questions here, against one in the single external journey above: pension guidance joins
    // the employer payments.
    await expect(check.locator('.transfer-pre-check__question')).toHaveCount(2);
    await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
    await check.getByTestId('transfer-pre-check-PensionGuidance-no').click();
    await expect(check.getByTestId('transfer-pre-check-PensionGuidance-warning')).toContainText('free guidance');
    const startControl = check.getByTestId('transfer-pre-check-start');
    const startButton = startControl.locator('button');
    await expect(startControl).toHaveText('Start pension transfer');
    // The guidance answer changes the label: No shows a warning and keeps "Start pension
    // transfer", Yes turns it into "Proceed". Unlike a Yes to employer payments, this Yes leaves
    // the button enabled.
    await check.getByTestId('transfer-pre-check-PensionGuidance-yes').click();
    await expect(startControl).toHaveText('Proceed');
    await expect(startButton).toBeEnabled();
    await expectNoSeriousA11yViolations(page);

    // No sheet is confirmed on the way, so reaching home already shows that the checklist's close
    // does not wait for an answer as the provider's does.
    await check.getByTestId('transfer-pre-check-close').click();
    await page.waitForURL(/\/home-tabs\/home$/);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});
