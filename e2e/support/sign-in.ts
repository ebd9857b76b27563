import { expect, type Locator, type Page } from '@playwright/test';

import { currentPage, navigateInApp } from './in-app-navigation';

/** Every demo customer's password. */
export const DEMO_PASSWORD = 'Password1!';

/** Opens the app from its start and waits for the password sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login\/?$/);
  await expectSignInPage(page);
}

/**
 * The password sign-in page is the one shown, its button visible. A root navigation to it (a sign-out, "/login/" at
 * start-up and "/login" after it are two addresses) builds a new page over the one shown, which stays in the document
 * until the transition ends: the newest is the one that counts.
 */
export async function expectSignInPage(page: Page): Promise<Locator> {
  const signInPage = page.locator('ion-router-outlet > app-login:not(.ion-page-hidden)').last();
  await expect(signInPage.locator('ion-button.tst-login-button')).toBeVisible();
  return signInPage;
}

/** Fills the password sign-in and sends it with the button or, with `by: 'enter'`, the Enter key. */
export async function submitPasswordSignIn(
  page: Page,
  userName: string,
  password = DEMO_PASSWORD,
  by: 'button' | 'enter' = 'button',
): Promise<void> {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await expect(page.locator('ion-button.tst-login-button')).not.toHaveAttribute('disabled', /.*/);
  if (by === 'enter') {
    await page.getByLabel('Password', { exact: true }).press('Enter');
  } else {
    await page.locator('ion-button.tst-login-button').click();
  }
}

/** Signs a demo customer in from the app's start and waits until the sign-in page is left and no loader shows. */
export async function signIn(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  await openSignIn(page);
  await submitPasswordSignIn(page, userName, password);
  await page.waitForURL((url) => !/\/login\/?$/.test(url.pathname), { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Signs a demo customer in and waits for the home page with its plans; answers the home page. */
export async function signInToHome(page: Page, userName = 'demo.single'): Promise<Locator> {
  await signIn(page, userName);
  return expectHome(page);
}

/** The home tab, shown with its plans and no loader left. */
export async function expectHome(page: Page): Promise<Locator> {
  await page.waitForURL(/\/home-tabs\/home$/, { timeout: 20_000 });
  const home = currentPage(page);
  await expect(home.locator('[data-testid="home-slider"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return home;
}

/** Sets the PIN up after a password sign-in of demo.single; the next start opens the PIN page. */
export async function setUpPin(page: Page, pin: string): Promise<void> {
  await signInToHome(page);
  await navigateInApp(page, '/pin-setup');
  const setup = currentPage(page);
  await setup.getByLabel('Enter PIN').fill(pin);
  await setup.getByLabel('Confirm PIN').fill(pin);
  await setup.locator('ion-button.tst-enable-pin-button').click();
  const enabled = page.getByRole('alertdialog', { name: 'PIN login enabled' });
  await enabled.getByRole('button', { name: 'OK' }).click();
  await expect(enabled).toHaveCount(0);
}

/** Starts the app again, which opens the PIN sign-in page once a PIN is set up; answers the page. */
export async function openPinPage(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.waitForURL(/\/login-pin$/);
  const pinPage = currentPage(page);
  await expect(pinPage.locator('[data-testid="login-pin-label"]')).toBeVisible();
  return pinPage;
}
