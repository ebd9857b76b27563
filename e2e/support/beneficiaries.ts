import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage } from './in-app-navigation';
import { expectJourneyPage, journeyPage } from './journey-modal';
import { openPlanDetails, planDetailsPath } from './plans';
import { DEMO_PASSWORD, signIn } from './sign-in';

/** The plan's Overview "Edit": the beneficiaries journey on its manage page; answers the page. */
export async function openBeneficiaries(page: Page, userName = 'demo.single', plan = 'QM10234567'): Promise<Locator> {
  await signIn(page, userName);
  await openPlanDetails(page, planDetailsPath(plan));
  await currentPage(page).getByTestId('plan-overview-beneficiaries-manage').click();
  return expectJourneyPage(page, 'beneficiaries-manage');
}

/** "Add Beneficiary" through the password check and the steps page: the empty details form; answers the page. */
export async function openAddDetails(page: Page): Promise<Locator> {
  const manage = await openBeneficiaries(page);
  await manage.getByTestId('beneficiaries-manage-add').click();
  await journeyPage(page).getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await journeyPage(page).locator('#test-auth-check-next-btn').click();
  const steps = await expectJourneyPage(page, 'beneficiaries-steps');
  await steps.getByTestId('beneficiaries-steps-continue').click();
  const details = await expectJourneyPage(page, 'beneficiaries-add-details');
  await expect(details.getByTestId('beneficiaries-add-details-relationship')).toBeVisible();
  return details;
}
