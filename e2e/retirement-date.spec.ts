/*
 * Drives the retirement-date journey through the browser, from the places that open it to a saved,
 * failed or abandoned change. The journey runs in an ion-modal over the page it was opened from:
 * nrd-start, nrd-select, nrd-confirm, then nrd-submitted or nrd-failed, with nrd-error shown
 * instead when the plan cannot be changed online. The helpers bring a test to the start or select
 * page, and the test takes over from there. Requests sent are read back from the sandbox, which is
 * also given its faults or changed customer data before the step that meets them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectJourneyPage } from './support/journey-modal';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { signIn, signInToHome } from './support/sign-in';
import { closeWithEscape, whenPresented } from './support/overlays';

/**
 * Used both to make the save fail and to read back what was sent, so the fault and the check are
 * bound to the same request.
 */
const SAVE = '/secure/customer/customer-details-svc/retirementDate/save';

/** Opens the retirement-date journey from the plan's overview. */
async function openFromOverview(page: Page, plan: string): Promise<void> {
  await openPlanDetails(page, planDetailsPath(plan));
  // Ionic can keep earlier pages in the DOM, so the search starts from the current page rather
  // than from the whole document.
  const overview = currentPage(page).locator('app-plan-overview');
  await overview.getByTestId('plan-overview-retirement-edit').click();
  // Waits for the modal and not for a particular journey page, because the first page depends on
  // the plan: nrd-start for QM10234567, nrd-error for QW30987654.
  await expect(page.locator('ion-modal')).toBeVisible();
}

/** Goes from the start page on to the select page: the confirmation ticked first. */
async function goToSelect(page: Page): Promise<Locator> {
  const start = await expectJourneyPage(page, 'nrd-start');
  // The confirmation must still be unticked here, since a click on a ticked box would clear it and
  // Continue would then stop on the start page with an error.
  await start.getByTestId('nrd-start-confirm').click();
  await start.getByTestId('nrd-start-continue').click();
  return expectJourneyPage(page, 'nrd-select');
}

/** The start page of demo.single's pension, closed again. */
async function closeStartPage(page: Page): Promise<void> {
  const start = await expectJourneyPage(page, 'nrd-start');
  // This is the date before any change, so the helper fits a sign-in that has not saved a new one.
  await expect(start.getByTestId('nrd-start-current')).toHaveText('14 Mar 2046 (Age 83)');
  await start.getByTestId('card-header-close-icon').click();
  // Waits until the modal has left the DOM. A caller that goes on to open the journey a second
  // time could otherwise match the old modal.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Fills the three fields as given, without padding: '6' and '4' are later shown as "06 April 2040"
 * and sent as 2040-04-06. Existing contents are replaced, so a test can call it again to correct a
 * refused date.
 */
async function typeDate(select: Locator, day: string, month: string, year: string): Promise<void> {
  await select.getByTestId('nrd-select-day').fill(day);
  await select.getByTestId('nrd-select-month').fill(month);
  await select.getByTestId('nrd-select-year').fill(year);
  // Leaves the last field, so that a check tied to leaving it has its trigger before the caller
  // looks for the error or the new age.
  await select.getByTestId('nrd-select-year').blur();
}

test.describe('retirement date', () => {
  test('a new date typed on the plan details is saved and shown there', async ({ page, sandbox }) => {
    await signIn(page, 'demo.single');
    await openFromOverview(page, 'QM10234567');

    const start = await expectJourneyPage(page, 'nrd-start');
    await expect(start.getByTestId('nrd-start-current')).toHaveText('14 Mar 2046 (Age 83)');
    await expect(start.getByTestId('nrd-start-key-information')).toContainText('Key information');
    await expect(start.locator('app-card-image')).toHaveCount(2);
    // The tool is open to this customer: the key information links to it.
    await expect(start.getByTestId('nrd-start-goals').locator('a.nrd_retirement_income_tool')).toHaveText(
      'retirement income tool',
    );
    // Continue is pressed with the confirmation still unticked, which must show the error and stay
    // on the start page. goToSelect later finds that same page and ticks the box.
    await start.getByTestId('nrd-start-continue').click();
    await expect(start.getByTestId('nrd-start-error')).toHaveText(
      'Please confirm you understand the impact of changing your retirement date',
    );
    await expectNoSeriousA11yViolations(page);

    // A card opens its text in a modal of its own.
    await start.getByTestId('nrd-start-card-0').getByRole('button').click();
    // The journey's own ion-modal is still open underneath, so the class is needed to tell the two
    // modals apart.
    const more = page.locator('ion-modal.find-out-more');
    await expect(more.locator('app-modal-content')).toContainText('Why you should keep your retirement date current');
    await more.getByRole('button', { name: 'Close' }).click();
    // The card's modal has to be gone before the journey goes on, as it lies over the start page's
    // controls.
    await expect(more).toHaveCount(0);

    const select = await goToSelect(page);
    await expect(select.getByTestId('nrd-select-current')).toHaveText('14 Mar 2046 (Age 83)');
    await expect(select.getByTestId('nrd-select-bounds')).toHaveText(
      'The earliest you can retire is 14/03/2035, the latest you can retire is 14/03/2053',
    );
    // Only digits go into the fields.
    await select.getByTestId('nrd-select-day').pressSequentially('a6!');
    await expect(select.getByTestId('nrd-select-day')).toHaveValue('6');
    // Before the earliest date: refused.
    await typeDate(select, '13', '3', '2035');
    await expect(select.getByTestId('nrd-select-error')).toHaveText('Please select a valid retirement date');
    await typeDate(select, '6', '4', '2040');
    // The error must go once a date within the bounds replaces the refused one, with no need to
    // press Continue first.
    await expect(select.getByTestId('nrd-select-error')).toHaveCount(0);
    // Age is counted in completed years on the new date. The customer is 83 on 14 March 2046 and
    // 77 on 6 April 2040: six birthdays fall between the two dates, though they are slightly less
    // than six years apart.
    await expect(select.getByTestId('nrd-select-new-age')).toHaveText('You will be 77 on your new retirement date');
    await expectNoSeriousA11yViolations(page);
    await select.getByTestId('nrd-select-continue').click();

    const confirm = await expectJourneyPage(page, 'nrd-confirm');
    await expect(confirm.getByTestId('nrd-confirm-date')).toHaveText('06 April 2040');
    // One plan whose date can change: no offer to change them all.
    await expect(confirm.getByTestId('nrd-confirm-all-plans')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await confirm.getByTestId('nrd-confirm-save').click();

    const submitted = await expectJourneyPage(page, 'nrd-submitted');
    await expect(submitted.getByTestId('nrd-submitted-confirmation')).toHaveText(
      "We'll send a confirmation to thomas.reid@example.com.",
    );
    await expectNoSeriousA11yViolations(page);
    // toEqual compares the whole list, so this proves that exactly one save was sent as well as
    // what it held: this plan alone, with the date in year-month-day order.
    const saves = await sandbox.requests({ method: 'POST', path: SAVE });
    expect(saves.map((request) => request.body)).toEqual([
      { payload: { policy: [{ policyId: 'QM10234567', actualEndDate: '2040-04-06', canEditRetirementDate: true }] } },
    ]);

    await submitted.getByTestId('card-header-close-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The test has not reloaded or left the plan details, so the page under the modal must have
    // taken up the saved date by itself.
    await expect(currentPage(page).getByTestId('plan-overview-retirement-date')).toHaveText('6 Apr 2040 (Age 77)');
  });

  test('a date picked for every plan whose save fails ends on the failed page', async ({
    page,
    sandbox,
    pageProblems,
  }) => {
    // The failed save makes the browser report a 500 on the page. That report is expected here, so
    // it is allowed before the save takes place.
    pageProblems.allow(/status of 500/);
    await signIn(page, 'demo.partial');
    // The fault is limited to POST on the save path. The journey's other requests still succeed,
    // and the customer gets as far as the confirm page.
    await sandbox.fault({ method: 'POST', path: SAVE, status: 500 });
    await openFromOverview(page, 'QM50321098');
    const select = await goToSelect(page);

    await select.getByTestId('nrd-select-calendar').click();
    const picker = page.getByTestId('nrd-select-picker');
    // The picker opens on the current date; the tap goes to the day itself, as the calendar may still glide.
    const day = picker.locator('button.calendar-day[data-day="20"][data-month="8"][data-year="2043"]');
    // dispatchEvent does not wait for the element to be visible, so that wait is made here.
    await expect(day).toBeVisible();
    await day.dispatchEvent('click');
    await page.getByTestId('nrd-select-picker-done').click();
    await expect(picker).toHaveCount(0);
    await expect(select.getByTestId('nrd-select-day')).toHaveValue('20');
    await expect(select.getByTestId('nrd-select-month')).toHaveValue('8');
    await expect(select.getByTestId('nrd-select-year')).toHaveValue('2043');
    await expect(select.getByTestId('nrd-select-new-age')).toContainText('You will be 75');
    await select.getByTestId('nrd-select-continue').click();

    const confirm = await expectJourneyPage(page, 'nrd-confirm');
    await expect(confirm.getByTestId('nrd-confirm-date')).toHaveText('20 August 2043');
    await confirm.getByTestId('nrd-confirm-all-plans').click();
    // A second tap while the save runs sends nothing more.
    await confirm.getByTestId('nrd-confirm-save').dispatchEvent('click');
    await confirm.getByTestId('nrd-confirm-save').dispatchEvent('click');

    const failed = await expectJourneyPage(page, 'nrd-failed');
    await expect(failed.getByTestId('nrd-failed-heading')).toHaveText('We were unable to update your retirement date');
    await expectNoSeriousA11yViolations(page);
    const saves = await sandbox.requests({ method: 'POST', path: SAVE });
    // A single entry shows that the second tap sent nothing. Its policy list holds both pensions
    // with the same new date, which is the effect of the all-plans choice on the confirm page.
    expect(saves.map((request) => request.body)).toEqual([
      {
        payload: {
          policy: [
            { policyId: 'QM50321098', actualEndDate: '2043-08-20', canEditRetirementDate: true },
            { policyId: 'QF60445566', actualEndDate: '2043-08-20', canEditRetirementDate: true },
          ],
        },
      },
    ]);
    await failed.getByTestId('card-header-close-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The failed save must leave the old date in place: 22 August 2043, not the 20 August that was
    // picked.
    await expect(currentPage(page).getByTestId('plan-overview-retirement-date')).toContainText('22 Aug 2043');
  });

  test('born on 6 April 1973 without a personal e-mail: the age-57 help and the work e-mail', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, so that the app already gets these details on its first read. The
    // e-mail list holds a WORK entry alone, which leaves the submitted page no personal address to
    // name.
    await sandbox.scenario({
      personalDetails: {
        birthDate: '1973.04.06 00:00:00.000',
        email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'tom.work@example.com' }],
      },
    });
    await signIn(page, 'demo.single');
    await openFromOverview(page, 'QM10234567');
    const select = await goToSelect(page);
    await whenPresented(page, () => select.getByTestId('nrd-select-info').click());
    const tooltip = page.locator('ion-popover.nrd-tooltip-popover');
    await expect(tooltip).toContainText('from age 57');
    // An open popover lies over the page, so it is closed before the date fields are used.
    await closeWithEscape(page, tooltip);
    await typeDate(select, '6', '4', '2040');
    // 6 April 2040 is the 67th birthday of someone born on 6 April 1973. The birthday itself must
    // count: an age that changed a day late would read 66.
    await expect(select.getByTestId('nrd-select-new-age')).toHaveText('You will be 67 on your new retirement date');
    await select.getByTestId('nrd-select-continue').click();
    const confirm = await expectJourneyPage(page, 'nrd-confirm');
    await confirm.getByTestId('nrd-confirm-save').click();
    const submitted = await expectJourneyPage(page, 'nrd-submitted');
    await expect(submitted.getByTestId('nrd-submitted-confirmation')).toHaveText(
      "We'll send a confirmation to tom.work@example.com.",
    );
  });

  test('a plan whose date cannot change online opens the error page', async ({ page }) => {
    await signIn(page, 'demo.multi');
    await openFromOverview(page, 'QW30987654');
    const error = await expectJourneyPage(page, 'nrd-error');
    await expect(error.getByTestId('nrd-error-heading')).toHaveText(
      "Sorry, we're unable to update your retirement date online",
    );
    await expect(error.getByTestId('nrd-error-description')).toContainText('0300 123 4567');
    await expectNoSeriousA11yViolations(page);
    await error.getByTestId('nrd-error-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('closing the select page asks first: Cancel stays, confirming closes', async ({ page }) => {
    await signIn(page, 'demo.single');
    await openFromOverview(page, 'QM10234567');
    const select = await goToSelect(page);
    await select.getByTestId('card-header-close-icon').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The sheet must be gone before the close icon is tapped again, or the sheet would still cover
    // it.
    await expect(sheet).toHaveCount(0);
    await expectJourneyPage(page, 'nrd-select');
    // The earlier locator still works here, because Playwright looks the element up afresh at each
    // use.
    await select.getByTestId('card-header-close-icon').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Close update retirement date' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the journey opens from the Actions tab and the plan actions', async ({ page }) => {
    await signInToHome(page, 'demo.single');
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    // No plan is named on this route. demo.single goes straight to the start page, while
    // demo.partial, with two pensions, is sent to the plan choice by the same button.
    await page.locator('app-action').getByTestId('test-action-nrd-btn').click();
    await closeStartPage(page);

    await openPlanDetails(page, planDetailsPath('QM10234567'));
    await currentPage(page).locator('.tst-planpage-actionMenu').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Update your retirement date' }).click();
    await closeStartPage(page);
  });

  test('the journey opens from its plan-your-future tile', async ({ page, pageProblems }) => {
    // This customer's money app eligibility fails to read: the page goes on without the entry.
    pageProblems.allow(/status of 500/);
    const home = await signInToHome(page, 'demo.single');
    const card = home.getByTestId('discover-card').filter({ hasText: 'Getting ready to retire' });
    await card.getByTestId('discover-card-action').click();
    await page.waitForURL(/\/plan-your-future$/);
    await currentPage(page)
      .getByTestId('priority-list')
      .getByRole('link', { name: 'Explore my retirement options' })
      .click();
    // The pattern has no end anchor, so the address may carry more after explore-retirement.
    await page.waitForURL(/explore-retirement/);
    await currentPage(page).getByRole('button', { name: 'An important date for your diary' }).click();
    await closeStartPage(page);
  });

  test('a customer with two pensions chooses the plan first', async ({ page }) => {
    await signInToHome(page, 'demo.partial');
    await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
    await page.waitForURL(/\/home-tabs\/action$/);
    await page.locator('app-action').getByTestId('test-action-nrd-btn').click();
    await page.waitForURL(/\/choose-plan\/Nrd\/PENSION/);
    // The card tapped decides which plan the journey opens for, so the test id carries the plan
    // number.
    await currentPage(page).getByTestId('choose-plan-card-QF60445566').click();
    const start = await expectJourneyPage(page, 'nrd-start');
    await expect(start.getByTestId('nrd-start-current')).toHaveText('22 Aug 2043 (Age 75)');
  });
});
