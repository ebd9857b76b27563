import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage } from './in-app-navigation';
import { signInToHome } from './sign-in';

/** The page on top of the journey modal's own stack. */
export function journeyPage(page: Page): Locator {
  return page.locator('ion-modal ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits for the journey modal to show the page with the test id, without a loader over it; answers the page. */
export async function expectJourneyPage(page: Page, testId: string): Promise<Locator> {
  const top = journeyPage(page);
  await expect(top.getByTestId(testId).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return top;
}

/**
 * Signs the customer in and starts a payment from the home page's pension actions ("pension-top-up" or
 * "pension-regular-payment"), choosing the plan on the plan chooser when the customer has several.
 */
export async function startPensionPayment(
  page: Page,
  userName: string,
  action: string,
  contractNumber: string,
): Promise<void> {
  const home = await signInToHome(page, userName);
  await home.getByTestId(action).click();
  await page.waitForURL(/\/choose-plan\//);
  const chooser = currentPage(page);
  await chooser.getByTestId(`choose-plan-card-${contractNumber}`).click();
  await expect(page.locator('ion-modal')).toBeVisible();
}
