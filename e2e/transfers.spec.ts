/*
 * Checks how the app turns away customers who cannot transfer: in a modal over the home page for
 * demo.partial, and on a page of its own, reached from the intent page, for demo.multi. Both tests
 * clear the sandbox's record after sign-in, so the audit checks can compare complete lists. Each
 * then dismisses the notice and checks where the customer ends up, on home or on an intent page
 * with no answer chosen.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage, navigateInApp } from './support/in-app-navigation';
import { signIn } from './support/sign-in';

/**
 * Used to filter the sandbox's record. Page loads are looked for under the transaction audit, and
 * the refusal to transfer under the interaction audit.
 */
const CONTENT = '/secure/kestrelview/rest/content/map';
const TRANSACTION_AUDIT = '/secure/customer/audit-svc/audit/transaction';
const INTERACTION_AUDIT = '/secure/customer/customer-dashboard-svc/audit/interactions';

test.describe('pension transfer', () => {
  test('a customer who cannot transfer is told why from the home page, and closes the notice', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'demo.partial');
    await page.waitForURL(/\/home-tabs\/home$/);
    // Done once home is reached and before the button is clicked, so the refusal is the only
    // interaction the list below should hold.
    await sandbox.clearRequests();
    const home = currentPage(page);
    await home.getByTestId('pension-transfer').click();

    const notice = page.locator('ion-modal app-transfer-unable');
    await expect(notice.getByTestId('transfer-unable-title')).toHaveText('Transfer pensions');
    await expect(notice.getByTestId('transfer-unable-text')).toContainText(
      "Sorry, we can't transfer your pension in the app at the moment.",
    );
    await expect(notice.getByRole('heading', { name: 'Why transfer your pension?' })).toBeVisible();
    // The array fixes the number, the wording and the order of the reasons; the count of three
    // ticks below goes with it, one for each.
    await expect(notice.getByTestId('transfer-unable-reasons').locator('li')).toHaveText([
      'Keep your pensions together in one place',
      'See all your savings in the app',
      'Pay one set of charges',
    ]);
    await expect(notice.getByRole('img', { name: 'Green tick' })).toHaveCount(3);
    await expect(notice.getByTestId('transfer-unable-important')).toContainText('Important information');
    await expectNoSeriousA11yViolations(page);
    // Polled since the post may follow the notice. The complete list is compared, so reporting the
    // refusal twice would fail as well.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: INTERACTION_AUDIT })).map((r) => r.body))
      .toEqual([{ request: 'CONSOLIDATION_UNABLE_TO_CONTINUE' }]);

    await notice.getByRole('button', { name: 'OK, got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The notice was a modal, so closing it leaves the customer on the home route.
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });

  test('a customer who may not combine plans is sent to the notice and back to a fresh choice', async ({
    page,
    sandbox,
  }) => {
    // No scenario is set here, and under that default choosing to combine leads to the notice.
    await signIn(page, 'demo.multi');
    await page.waitForURL(/\/home-tabs\/home$/);
    // Waiting for the slider lets home finish loading its content first: the next line reads the
    // record a single time, without polling.
    await expect(currentPage(page).getByTestId('home-slider')).toBeVisible();
    expect((await sandbox.requests({ path: CONTENT })).length).toBeGreaterThan(0);
    await sandbox.clearRequests();
    await navigateInApp(page, '/transfer-intent');

    const intent = currentPage(page);
    await expect(intent.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
    await expect(intent.getByTestId('transfer-intent-start')).toContainText('combine your Quillmere pensions');
    await expect(intent.getByTestId('transfer-intent-info')).toHaveText(
      'Transferring is free, and it usually takes between two and six weeks.',
    );
    await expect(intent.getByTestId('transfer-intent-important')).toContainText('Important information');
    const next = intent.getByRole('button', { name: 'Next' });
    // Nothing is selected yet, and Next becomes usable only after a radio button is chosen.
    await expect(next).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    // Created with the journey's answers cleared: no type, so no sub-journey.
    await expect
      .poll(async () =>
        (await sandbox.requests({ method: 'POST', path: TRANSACTION_AUDIT })).map((r) => {
          // Reduces each body to five fields in a fixed order, so other fields cannot upset the
          // comparison, while an extra event still would.
          const body = r.body as Record<string, unknown>;
          return [body['eventName'], body['journey'], body['subJourney'], body['userAction'], body['actionStatus']];
        }),
      )
      .toEqual([['TransferIntentPageLoad', 'Consolidation', '', 'Button Clicked', 'Success']]);
    await sandbox.clearRequests();

    await intent.getByRole('radio', { name: 'Combine my Quillmere pensions' }).click();
    await expect(next).toBeEnabled();
    await next.click();

    await page.waitForURL((url) => url.pathname === '/transfer-unable');
    const notice = currentPage(page);
    await expect(notice.getByTestId('transfer-unable-title')).toHaveText('Transfer pensions');
    await expect(notice.getByTestId('transfer-unable-text')).toContainText("we can't transfer your pension");
    // This variant carries the message alone: the reasons and the important information shown in
    // the home page's modal are left out.
    await expect(notice.getByTestId('transfer-unable-reasons')).toHaveCount(0);
    await expect(notice.getByTestId('transfer-unable-important')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: INTERACTION_AUDIT })).map((r) => r.body))
      .toEqual([{ request: 'CONSOLIDATION_UNABLE_TO_CONTINUE' }]);

    await notice.getByRole('button', { name: 'OK, got it' }).click();
    await page.waitForURL((url) => url.pathname === '/transfer-intent');
    // Looked up again after the route change. The unchecked radio and the disabled Next show that
    // the earlier answer was not carried over.
    const fresh = currentPage(page);
    await expect(fresh.getByRole('heading', { name: 'Transfer in other pensions' })).toBeVisible();
    await expect(fresh.getByRole('radio', { name: 'Combine my Quillmere pensions' })).not.toBeChecked();
    await expect(fresh.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});
