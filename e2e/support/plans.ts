import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage, navigateInApp } from './in-app-navigation';

/** The address the app's plan-details navigation writes for a plan (a pension unless the options say otherwise). */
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

/** Opens a plan's details page inside the running app, signed in. */
export async function openPlanDetails(page: Page, path: string): Promise<void> {
  await page.waitForURL(/\/home-tabs\//, { timeout: 20_000 });
  await navigateInApp(page, path);
  await expect(currentPage(page)).toHaveJSProperty('tagName', 'APP-PLAN-DETAILS');
  await expect(currentPage(page).getByTestId('plan-details-tabs')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The start of every plan-details address of the plan, whatever its flags. */
export function planDetailsPrefix(contractNumber: string): string {
  return `/plan-details;contractnumber=${contractNumber};`;
}

/** How many pixels of a chart's canvas have been painted. */
export function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    if (!context || element.width === 0 || element.height === 0) {
      return 0;
    }
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] !== 0) {
        painted++;
      }
    }
    return painted;
  });
}
