import { expect, type Page } from '@playwright/test';

/** Signs in on the password page and waits until the app has left it, with no loader left on screen. */
export async function signIn(page: Page, userName: string, password = 'Password1!'): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login\/?$/);
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.locator('ion-button.tst-login-button').click();
  await page.waitForURL((url) => !/\/login\/?$/.test(url.pathname), { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
