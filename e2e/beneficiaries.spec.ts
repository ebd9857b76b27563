import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { currentPage } from './support/in-app-navigation';
import { expectJourneyPage, journeyPage } from './support/journey-modal';
import { openPlanDetails, planDetailsPath } from './support/plans';
import { DEMO_PASSWORD, signIn } from './support/sign-in';
import type { Page } from '@playwright/test';

const PLAN = 'QM10234567';
const SAVE = '/secure/customer/customer-details-svc/beneficiaries/save';

/** The plan's Overview "Edit": the journey modal on its manage page. */
async function openManagePage(page: Page) {
  await signIn(page, 'demo.single');
  await openPlanDetails(page, planDetailsPath(PLAN));
  await currentPage(page).getByTestId('plan-overview-beneficiaries-manage').click();
  const manage = await expectJourneyPage(page, 'beneficiaries-manage');
  await expect(manage.getByTestId('beneficiaries-manage-row')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
  return manage;
}

/** "Add Beneficiary" through the password check and the steps page, then a charity with its address. */
async function addCharity(page: Page, name: string) {
  await journeyPage(page).getByTestId('beneficiaries-manage-add').click();
  const check = journeyPage(page);
  await check.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await expectNoSeriousA11yViolations(page);
  await check.locator('#test-auth-check-next-btn').click();
  const steps = await expectJourneyPage(page, 'beneficiaries-steps');
  await expectNoSeriousA11yViolations(page);
  await steps.getByTestId('beneficiaries-steps-continue').click();
  const details = await expectJourneyPage(page, 'beneficiaries-add-details');
  await details.getByTestId('beneficiaries-add-details-name').locator('input').fill(name);
  await details.getByTestId('beneficiaries-add-details-relationship').click();
  await page.locator('ion-popover').getByText('Charity', { exact: true }).click();
  // The list hands the focus back to the choice as it goes; the next field takes it from there.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await details.getByTestId('beneficiaries-add-details-charity').locator('input').fill('1234567');
  await expectNoSeriousA11yViolations(page);
  await details.getByTestId('beneficiaries-add-details-continue').click();
  const address = await expectJourneyPage(page, 'beneficiaries-address');
  const manual = address.getByTestId('address-manual');
  if (await manual.isVisible()) {
    await manual.click();
  }
  await address.getByTestId('address-line1').locator('input').fill('1 Charity Row');
  await address.getByTestId('address-line2').locator('input').fill('York');
  await address.getByTestId('address-postcode').locator('input').fill('YO1 7HH');
  await expectNoSeriousA11yViolations(page);
  await address.getByTestId('beneficiaries-address-continue').click();
  return expectJourneyPage(page, 'beneficiaries-allocation');
}

async function share(page: Page, values: string[]) {
  const allocation = journeyPage(page);
  for (const [index, value] of values.entries()) {
    await allocation.getByTestId(`beneficiaries-allocation-share-${index}`).locator('input').fill(value);
  }
}

test.describe('the beneficiaries journey', () => {
  test('adds a charity through the password check, the steps, details, address and allocation', async ({
    page,
    sandbox,
  }) => {
    await openManagePage(page);
    const allocation = await addCharity(page, 'Moor Trust');
    const confirm = allocation.getByTestId('beneficiaries-allocation-confirm');
    await expect(allocation.getByTestId('beneficiaries-allocation-share-error')).toHaveText(
      'Please enter a value between 0.01 and 100',
    );
    await expect(confirm).toHaveAttribute('disabled');
    await share(page, ['33.33', '33.33', '33.33']);
    await expect(allocation.getByTestId('beneficiaries-allocation-total-text')).toHaveText(
      'Your total allocation is less than 100%',
    );
    await expect(allocation.getByTestId('beneficiaries-allocation-total-figure')).toHaveText('99.99%');
    await share(page, ['50', '30', '20']);
    await expect(allocation.getByTestId('beneficiaries-allocation-total-figure')).toHaveText('100%');
    await expectNoSeriousA11yViolations(page);
    await confirm.click();

    const submitted = await expectJourneyPage(page, 'beneficiaries-submitted');
    await expect(submitted.getByText('Your beneficiary has been added')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const [save] = await sandbox.requests({ method: 'POST', path: SAVE });
    const body = save.body as { policies: { policyId: string; beneficiary: Record<string, unknown>[] }[] };
    expect(body.policies[0].policyId).toBe(PLAN);
    expect(
      body.policies[0].beneficiary.map((entry) => [entry.fullName, entry.beneficiaryPercentage, entry.typeOfOperation]),
    ).toEqual([
      ['Alex Morgan', 50, 'MOD'],
      ['Northern Hospice Trust', 30, 'MOD'],
      ['Moor Trust', 20, 'ADD'],
    ]);

    await submitted.getByRole('button', { name: 'Done' }).click();
    await expectJourneyPage(page, 'beneficiaries-manage');
  });

  test.describe('a failing save', () => {
    test.use({ allowedPageProblems: [/Failed to load resource/] });

    test('ends on the failure page, whose OK returns to the manage page', async ({ page, sandbox }) => {
      await openManagePage(page);
      await addCharity(page, 'Moor Trust');
      await share(page, ['50', '30', '20']);
      await sandbox.fault({ method: 'POST', path: SAVE, status: 500 });
      await journeyPage(page).getByTestId('beneficiaries-allocation-confirm').click();
      const failed = await expectJourneyPage(page, 'beneficiaries-failed');
      await expect(failed).toContainText("Sorry we've been unable to add beneficiaries to your plan.");
      await expectNoSeriousA11yViolations(page);
      await failed.getByRole('button', { name: 'OK' }).click();
      const manage = await expectJourneyPage(page, 'beneficiaries-manage');
      await expect(manage.getByTestId('beneficiaries-manage-row')).toHaveCount(2);
    });
  });
});
