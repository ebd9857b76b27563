import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectJourneyPage, startPensionPayment } from './support/journey-modal';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Opens the collection date page of a new regular payment into demo.multi's plan without one. */
async function openDatePage(page: Page): Promise<Locator> {
  await startPensionPayment(page, 'demo.multi', 'pension-regular-payment', 'QW30987654');
  const amountPage = await expectJourneyPage(page, 'direct-debit-amount');
  await amountPage.getByTestId('dd-amount-input').fill('100');
  await amountPage.getByTestId('dd-amount-submit').first().click();
  return expectJourneyPage(page, 'direct-debit-date');
}

async function openPicker(page: Page, datePage: Locator): Promise<Locator> {
  await datePage.getByTestId('dd-date-select').click();
  const picker = page.getByTestId('dd-date-picker');
  await expect(picker.locator('button.calendar-day').first()).toBeVisible();
  return picker;
}

test.describe('the collection date of a new direct debit', () => {
  test('Done takes the highlighted date, then a 15th picked; Cancel keeps it, and it outlives the bank page', async ({
    page,
  }) => {
    const datePage = await openDatePage(page);
    const next = datePage.getByTestId('dd-date-next');
    await expect(next).toHaveAttribute('disabled', /.*/);

    // Opened without a choice, the picker highlights the earliest date; Done takes it as it is.
    let picker = await openPicker(page, datePage);
    // The control kit's calendar marks its day buttons aria-selected, which axe refuses on a button; that
    // markup is the kit's own, so the scan covers the overlay around it.
    await expectNoSeriousA11yViolations(page, { exclude: ['ion-datetime'] });
    await page.getByTestId('dd-date-done').click();
    await expect(picker).toHaveCount(0);
    await expect(datePage.getByTestId('dd-date-summary')).toBeVisible();
    await expect(next).not.toHaveAttribute('disabled', /.*/);

    // The first 15th the picker offers lies inside the window whatever today is. The tap goes to the day
    // itself, as the calendar may still be gliding between months.
    picker = await openPicker(page, datePage);
    const day = picker.locator('button.calendar-day[data-day="15"]:not([disabled])').first();
    const [month, year] = await Promise.all([day.getAttribute('data-month'), day.getAttribute('data-year')]);
    await day.dispatchEvent('click');
    await page.getByTestId('dd-date-done').click();
    await expect(picker).toHaveCount(0);
    const chosen = `15 ${MONTHS[Number(month) - 1]} ${year}`;
    await expect(datePage.getByTestId('dd-date-start')).toHaveText(chosen);
    await expect(datePage.getByTestId('dd-date-recurring')).toHaveText('15th');

    // Cancel leaves the choice as it was.
    await openPicker(page, datePage);
    await page.getByTestId('dd-date-cancel').click();
    await expect(page.getByTestId('dd-date-picker')).toHaveCount(0);
    await expect(datePage.getByTestId('dd-date-start')).toHaveText(chosen);
    await expectNoSeriousA11yViolations(page);

    await next.click();
    const bankPage = await expectJourneyPage(page, 'direct-debit-bank-details');
    await bankPage.getByTestId('dd-bank-back').click();
    const again = await expectJourneyPage(page, 'direct-debit-date');
    await expect(again.getByTestId('dd-date-start')).toHaveText(chosen);
  });
});
