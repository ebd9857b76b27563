import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectJourneyPage, startPensionPayment } from './support/journey-modal';

const COMPANY_LOOKUP = /\/customer-payment-svc\/payment\/topUp\/find\/company\//;
const DIRECT_DEBIT = /\/customer-payment-svc\/products\/[^/]+\/topups\/regular$/;

test.describe('payments into a pension', () => {
  test('a company tops up a plan in drawdown: the start, the gross amount, the registry lookup, the confirmed result', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The registry does not know the first number tried: the lookup answers 404.
    pageProblems.allow(/status of 404/);
    await startPensionPayment(page, 'demo.drawdown', 'pension-top-up', 'QF90012345');
    let top = await expectJourneyPage(page, 'choose-topup');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('choose-topup-company').click();

    top = await expectJourneyPage(page, 'company-topup-start');
    await expect(top.getByTestId('company-topup-steps').locator('li')).toHaveCount(3);
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('company-topup-start-continue').click();

    top = await expectJourneyPage(page, 'company-topup-amount');
    await expect(top.getByTestId('company-topup-amount-limits')).toHaveText(
      'The minimum you can top up is £125, the maximum is £10,000',
    );
    const amount = top.getByTestId('company-topup-amount-input');
    await amount.fill('10000.01');
    await amount.blur();
    await expect(top.getByTestId('company-topup-amount-error')).toHaveText([
      'As your plan is in drawdown, the maximum payment allowed, including tax relief, is £10,000 (gross).',
    ]);
    await expectNoSeriousA11yViolations(page);
    await amount.fill('1500');
    await top.getByTestId('company-topup-amount-continue').click();

    top = await expectJourneyPage(page, 'company-topup-details');
    await top.getByTestId('company-reg-number').fill('12345678');
    await top.getByTestId('company-find').click();
    await expect(top.getByTestId('company-reg-error')).toHaveText(
      'Sorry, no company details found with this number. Please enter a valid company registration number.',
    );
    await top.getByTestId('company-reg-number').fill(' 09876543 ');
    await top.getByTestId('company-find').click();
    await expect(top.getByTestId('company-joined-address')).toHaveText('12 Harbour Street, Unit 4, Manchester, M1 2AB');
    await expect(top.getByLabel('Company name *')).toHaveValue('QUILLMERE DEMO TRADING LTD');
    await expectNoSeriousA11yViolations(page);
    const lookups = await sandbox.requests({ path: COMPANY_LOOKUP });
    expect(lookups.map((request) => request.path.split('/').pop())).toEqual(['12345678', '09876543']);
    await top.getByTestId('company-details-continue').click();

    top = await expectJourneyPage(page, 'top-up-confirm');
    await expect(top.getByTestId('summary-company-type')).toHaveText('Limited company');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('top-up-confirm-submit').click();

    top = await expectJourneyPage(page, 'top-up-result');
    await expect(top.getByTestId('top-up-result-confirmation')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a plan with closed funds splits a top-up across its open funds before it is confirmed', async ({ page }) => {
    await startPensionPayment(page, 'demo.drawdown', 'pension-top-up', 'QM90054321');
    let top = await expectJourneyPage(page, 'top-up-amount');
    await expect(top.getByTestId('amount-investment-details')).toHaveCount(0);
    await top.getByTestId('top-up-amount-input').fill('1000');
    await top.getByTestId('top-up-amount-continue').click();

    top = await expectJourneyPage(page, 'investment-fund-allocation');
    await expect(top.getByTestId('allocation-closed-heading')).toHaveText('Closed funds (2)');
    await expect(top.getByTestId('allocation-active-heading')).toHaveText('Active funds (3)');
    await top.getByTestId('allocation-next').click();
    await expect(top.getByTestId('allocation-error')).toHaveText('Your allocation needs to be 100%');
    await expectNoSeriousA11yViolations(page);
    const entries = top.getByTestId('allocation-entry');
    await entries.nth(0).fill('50');
    await entries.nth(1).fill('30');
    await entries.nth(2).fill('20');
    await expect(top.getByTestId('allocation-allocated')).toHaveText('100%');
    await top.getByTestId('allocation-next').click();

    top = await expectJourneyPage(page, 'top-up-confirm');
    await top.getByTestId('top-up-confirm-submit').click();
    top = await expectJourneyPage(page, 'top-up-result');
    await expect(top.getByTestId('top-up-result-confirmation')).toBeVisible();
  });

  test('the current investment details of a top-up', async ({ page }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-top-up', 'QW30987654');
    let top = await expectJourneyPage(page, 'choose-topup');
    await top.getByTestId('choose-topup-personal').click();
    top = await expectJourneyPage(page, 'top-up-amount');
    await top.getByTestId('amount-investment-details').click();

    top = await expectJourneyPage(page, 'top-up-investment-details');
    await expect(top.getByTestId('instructions-fund').first()).toBeVisible();
    await expect(top.getByTestId('instructions-percentage').first()).toHaveText('100.00%');
    await expectNoSeriousA11yViolations(page);
    await top.locator('ion-back-button').click();
    await expectJourneyPage(page, 'top-up-amount');
  });

  test('a regular payment is stopped, with the stop instruction in the request', async ({ page, sandbox }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-cancel-payment').click();

    top = await expectJourneyPage(page, 'stop-payment-confirm');
    const confirm = top.getByTestId('stop-confirm');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await top.getByTestId('stop-tick').check();
    await top.getByTestId('stop-by-when').click();
    await page.locator('ion-popover ion-radio').first().click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await expectNoSeriousA11yViolations(page);
    await confirm.click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('dd-submitted-stop-text')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const [request] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    expect(request.body).toMatchObject({ paymentUpdateType: 'STOP', paymentStopMonth: 0 });
  });

  test('the direct debit and investment details, and the guarantee', async ({ page }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-arrangement').click();

    top = await expectJourneyPage(page, 'payment-arrangement');
    await expect(top.getByTestId('arrangement-title')).toHaveText('DD & Investment Details');
    await expect(top.getByTestId('bank-details-value').first()).toHaveClass(/gb_mask/);
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('bank-details-guarantee').click();

    top = await expectJourneyPage(page, 'direct-debit-guarantee');
    await expect(top.getByTestId('guarantee-text')).toContainText('Direct Debit Guarantee');
    await expectNoSeriousA11yViolations(page);
    await top.locator('ion-back-button').click();
    await expectJourneyPage(page, 'payment-arrangement');
  });
  test('a personal top-up: wrong and right amounts, the summary audit, confirmed with the feedback widget, Done goes home', async ({
    page,
    request,
  }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-top-up', 'QW30987654');
    let top = await expectJourneyPage(page, 'choose-topup');
    await top.getByTestId('choose-topup-personal').click();

    top = await expectJourneyPage(page, 'top-up-amount');
    const amount = top.getByTestId('top-up-amount-input');
    await amount.fill('100');
    await amount.blur();
    await expect(top.getByTestId('top-up-amount-error')).toHaveText(['The minimum payment is £250 (net)']);
    await amount.fill('1000');
    await expect(top.getByTestId('top-up-amount-tax-relief')).toHaveText('+£250.00');
    await expect(top.getByTestId('top-up-amount-total')).toHaveText('£1,250.00');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('top-up-amount-continue').click();

    top = await expectJourneyPage(page, 'top-up-confirm');
    const audits = await (await request.get('/__sandbox/audits')).json();
    expect(audits.audits.map((audit: { body: { eventName?: string } }) => audit.body?.eventName)).toContain(
      'TopUpSummaryPageLoad',
    );
    await top.getByTestId('top-up-confirm-submit').click();

    top = await expectJourneyPage(page, 'top-up-result');
    await expect(top.getByTestId('top-up-result-confirmation')).toBeVisible();
    await expect(page.locator('ion-modal app-user-feedback')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('card-header-close-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home-tabs\/home$/);
  });
  test('a regular payment is increased on the account it is paid from, with the existing bank in the request', async ({
    page,
    sandbox,
  }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-input').fill('300');
    await top.getByTestId('dd-amount-submit').first().click();

    top = await expectJourneyPage(page, 'direct-debit-confirm');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-confirm-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('dd-submitted-amount')).toBeVisible();
    const [sent] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    expect(sent.body).toMatchObject({ paymentUpdateType: 'CHANGE', contribution: 300 });
    expect(JSON.stringify(sent.body)).toContain('****');
  });
});
