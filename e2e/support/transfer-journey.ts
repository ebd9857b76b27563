import { expect, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage } from './in-app-navigation';
import { signInToHome } from './sign-in';

/** The route of each page of a single external transfer, by the name its test ids start with. */
export const TRANSFER_ROUTES = {
  'transfer-pre-check': '/transfer-start/transfer-pre-check',
  'transfer-provider': '/transfer-start/transfer-provider',
  'transfer-plan': '/transfer-start/transfer-plan',
  'transfer-value': '/transfer-start/transfer-value',
  'transfer-benefits': '/transfer-start/transfer-benefits',
  'transfer-investment': '/transfer-start/transfer-investment-details',
  'transfer-review': '/transfer-start/transfer-review',
  'transfer-declaration': '/transfer-start/transfer-declaration',
  'transfer-summary': '/transfer-start/transfer-summary',
} as const;
export type TransferPageName = keyof typeof TRANSFER_ROUTES;

/** What the walk enters on the way; each page takes its own value. */
export interface TransferAnswers {
  provider: string;
  planNumber: string;
  value: string;
}

export const TRANSFER_ANSWERS: TransferAnswers = {
  provider: 'Harbour Assurance',
  planNumber: 'HA-778812/B',
  value: '25000',
};

/** Whether each page reached is scanned by axe as the walk passes it. */
export interface WalkOptions {
  scan?: boolean;
}

/**
 * Signs the customer in and opens the transfer start page from the home page's transfer item: a modal over home,
 * without a loader over it. Answers the start page.
 */
export async function openTransferStartFromHome(page: Page, userName: string): Promise<Locator> {
  const home = await signInToHome(page, userName);
  await home.getByTestId('pension-transfer').click();
  const start = page.locator('ion-modal app-transfer-start');
  await expect(start.getByTestId('transfer-start-plan-number')).toHaveText(/\(\w+\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return start;
}

/**
 * Signs the customer in and opens the transfer start page from the Actions tab's transfer action, so that the
 * journey returns to the Actions tab. Answers the start page.
 */
export async function openTransferStartFromActions(page: Page, userName: string): Promise<Locator> {
  await signInToHome(page, userName);
  await page.locator('ion-tab-button[data-testid="home-tab-action"]').click();
  await page.waitForURL(/\/home-tabs\/action$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-action .tst-transfer-button').click();
  const start = page.locator('ion-modal app-transfer-start');
  await expect(start.getByTestId('transfer-start-plan-number')).toHaveText(/\(\w+\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return start;
}

/** Waits for the route of the page and for the page itself, with no loader over it; answers the page. */
export async function expectTransferPage(page: Page, name: TransferPageName): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === TRANSFER_ROUTES[name]);
  const shown = currentPage(page);
  await expect(shown.getByTestId(`${name}-step`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return shown;
}

/** A page's footer button; Ionic keeps the state on the inner button. */
export function transferButton(shown: Locator, testId: string): Locator {
  return shown.getByTestId(testId).locator('button');
}

async function scanIf(page: Page, options: WalkOptions): Promise<void> {
  if (options.scan) {
    await expectNoSeriousA11yViolations(page);
  }
}

/** From the open start page through the checklist (the one question answered No) to the provider page. */
export async function continueToProvider(page: Page, start: Locator, options: WalkOptions = {}): Promise<Locator> {
  await start.getByTestId('transfer-start-continue').click();
  const check = currentPage(page);
  await page.waitForURL((url) => url.pathname === TRANSFER_ROUTES['transfer-pre-check']);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await check.getByTestId('transfer-pre-check-EmployerPayment-no').click();
  await scanIf(page, options);
  await check.getByTestId('transfer-pre-check-start').click();
  return expectTransferPage(page, 'transfer-provider');
}

/** Picks a listed provider on the provider page and goes on to the plan-number page. */
export async function chooseProvider(
  page: Page,
  provider: Locator,
  name = TRANSFER_ANSWERS.provider,
  options: WalkOptions = {},
): Promise<Locator> {
  await provider.getByTestId('transfer-provider-search').click();
  await page.locator('ion-modal app-list-search').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(provider.getByTestId('transfer-provider-chosen-name')).toHaveText(name);
  await scanIf(page, options);
  await transferButton(provider, 'transfer-provider-next').click();
  return expectTransferPage(page, 'transfer-plan');
}

/** Types into a page's one field and goes on with Next. */
async function enterAndGoOn(
  page: Page,
  shown: Locator,
  name: 'transfer-plan' | 'transfer-value',
  typed: string,
  next: TransferPageName,
  options: WalkOptions,
): Promise<Locator> {
  await shown.getByTestId(`${name}-input`).locator('input').fill(typed);
  const button = transferButton(shown, `${name}-next`);
  await expect(button).toBeEnabled();
  await scanIf(page, options);
  await button.click();
  return expectTransferPage(page, next);
}

export function enterPlanNumber(page: Page, plan: Locator, typed = TRANSFER_ANSWERS.planNumber, options = {}) {
  return enterAndGoOn(page, plan, 'transfer-plan', typed, 'transfer-value', options);
}

export function enterValue(page: Page, value: Locator, typed = TRANSFER_ANSWERS.value, options = {}) {
  return enterAndGoOn(page, value, 'transfer-value', typed, 'transfer-benefits', options);
}

/** Ticks a page's confirmation and goes on with Next. */
export async function tickAndGoOn(
  page: Page,
  shown: Locator,
  name: 'transfer-benefits' | 'transfer-review' | 'transfer-declaration',
  next: TransferPageName,
  options: WalkOptions = {},
): Promise<Locator> {
  const button = transferButton(shown, `${name}-next`);
  await expect(button).toBeDisabled();
  await shown.getByTestId(`${name}-check`).click();
  await expect(button).toBeEnabled();
  await scanIf(page, options);
  await button.click();
  return expectTransferPage(page, next);
}

/** Through the investment details page, whose Next needs no entry for a plan without allocation inputs. */
export async function passInvestmentDetails(page: Page, details: Locator, options: WalkOptions = {}) {
  await scanIf(page, options);
  await transferButton(details, 'transfer-investment-next').click();
  return expectTransferPage(page, 'transfer-review');
}

/** From the plan-number page to the review page, entering the answers given. */
export async function walkPlanToReview(
  page: Page,
  plan: Locator,
  answers: TransferAnswers = TRANSFER_ANSWERS,
  options: WalkOptions = {},
): Promise<Locator> {
  const value = await enterPlanNumber(page, plan, answers.planNumber, options);
  const benefits = await enterValue(page, value, answers.value, options);
  const details = await tickAndGoOn(page, benefits, 'transfer-benefits', 'transfer-investment', options);
  return passInvestmentDetails(page, details, options);
}

/**
 * Signs in, opens the start page from home (or from the Actions tab) and walks the whole journey to the summary
 * page.
 */
export async function walkToSummary(
  page: Page,
  userName: string,
  answers: TransferAnswers = TRANSFER_ANSWERS,
  from: 'home' | 'actions' = 'home',
): Promise<Locator> {
  const start = await (from === 'home' ? openTransferStartFromHome : openTransferStartFromActions)(page, userName);
  const provider = await continueToProvider(page, start);
  const plan = await chooseProvider(page, provider, answers.provider);
  const review = await walkPlanToReview(page, plan, answers);
  const declaration = await tickAndGoOn(page, review, 'transfer-review', 'transfer-declaration');
  return tickAndGoOn(page, declaration, 'transfer-declaration', 'transfer-summary');
}
