import { expect, type Page } from '@playwright/test';

import { currentPage, navigateInApp } from './in-app-navigation';

/** The address the app's plan-details navigation writes for a plan. */
export function planDetailsPath(
  contractNumber: string,
  options: { savings?: boolean; suffix?: string; isIsaPPPlan?: boolean; isIsaPlan?: boolean; tab?: string } = {},
): string {
  return (
    `/plan-details;contractnumber=${contractNumber};isIsaPlan=${options.isIsaPlan === true};` +
    `isIsaPPPlan=${options.isIsaPPPlan === true};isPPPlan=false;planSuffix=${options.suffix ?? ''};` +
    `isSavingsContract=${options.savings === true};targetProductPageTab=${options.tab ?? ''}`
  );
}

/** Signs in with the demo password and waits until the first page after sign-in is up. */
export async function signInAs(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login\/?$/);
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.locator('ion-button.tst-login-button').click();
  await page.waitForURL((url) => !/\/login\/?$/.test(url.pathname), { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens a plan's details page inside the running app, signed in. */
export async function openPlanDetails(page: Page, path: string): Promise<void> {
  await page.waitForURL(/\/home-tabs\//, { timeout: 20_000 });
  await navigateInApp(page, path);
  await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
  await expect(currentPage(page).getByTestId('plan-details-tabs')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
