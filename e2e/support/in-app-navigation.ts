import type { Page } from '@playwright/test';

/**
 * Moves the running app to another route without reloading it, the way the app's own router does: a reload would
 * run the start-up sequence again, which always ends on the sign-in page.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

/** The page the customer sees: the router keeps earlier pages of the stack in the document, hidden. */
export function currentPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
