/*
 * Walks customers through the payment journeys of pension and ISA plans, from the chosen plan to
 * the result page or the notice that stops them. `top` is taken again from `expectJourneyPage`
 * after each move, so that later lookups stay on the page now in front, while pickers, popovers
 * and alerts are looked up on `page`. Where a journey ends in a direct debit request, the body
 * recorded by the sandbox is often compared with what was typed. Sandbox scenarios have to be set
 * before the step whose answer they change.
 */
import type { Locator } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectJourneyPage, startPensionPayment } from './support/journey-modal';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { expectHome, signIn } from './support/sign-in';

/**
 * Left open at the end, because the registration number follows as the last path segment and the
 * test reads it from there.
 */
const COMPANY_LOOKUP = /\/customer-payment-svc\/payment\/topUp\/find\/company\//;
/**
 * Ends at `regular`, so a payment sent to the `single` address is not found by this pattern.
 */
const DIRECT_DEBIT = /\/customer-payment-svc\/products\/[^/]+\/topups\/regular$/;
/**
 * Accepts both addresses, so the ISA test can find its request first and then assert which of the
 * two was used.
 */
const DIRECT_DEBIT_ANY = /\/customer-payment-svc\/products\/[^/]+\/topups\/(single|regular)$/;
/** demo.drawdown's SIPP: regular payments by direct debit, no single payments. */
const SIPP = 'QS90078901';

/** A day of the month as the payment pages write it: 1st, 2nd, 3rd, 4th ... 21st. */
function ordinal(day: number): string {
  // The last digit decides, except for 11, 12 and 13. For 21 the remainder is 1 and the result is
  // "21st"; 11 has the same remainder but is excluded, fails the other two tests as well and ends
  // as "11th". Days stop at 31, so no higher exceptions such as 111 are needed.
  const ending =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  return `${day}${ending}`;
}

/**
 * The confirm page's legal text names no button but the one the page has: the content's own wording, once the page
 * has put "Submit" for the first "Confirm" of a new regular payment.
 */
async function expectLegalTextNamesOwnButton(top: Locator): Promise<void> {
  // This assertion retries until the wording is there. `textContent` below waits only for the
  // element, so without this line it could read a legal text that is still empty.
  await expect(top.getByTestId('dd-confirm-legal')).toContainText('by Direct Debit');
  const legal = (await top.getByTestId('dd-confirm-legal').textContent()) ?? '';
  const button = ((await top.getByTestId('dd-confirm-submit').textContent()) ?? '').trim();
  // Only whole, capitalised words count, so "confirm" or "Confirmation" in running text is
  // ignored. With a "Submit" button, a text naming "Submit" and "Confirm" leaves ["Confirm"] and
  // fails. A text that names neither passes, since a null match becomes an empty list.
  expect((legal.match(/\b(Confirm|Submit)\b/g) ?? []).filter((name) => name !== button)).toEqual([]);
}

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
    // One penny over the limit, so the check sits right at the edge of the allowed range.
    await amount.fill('10000.01');
    await amount.blur();
    // Given as a list, the expected text also fixes the number of elements: a second error shown
    // beside this one would fail.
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
    // The spaces are deliberate. The lookup recorded below must end in "09876543", which shows
    // that they were trimmed and that the number was kept as text, with its leading zero.
    await top.getByTestId('company-reg-number').fill(' 09876543 ');
    await top.getByTestId('company-find').click();
    await expect(top.getByTestId('company-joined-address')).toHaveText('12 Harbour Street, Unit 4, Manchester, M1 2AB');
    await expect(top.getByLabel('Company name *')).toHaveValue('QUILLMERE DEMO TRADING LTD');
    await expectNoSeriousA11yViolations(page);
    const lookups = await sandbox.requests({ path: COMPANY_LOOKUP });
    // The last path segment is the number looked up. The exact list also proves that each press of
    // the button sent one lookup, in this order, and that typing alone sent none.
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
    // This plan's amount page offers no investment details, unlike the plan in the next test,
    // which opens them from the same page.
    await expect(top.getByTestId('amount-investment-details')).toHaveCount(0);
    await top.getByTestId('top-up-amount-input').fill('1000');
    await top.getByTestId('top-up-amount-continue').click();

    top = await expectJourneyPage(page, 'investment-fund-allocation');
    await expect(top.getByTestId('allocation-closed-heading')).toHaveText('Closed funds (2)');
    await expect(top.getByTestId('allocation-active-heading')).toHaveText('Active funds (3)');
    // Pressed while nothing has been entered, to show that an incomplete split is held back with a
    // message and does not move on.
    await top.getByTestId('allocation-next').click();
    await expect(top.getByTestId('allocation-error')).toHaveText('Your allocation needs to be 100%');
    await expectNoSeriousA11yViolations(page);
    const entries = top.getByTestId('allocation-entry');
    // One entry for each of the three active funds: 50 + 30 + 20 = 100, the total the page asks
    // for before it lets the customer continue.
    await entries.nth(0).fill('50');
    await entries.nth(1).fill('30');
    await entries.nth(2).fill('20');
    // Waits for the page to have added up the three entries before Next is pressed again.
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
    // The button's state is read from `aria-disabled`. It is checked before the tick and the month
    // are given and again after both; what one of them alone does is not asserted.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await top.getByTestId('stop-tick').check();
    await top.getByTestId('stop-by-when').click();
    // Ionic puts a popover outside the page that opened it, so it is looked up on `page` and not
    // inside `top`.
    await page.locator('ion-popover ion-radio').first().click();
    // The popover has to be gone before the scan and the click on Confirm, as it would still lie
    // over the page.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await expectNoSeriousA11yViolations(page);
    await confirm.click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('dd-submitted-stop-text')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Takes the first match. If nothing had been sent, `request` would be undefined and reading
    // its body would fail the test. The month 0 expected below goes with the first choice in the
    // popover.
    const [request] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    expect(request.body).toMatchObject({ paymentUpdateType: 'STOP', paymentStopMonth: 0 });
  });

  test('the direct debit and investment details, and the guarantee', async ({ page }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-arrangement').click();

    top = await expectJourneyPage(page, 'payment-arrangement');
    await expect(top.getByTestId('arrangement-title')).toHaveText('DD & Investment Details');
    // The pattern lets other classes stand beside `gb_mask`. Only the first bank value is checked.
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
    // Below the £250 minimum, which is stated net, before tax relief is added. The drawdown limit
    // in the company test is stated gross.
    await amount.fill('100');
    await amount.blur();
    await expect(top.getByTestId('top-up-amount-error')).toHaveText(['The minimum payment is £250 (net)']);
    await amount.fill('1000');
    // Relief is a quarter of the net amount: 1000 × 0.25 = 250, which makes a gross total of
    // 1,250. That £250 is a fifth of the gross sum.
    await expect(top.getByTestId('top-up-amount-tax-relief')).toHaveText('+£250.00');
    await expect(top.getByTestId('top-up-amount-total')).toHaveText('£1,250.00');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('top-up-amount-continue').click();

    top = await expectJourneyPage(page, 'top-up-confirm');
    // Read through Playwright's own request client, not the page, so this call is not part of the
    // app's traffic. It comes after the confirm page has opened because the audit looked for
    // belongs to that page's load.
    const audits = await (await request.get('/__sandbox/audits')).json();
    // Other audits may be in the list, so only the presence of this name is checked. The optional
    // access copes with an audit that has no body.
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
    // The field opens on today's £250 and the relief lines belong to it; unchanged, it is nothing to submit.
    const reliefLines = top.getByTestId('dd-amount-relief-line');
    await expect(top.getByTestId('dd-amount-input')).toHaveValue('250');
    // Follows from the £250 already in the field: 250 × 0.25 = 62.50, and 250 + 62.50 = 312.50.
    await expect(reliefLines).toHaveText(['+ £62.50 tax relief', '= £312.50 TOTAL (Gross)']);
    await expect(top.getByTestId('dd-amount-submit')).toHaveAttribute('aria-disabled', 'true');
    // Stopping the payment needs no new amount, so this button stays usable while the unchanged
    // amount cannot be submitted.
    await expect(top.getByTestId('dd-amount-cancel-payment')).not.toHaveAttribute('aria-disabled', 'true');
    await top.getByTestId('dd-amount-input').fill('300');
    // The lines must follow the new amount: 300 × 0.25 = 75, total 375. Waiting for them also
    // shows that the page has taken in the change before it is submitted.
    await expect(reliefLines).toHaveText(['+ £75.00 tax relief', '= £375.00 TOTAL (Gross)']);
    // Playwright refuses to click a locator that matches several elements; `first` keeps the click
    // valid if the page shows more than one submit button.
    await top.getByTestId('dd-amount-submit').first().click();

    top = await expectJourneyPage(page, 'direct-debit-confirm');
    // A change to an existing payment keeps "Confirm"; the new direct debit and the ISA top-up
    // below show "Submit". The legal text is checked against whichever of the two is shown.
    await expect(top.getByTestId('dd-confirm-submit')).toHaveText('Confirm');
    await expectLegalTextNamesOwnButton(top);
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-confirm-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('dd-submitted-amount')).toBeVisible();
    const [sent] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    expect(sent.body).toMatchObject({ paymentUpdateType: 'CHANGE', contribution: 300 });
    // No bank details were typed in this journey, so the account goes back in its masked form. The
    // stars are searched for in the whole body, wherever the bank is nested.
    expect(JSON.stringify(sent.body)).toContain('****');
  });

  test('a plan that takes no single payments: the cannot-top-up notice, with the telephone line down its secure-message text', async ({
    page,
    sandbox,
  }) => {
    // Set before the journey opens, because the notice picks its wording when it is shown and no
    // later step would renew it.
    await sandbox.scenario({ prompts: { phoneLineDown: true } });
    await startPensionPayment(page, 'demo.drawdown', 'pension-top-up', SIPP);
    // Looked up directly in the modal: this plan leads to a notice in place of the first journey
    // page.
    const notice = page.locator('ion-modal app-topup-unable');
    await expect(notice.getByTestId('card-header-title')).toHaveText('Top up your pension');
    await expect(notice.getByTestId('topup-unable-heading')).toHaveText('Sorry, you can’t top up this account online');
    await expect(notice.getByTestId('topup-unable-text')).toHaveText(
      'Please send us a secure message with your request. We’ll then be in touch to process your payment. If you ' +
        'have a workplace pension, you’ll need to contact your employer.',
    );
    // With the telephone line down the text must not offer a number to tap, so the notice holds no
    // link at all.
    await expect(notice.getByRole('link')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await notice.getByTestId('card-header-close-icon').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the notice leaves the customer on the plan choice, whereas Done after a completed
    // top-up goes home.
    await expect(page).toHaveURL(/\/choose-plan\//);
  });

  test("a SIPP's direct debit and investment details carry the SIPP texts", async ({ page }) => {
    await startPensionPayment(page, 'demo.drawdown', 'pension-regular-payment', SIPP);
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await expect(top.getByTestId('dd-amount-banner')).toContainText('£150.00 p/m');
    await top.getByTestId('dd-amount-arrangement').click();

    top = await expectJourneyPage(page, 'payment-arrangement');
    await expect(top.getByTestId('arrangement-title')).toHaveText('DD & Investment Details');
    // The list form asks for exactly these two paragraphs, in this order.
    await expect(top.locator('.dd-text')).toHaveText([
      'If you don’t have a regular instruction, or you’re invested in Mutual funds and/or Other investments, ' +
        'you’ll need to contact us to arrange your investment instruction.',
      'In line with your regular instruction, payments through this app will only be applied to Insured funds ' +
        'and/or the SIPP Bank Account.',
    ]);
    // `toContainText` with a list is looser than `toHaveText`: the other bank values may stand
    // around this one, as long as one of them contains the name.
    await expect(top.getByTestId('bank-details-value')).toContainText(['Ouseburn Building Society']);
    await expect(top.getByTestId('instructions-fund')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
  });

  test('a new direct debit: the date, the new bank account and the contact details, sent with the new bank', async ({
    page,
    sandbox,
  }) => {
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QW30987654');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    // The banner states the current monthly payment, as the SIPP test shows with £150.00 p/m. This
    // plan has none yet.
    await expect(top.getByTestId('dd-amount-banner')).toHaveCount(0);
    await top.getByTestId('dd-amount-input').fill('150');
    await top.getByTestId('dd-amount-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-date');
    await expect(top.getByTestId('dd-date-next')).toHaveAttribute('aria-disabled', 'true');
    await top.getByTestId('dd-date-select').click();
    const picker = page.getByTestId('dd-date-picker');
    // The picker opens on the month of the earliest date; the first day it offers there.
    const day = picker
      .locator('.calendar-month')
      .nth(1)
      .locator('button.calendar-day:not([disabled]):not(.calendar-day-padding)')
      .first();
    // The date is read from the button before the tap, because it depends on the earliest day on
    // offer and cannot be written into the test. Attributes are strings, so they are turned into
    // numbers to match the request. `chosen` is then the expected value for the date page, the
    // confirm text, the result page and the body sent.
    const chosen = {
      day: Number(await day.getAttribute('data-day')),
      month: Number(await day.getAttribute('data-month')),
      year: Number(await day.getAttribute('data-year')),
    };
    // The tap goes to the day itself: the calendar may still be gliding between months, and a tap on the screen
    // would land on another day.
    await day.dispatchEvent('click');
    await page.getByTestId('dd-date-done').click();
    // The picker has to close before the date page is read and scanned.
    await expect(picker).toHaveCount(0);
    await expect(top.getByTestId('dd-date-recurring')).toHaveText(ordinal(chosen.day));
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-date-next').click();

    top = await expectJourneyPage(page, 'direct-debit-bank-details');
    await top.getByTestId('dd-bank-name').fill('Ms P Okafor');
    // Seven digits, one short of the eight required; leaving the field comes before the check of
    // the message.
    await top.getByTestId('dd-bank-account').fill('1234567');
    await top.getByTestId('dd-bank-account').blur();
    await expect(top.getByTestId('dd-bank-account-error')).toHaveText(
      'Please ensure the account number entered is 8 digits',
    );
    await top.getByTestId('dd-bank-account').fill('12345678');
    // The three boxes make up one sort code, "04" + "00" + "04", which the confirm page and the
    // request both give as "040004". The pairs are strings because the numbers 4, 0 and 4 would
    // lose their leading zeros.
    for (const [box, pair] of [
      ['1', '04'],
      ['2', '00'],
      ['3', '04'],
    ] as const) {
      await top.getByTestId(`dd-bank-sort-${box}`).fill(pair);
    }
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-bank-next').click();

    top = await expectJourneyPage(page, 'direct-debit-contact-details');
    // Filled from the customer's mobile and personal e-mail address.
    await expect(top.getByTestId('dd-contact-phone')).toHaveValue('07700900202');
    await expect(top.getByTestId('dd-contact-email')).toHaveValue('priya.shah@example.com');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-contact-next').click();

    top = await expectJourneyPage(page, 'direct-debit-confirm');
    await expect(top.getByTestId('dd-confirm-intro')).toHaveText(
      `You have chosen to set up a regular monthly contribution of £150 into Plan no: QW30987654 on the ` +
        `${ordinal(chosen.day)} of every month (or soon after).`,
    );
    await expect(top.getByTestId('dd-confirm-sort-code')).toHaveText('040004');
    await expect(top.getByTestId('dd-confirm-submit')).toHaveText('Submit');
    await expectLegalTextNamesOwnButton(top);
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-confirm-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('card-header-title')).toHaveText('Thank you for your payment request');
    await expect(top.getByTestId('dd-submitted-frequency')).toHaveText(`${ordinal(chosen.day)} of every month`);
    await expectNoSeriousA11yViolations(page);
    const [sent] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    // The exact path ties the request to the plan the journey was opened for, which the pattern
    // used to find it leaves open.
    expect(sent.path).toBe('/secure/customer/customer-payment-svc/products/QW30987654/topups/regular');
    // JSON keeps the order of these names, so this checks the full set of fields and their order.
    // An added, dropped or moved field fails here even though the next assertion would accept an
    // extra one.
    expect(Object.keys(sent.body as object)).toEqual([
      'contribution',
      'min',
      'max',
      'paymentUpdateType',
      'contactNumber',
      'nextPaymentDate',
      'paymentDetails',
      'investmentInstructions',
      'currentContribution',
    ]);
    // Checks only the values named. `min`, `max` and the investment instructions come from the
    // plan and not from the customer's entries, so for them the list of names above is the only
    // check.
    expect(sent.body).toMatchObject({
      contribution: 150,
      paymentUpdateType: 'SETUP',
      contactNumber: '07700900202',
      nextPaymentDate: chosen,
      paymentDetails: { bank: { sortCode: '040004', accountNumber: '12345678', accountName: 'Ms P Okafor' } },
      currentContribution: null,
    });
    expect(sent.headers['csrftoken']).toBeTruthy();
    expect(sent.headers['sourcesystem']).toBe('2');
  });

  test('an ISA top-up is collected by direct debit, sent as a single payment under the suffixed plan number', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The confirmation's fund check reads the plan detail by the bare contract number, which names no single
    // account of an ISA: the sandbox answers 404 and the page goes on without the SIPP notice.
    pageProblems.allow(/status of 404/);
    // Signs in and goes through the plan's own page, because this top-up starts from its action
    // menu and not from the pension payment entry the other tests use.
    await signIn(page, 'demo.multi');
    await openPlanDetails(
      page,
      planDetailsPath('QI40112233', { savings: true, suffix: 'A', isIsaPPPlan: true, isIsaPlan: true }),
    );
    await currentPage(page).locator('.tst-planpage-actionMenu').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Top up' }).click();

    // The ISA top-up runs through the direct debit pages, although it ends as a single payment;
    // the title and heading are what tell the customer so.
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await expect(top.locator('ion-title')).toHaveText('Top up');
    await expect(top.getByTestId('dd-amount-heading')).toHaveText('Payment amount');
    await top.getByTestId('dd-amount-input').fill('500');
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-amount-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-confirm');
    await expect(top.getByTestId('dd-confirm-amount')).toHaveText('£500.00');
    await expect(top.getByTestId('dd-confirm-terms')).toHaveCount(0);
    await expect(top.getByTestId('dd-confirm-personal-details')).toBeVisible();
    await expect(top.getByTestId('dd-confirm-submit')).toHaveText('Submit');
    await expectLegalTextNamesOwnButton(top);
    await expectNoSeriousA11yViolations(page);
    await top.getByTestId('dd-confirm-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('card-header-title')).toHaveText('Your payment has been updated');
    await expect(top.getByTestId('dd-submitted-rows')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    const [sent] = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT_ANY });
    // The suffix is joined to the contract number, "QI40112233" and "A" giving "QI40112233A", and
    // the address ends in `single` despite the direct debit pages.
    expect(sent.path).toBe('/secure/customer/customer-payment-svc/products/QI40112233A/topups/single');
    // The whole body is compared. Only the £500 was typed; the limits, contact number, date and
    // masked bank are filled in without the customer. For the investment instructions just
    // `fundsStatus` is fixed, so their other fields may vary.
    expect(sent.body).toEqual({
      contribution: 500,
      min: 100,
      max: 12800,
      paymentUpdateType: 'CHANGE',
      contactNumber: '0345 600 5678',
      nextPaymentDate: { day: 15, month: 1, year: 2027 },
      paymentDetails: { bank: { sortCode: '**-**-42', accountNumber: '****9035', accountName: 'Ms P Okafor' } },
      investmentInstructions: expect.objectContaining({ fundsStatus: 'OPEN' }),
      currentContribution: null,
    });
  });

  test('a refused change: the failure page, Try again refused with its alert, then accepted; the next change waits', async ({
    page,
    sandbox,
  }) => {
    // Stays in force until it is set to null below, so both the first submit and the first retry
    // are refused.
    await sandbox.scenario({ directDebitRefused: true });
    await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QS20456781');
    let top = await expectJourneyPage(page, 'direct-debit-amount');
    await top.getByTestId('dd-amount-input').fill('300');
    await top.getByTestId('dd-amount-submit').first().click();
    top = await expectJourneyPage(page, 'direct-debit-confirm');
    await top.getByTestId('dd-confirm-submit').click();

    top = await expectJourneyPage(page, 'direct-debit-submitted-failed');
    await expect(top.locator('h1')).toHaveText("Sorry we couldn't send your request");
    await expect(top.getByTestId('dd-failed-phone')).toHaveAttribute('href', 'tel://0345 600 5678');
    await expectNoSeriousA11yViolations(page);
    // A refusal of this second attempt does not open the failure page again; it raises an alert
    // with its own retry button.
    await top.getByTestId('dd-failed-try-again').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Failed to send');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Sorry, your message hasn’t been sent. This may have been caused by a poor mobile signal.',
    );
    await expectNoSeriousA11yViolations(page);
    // Lifted only after the alert is open, which proves that the second attempt was already
    // refused, and before its button sends the third.
    await sandbox.scenario({ directDebitRefused: null });
    await alert.getByRole('button', { name: 'Try Again' }).click();

    top = await expectJourneyPage(page, 'direct-debit-submitted');
    await expect(top.getByTestId('card-header-title')).toHaveText('Your payment has been updated');
    const sent = await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT });
    // The first submit and the retry from the failure page were refused; the retry from the alert
    // was accepted.
    expect(sent).toHaveLength(3);
    // A set keeps one copy of equal strings, so a size of 1 means the three bodies are identical:
    // a retry sends the same change again and does not build a different one.
    expect(new Set(sent.map((request) => JSON.stringify(request.body))).size).toBe(1);
    await top.getByTestId('card-header-close-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The plan now has a change under way: its next change is refused with the pending-change notice.
    const home = await expectHome(page);
    await home.getByTestId('pension-regular-payment').click();
    await page.waitForURL(/\/choose-plan\//);
    await currentPage(page).getByTestId('choose-plan-card-QS20456781').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'To change the payments into this plan, please call us on 0808 157 0123. Lines are open 8am to 6pm, Monday to Friday.',
    );
    // The notice takes the place of the journey, so no modal may open behind it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // Still the three from before: the pending change is met before anything is sent, so this
    // attempt adds no request.
    expect(await sandbox.requests({ method: 'POST', path: DIRECT_DEBIT })).toHaveLength(3);
  });
});
